// The paging view's cover page: on a story's first chapter the tall cover with the mature badge and
// the story's label over it; on every other chapter an empty page. A tap toggles the reader's bars.
import React, { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageLoadEvent } from 'react-native';
import { FontAwesome } from '../../components/icons/vectorIcons';
import { FablioText } from '../../components/text';
import { distinctionOf } from '../chapter/CoverHeader';

export interface FirstPageProps {
  uri?: string | null;
  isFirstChapter: boolean;
  cover?: unknown;
  age_rating?: string | null;
  addiction_tag?: string | null;
  onPressText?: () => void;
}

const RETENTION = { top: 20, bottom: 20, left: 20, right: 20 };

export function FirstPage({ uri, isFirstChapter, cover, age_rating, addiction_tag, onPressText }: FirstPageProps) {
  // The badges sit on the picture's own corners: the box takes the picture's shape once it is in.
  const [ratio, setRatio] = useState<number | null>(null);
  const [frame, setFrame] = useState<{ width: number; height: number } | null>(null);
  if (!uri || !isFirstChapter) return <View testID="first-page-empty" />;
  const distinction = distinctionOf(addiction_tag);
  const adults = Boolean(cover) && age_rating === 'adults';
  const label =
    cover && distinction ? (distinction === 'bestseller' ? 'Bestseller in the making' : 'Underhyped') : null;
  const onLoad = (event: ImageLoadEvent) => {
    const { width, height } = event.nativeEvent.source ?? {};
    if (width > 0 && height > 0) setRatio(width / height);
  };
  return (
    <Pressable
      testID="first-page"
      role="button"
      accessibilityRole="button"
      // The name holds the badges' texts, as a control's name holds what it shows.
      accessibilityLabel={['Cover', adults ? '+18' : null, label].filter(Boolean).join(', ')}
      pressRetentionOffset={RETENTION}
      onPress={onPressText}
      style={styles.fill}
    >
      <View style={styles.frame} onLayout={(event) => setFrame(event.nativeEvent.layout)}>
        <View style={[styles.picture, pictureSize(frame, ratio)]} testID="first-page-picture">
          <Image
            source={{ uri }}
            style={StyleSheet.absoluteFill}
            resizeMode="contain"
            onLoad={onLoad}
            accessibilityIgnoresInvertColors
            testID="first-page-cover"
          />
          {cover ? (
            <View style={styles.badges} pointerEvents="none">
              {adults ? (
                <Badge style={styles.adults}>
                  <FablioText size={12} color="#fff">
                    +18
                  </FablioText>
                </Badge>
              ) : (
                <View />
              )}
              {label ? (
                <Badge style={distinction === 'bestseller' ? styles.bestseller : styles.underhyped}>
                  <FontAwesome name={distinction === 'bestseller' ? 'trophy' : 'diamond'} size={14} color="#fff" />
                  <FablioText size={12} color="#fff" style={styles.label}>
                    {label}
                  </FablioText>
                </Badge>
              ) : null}
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/** The picture's box: as large as fits the page in the picture's shape; the whole page until known. */
function pictureSize(
  frame: { width: number; height: number } | null,
  ratio: number | null,
): { width: number | '100%'; height: number | '100%' } {
  if (!frame || !ratio) return { width: '100%', height: '100%' };
  const width = Math.min(frame.width, frame.height * ratio);
  return { width, height: width / ratio };
}

function Badge({ style, children }: { style: object; children: ReactNode }) {
  return <View style={[styles.badge, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  frame: { flex: 1, margin: 16, alignItems: 'center', justifyContent: 'center' },
  picture: { justifyContent: 'flex-end', overflow: 'hidden' },
  badges: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    flexWrap: 'wrap',
    padding: 8,
    gap: 6,
  },
  badge: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4, borderRadius: 4 },
  adults: { backgroundColor: 'rgba(0, 0, 0, 0.8)' },
  bestseller: { backgroundColor: '#f5a623' },
  underhyped: { backgroundColor: '#8e44ad' },
  label: { fontWeight: 'bold', marginLeft: 5 },
});
