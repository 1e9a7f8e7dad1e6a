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
  style?: StyleProp<TextStyle>;
  /** Not inside a sentence: the link is a control of its own, with a hit area of 44 x 44 or more. */
  standalone?: boolean;
  children?: ReactNode;
}

export const PROFILE_ROUTE = 'Profile';

export function Review({ id, source, from, size = 14, style, standalone, children }: ReviewProps): ReactNode {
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
      <Touchable accessibilityRole="link" onPress={onPress} activeOpacity={1}>
        <FablioText size={size} style={[styles.name, style]}>
          {children}
        </FablioText>
      </Touchable>
    );
  }
  return (
    <FablioText
      size={size}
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
