// The back control of the writer screens' headers: it fires as the finger goes down, and each
// screen hands it its own back handler.
import React, { type ReactNode } from 'react';
import { Image, TouchableOpacity } from 'react-native';
import backImage from '../../../images/back.png';
import { writerHeaderStyles } from './writerTheme';
import { t } from '../../i18n';

export interface WriterBackButtonProps {
  onPress?: () => void;
  /** Accepted for the callers' sake; the arrow keeps its own colour. */
  color?: string;
}

const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

export function WriterBackButton({ onPress }: WriterBackButtonProps): ReactNode {
  return (
    <TouchableOpacity
      onPressIn={onPress}
      // Without a press of its own, a quick tap would end before a delayed press-in began.
      delayPressIn={0}
      hitSlop={HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={t('global:back')}
      testID="writer-back"
      style={{ minWidth: 44, minHeight: 44, justifyContent: 'center' }}
    >
      <Image source={{ uri: backImage }} style={writerHeaderStyles.headerIconBackImg} />
    </TouchableOpacity>
  );
}
