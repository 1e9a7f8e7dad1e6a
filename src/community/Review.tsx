// The user-name link: the name, underlined; a press records the profile opening with where it came
// from and opens the user's profile.
import React, { type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { FablioText } from '../components/text';
import { Touchable } from '../components/widgets/Touchable';
import type { EntityId } from '../core/entities';
import { navigationService } from '../core/navigation';
import { useTracking } from '../shell/trackingContext';

export interface ReviewProps {
  /** The user's id. */
  id: EntityId | null | undefined;
  /** What the profile is opened from, such as "Story". */
  source?: string;
  /** The place of the link, sent as the event's `cta`, such as "Chapter List". */
  from?: string;
  size?: number;
  /** A key of the text fonts; the base text when not given. */
  font?: string;
  style?: StyleProp<TextStyle>;
  /** Not inside a sentence: the link is a control of its own, with a hit area of 44 x 44 or more. */
  standalone?: boolean;
  children?: ReactNode;
}

export const PROFILE_ROUTE = 'Profile';

/** How far past the name a press still takes, on every side. */
export const NAME_HIT_MARGIN = 15;

export function Review({
  id,
  source,
  from,
  size = 14,
  font = 'baseText',
  style,
  standalone,
  children,
}: ReviewProps): ReactNode {
  const tracking = useTracking();
  const onPress =
    id === null || id === undefined
      ? undefined
      : () => {
          tracking.trackAction('User.open_profile', { user_id: id, source, cta: from });
          navigationService.navigate(PROFILE_ROUTE, { id });
        };
  if (standalone) {
    return (
      <Touchable accessibilityRole="link" onPress={onPress} activeOpacity={1} hitSlop={NAME_HIT_MARGIN}>
        <FablioText size={size} font={font} style={[styles.name, style]} numberOfLines={1}>
          {children}
        </FablioText>
      </Touchable>
    );
  }
  return (
    <FablioText
      size={size}
      font={font}
      accessibilityRole="link"
      style={[styles.name, style]}
      onPress={onPress}
      suppressHighlighting
    >
      {children}
    </FablioText>
  );
}

const styles = StyleSheet.create({ name: { textDecorationLine: 'underline' } });
