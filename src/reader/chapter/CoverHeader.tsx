// The cover header above a story's first chapter: the cover under a darkening gradient, with the
// age label and the story's distinction along its bottom edge.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { LinearGradient } from '../../components/gradient/LinearGradient';
import { FontAwesome } from '../../components/icons/vectorIcons';
import { FablioText } from '../../components/text';
import { t } from '../../i18n';

export interface CoverHeaderProps {
  /**
   * Null leaves just the coloured box. An object without a url still shows the labels, but neither
   * the image nor the gradient.
   */
  cover?: { url?: string | null } | null;
  /**
   * Only the exact value 'adults' shows the +18 label; any other rating shows nothing.
   */
  age_rating?: string | null;
  addiction_tag?: string | null;
  backgroundColor: string;
  width: number;
  height: number;
}

/**
 * The comparison is exact, so a tag that differs only in letter case gets the underhyped label.
 */
export const BESTSELLER_COOKING = 'bestseller_cooking';

/** The label the tag earns: the bestseller one, the underhyped one for any other tag, or none. */
export function distinctionOf(tag: string | null | undefined): 'bestseller' | 'underhyped' | null {
  // An empty string counts as no tag, just like null and undefined.
  if (!tag) return null;
  return tag === BESTSELLER_COOKING ? 'bestseller' : 'underhyped';
}

/**
 * The caller sets the size, and the image gets the same width and height as the box. The labels
 * depend on the cover object and not on its url, and they let touches through. When there is no
 * age label, an empty view takes its place, because with a single child the row would put the
 * distinction at the left edge.
 */
export function CoverHeader({ cover, age_rating, addiction_tag, backgroundColor, width, height }: CoverHeaderProps) {
  const distinction = distinctionOf(addiction_tag);
  return (
    <View testID="cover-header" style={[styles.header, { backgroundColor, width, height }]}>
      {cover?.url ? (
        <>
          <Image
            source={{ uri: cover.url }}
            style={[StyleSheet.absoluteFill, { width, height }]}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
            testID="cover-image"
          />
          <LinearGradient
            testID="cover-gradient"
            colors={['rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.1)']}
            style={StyleSheet.absoluteFill}
            pointerEvents="none"
          />
        </>
      ) : null}
      {cover ? (
        <View style={styles.labels} pointerEvents="none">
          {age_rating === 'adults' ? (
            <View style={[styles.label, styles.adults]}>
              <FablioText size={12} color="#fff" style={styles.labelText}>
                +18
              </FablioText>
            </View>
          ) : (
            <View />
          )}
          {distinction ? (
            <View style={[styles.label, distinction === 'bestseller' ? styles.bestseller : styles.underhyped]}>
              {distinction === 'bestseller' ? (
                <FontAwesome name="trophy" size={14} color="#fff" />
              ) : (
                <FontAwesome name="diamond" size={14} color="#fff" />
              )}
              <FablioText size={12} color="#fff" style={[styles.labelText, styles.afterIcon]}>
                {distinction === 'bestseller' ? t('global:bestseller_in_making') : t('global:underhyped')}
              </FablioText>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The image and gradient are positioned absolutely and take no room in the layout, so flex-end on
 * the header moves only the label row to the bottom. Within the row, space-between holds the age
 * label left and the distinction right.
 */
const styles = StyleSheet.create({
  header: { overflow: 'hidden', justifyContent: 'flex-end' },
  labels: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    paddingHorizontal: 10,
    paddingBottom: 10,
  },
  label: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4, borderRadius: 4 },
  labelText: { fontWeight: 'bold' },
  afterIcon: { marginLeft: 5 },
  adults: { backgroundColor: 'rgba(0, 0, 0, 0.8)' },
  bestseller: { backgroundColor: '#f5a623' },
  underhyped: { backgroundColor: '#8e44ad' },
});
