// A paged slide view: one slide at a time, the page dots (each a button to its slide) and, at the
// bottom, "Next" on every slide but the last and "Done" on the last.
import React, { useState, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { extraAria } from '../../components/a11yProps';
import { FablioText } from '../../components/text';
import { t } from '../../i18n';
import { colors, rem } from '../theme/writerTheme';

export interface SlidesProps {
  /**
   * Shown in array order. Keys must be unique: they identify the dots to React and form the test
   * id, and Published picks a slide's content by them. A missing backgroundColor falls back to
   * white.
   */
  slides: readonly { key: string; backgroundColor?: string }[];
  /**
   * Called for the shown slide alone, so text that must outlast a slide belongs to the caller, as
   * with Published's contact text.
   */
  renderItem: (slide: { key: string; backgroundColor?: string }) => ReactNode;
  onDone: () => void;
  /**
   * Colours the Next or Done button only; the active dot has its own fixed colour.
   */
  buttonColor?: string;
}

export function Slides({ slides, renderItem, onDone, buttonColor = '#148E82' }: SlidesProps): ReactNode {
  const [shown, setShown] = useState(0);
  // The list can shrink while shown stays put. If shown is 1 and Published drops the contact slide
  // once the profile has loaded, one slide is left: min(1, max(0, 0)) gives 0, the remaining
  // slide, and its button reads Done.
  const index = Math.min(shown, Math.max(0, slides.length - 1));
  const slide = slides[index];
  // An empty list gives index 0 with no slide there, so nothing is drawn.
  if (!slide) return null;
  const last = index === slides.length - 1;
  // Next counts from the clamped index, not from shown, so it moves on from the slide in view. A
  // dot can jump straight to any slide; a single slide has no dots.
  return (
    <View
      style={[styles.fill, { backgroundColor: slide.backgroundColor ?? colors.white }]}
      testID={`slide-${slide.key}`}
    >
      <View style={styles.fill}>{renderItem(slide)}</View>
      <View style={styles.bottom}>
        {slides.length > 1 ? (
          <View style={styles.dots}>
            {slides.map((item, at) => (
              <TouchableOpacity
                key={item.key}
                onPress={() => setShown(at)}
                accessibilityRole="button"
                accessibilityLabel={`${at + 1} / ${slides.length}`}
                {...extraAria({ current: at === index })}
                style={styles.dotTouch}
              >
                <View style={[styles.dot, at === index ? styles.dotActive : null]} />
              </TouchableOpacity>
            ))}
          </View>
        ) : null}
        <TouchableOpacity
          onPress={last ? onDone : () => setShown(index + 1)}
          accessibilityRole="button"
          accessibilityLabel={last ? t('global:done') : t('global:next')}
          style={[styles.button, { backgroundColor: buttonColor }]}
          testID={last ? 'slides-done' : 'slides-next'}
        >
          <FablioText style={styles.buttonText}>{last ? t('global:done') : t('global:next')}</FablioText>
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { paddingHorizontal: rem(1), paddingBottom: rem(1), alignItems: 'stretch' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginBottom: rem(0.5) },
  dotTouch: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#8a8a8a' },
  dotActive: { backgroundColor: '#148E82', width: 14, height: 14, borderRadius: 7 },
  button: { minHeight: 48, borderRadius: 4, alignItems: 'center', justifyContent: 'center', paddingHorizontal: rem(1) },
  // Large bold text: white on the brand green reads at the contrast large text needs.
  buttonText: { color: colors.white, fontSize: 19, fontWeight: '700' },
});
