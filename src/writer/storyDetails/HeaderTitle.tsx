// The title of a story-details header: it keeps clear of the back arrow and the text button at the
// right, and a long title wraps onto a second line.
import React, { type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { FablioText } from '../../components/text';
import { writerHeaderStyles } from '../theme/writerTheme';

export function HeaderTitle({ text, reserved = 170 }: { text: string; reserved?: number }): ReactNode {
  const { width } = useWindowDimensions();
  return (
    <FablioText
      numberOfLines={2}
      accessibilityRole="header"
      style={[writerHeaderStyles.headerMainText, { maxWidth: Math.max(0, width - reserved) }]}
    >
      {text}
    </FablioText>
  );
}
