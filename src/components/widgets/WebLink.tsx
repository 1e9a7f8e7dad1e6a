// An underlined one-line text that opens a web address with the system's URL opener.
import React, { type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { linking } from '../../platform/linking';
import { FablioText, type FontKey } from '../text';
import { Touchable } from './Touchable';

export interface WebLinkProps {
  children: string;
  url: string;
  font?: FontKey;
  size?: number;
  style?: StyleProp<TextStyle>;
}

const HIT_SLOP = 15;

export function WebLink({ children, url, font = 'baseText', size, style }: WebLinkProps): ReactNode {
  return (
    <Touchable
      accessibilityRole="link"
      accessibilityLabel={children}
      hitSlop={HIT_SLOP}
      // The opener refuses addresses it must not open; nothing more to do here then.
      onPress={() => void linking.openURL(url).catch(() => undefined)}
    >
      <FablioText numberOfLines={1} font={font} size={size} style={[styles.underline, style]}>
        {children}
      </FablioText>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  underline: { textDecorationLine: 'underline' },
});
