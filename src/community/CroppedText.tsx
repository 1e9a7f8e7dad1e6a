// A long text shortened to a length that follows the window width, with a "Read more" link that
// shows the whole text. Whether and where it is cut is worked out once, when the text is first
// shown: turning the device later does not cut a text that is open, nor open one that is cut.
import React, { useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, type StyleProp, type TextStyle } from 'react-native';
import { FablioText } from '../components/text';
import { t } from '../i18n';
import { appColors } from '../components/colors';

export interface CroppedTextProps {
  children?: string | null;
  /** Text size; 15 when not given. */
  size?: number;
  /** The window width divided by this is the length of the cut text, in characters; 2.6 when not given. */
  length?: number;
  style?: StyleProp<TextStyle>;
}

/** Fewer hidden characters than this are not worth a link: the whole text shows. */
export const MIN_HIDDEN_LENGTH = 100;
export const DEFAULT_LENGTH_DIVISOR = 2.6;

/** How many characters of the text show while it is cut, or none when it shows whole. */
export function croppedLength(text: string, windowWidth: number, divisor = DEFAULT_LENGTH_DIVISOR): number | undefined {
  const factor = Number.isFinite(divisor) && divisor > 0 ? divisor : DEFAULT_LENGTH_DIVISOR;
  const cut = Math.round(windowWidth / factor);
  // Before the window has a width there is nothing to measure by: the whole text shows.
  if (cut <= 0 || text.length < cut || text.length - cut < MIN_HIDDEN_LENGTH) return undefined;
  return cut;
}

export function CroppedText({ children, size = 15, length, style }: CroppedTextProps): ReactNode {
  const text = typeof children === 'string' ? children : '';
  const { width } = useWindowDimensions();
  const [cut] = useState(() => croppedLength(text, width, length));
  const [open, setOpen] = useState(false);
  if (cut === undefined || open) {
    return (
      <FablioText font="droid" size={size} style={style}>
        {text}
      </FablioText>
    );
  }
  return (
    <FablioText font="droid" size={size} style={style}>
      {`${text.slice(0, cut)}...  `}
      <FablioText
        font="droid"
        size={size}
        style={styles.link}
        accessibilityRole="link"
        accessibilityLabel={t('global:read_more')}
        onPress={() => setOpen(true)}
      >
        {t('global:read_more')}
      </FablioText>
    </FablioText>
  );
}

const styles = StyleSheet.create({
  link: { color: appColors.textLinkGreen, fontWeight: '500', marginLeft: 5 },
});
