// A shelf of genre tiles: the user's picked genres first, the others in the service's order.
import React, { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { LinearGradient } from '../../components/gradient/LinearGradient';
import { w } from '../../components/sizes';
import { FablioText } from '../../components/text';
import { genreItemSizes } from '../discoverPageStyles';
import { SectionHeader } from './SectionHeader';
import { TrackedScrollView } from './TrackedScrollView';

/**
 * `shortname` identifies the tile: it makes the React key and is what a press reports, so it must
 * be unique. It also stands in for a null or absent title, though not for an empty one.
 */
export interface GenreItem {
  shortname: string;
  small_cover_url?: string | null;
  title?: string | null;
}

export interface GenresSliderProps {
  title?: string | null;
  items: readonly GenreItem[];
  /**
   * Matched to `shortname` without regard to case; null or empty leaves the service's order as it
   * is.
   */
  pickedGenres?: readonly string[] | null;
  /**
   * `position` counts in the row as shown, picked genres first, not in `items`.
   */
  onPress: (shortname: string, position: number) => void;
}

/** Picked genres first, in the order the user picked them, then the rest in the service's order. */
export function orderGenres<T extends GenreItem>(
  items: readonly T[],
  picked: readonly string[] | null | undefined,
): T[] {
  // Maps each picked name to its place. With 'Horror' and 'romance' picked, horror is 0 and
  // romance 1, so romance, fantasy, horror comes out as horror, romance, fantasy. A genre picked
  // twice takes its later place, as the map keeps the last entry.
  const rank = new Map((picked ?? []).map((genre, index) => [genre.toLowerCase(), index]));
  // Undefined means not picked. Callers have to compare with undefined, because the first pick's
  // rank is 0 and would fail a plain truth test.
  const rankOf = (item: T) => rank.get(String(item.shortname).toLowerCase());
  const chosen = items.filter((item) => rankOf(item) !== undefined);
  // Sorts in place, which is fine on the array `filter` just made; `items` itself stays untouched.
  // Each entry here has a rank, so the 0 fallbacks only satisfy the type checker.
  chosen.sort((a, b) => (rankOf(a) ?? 0) - (rankOf(b) ?? 0));
  return [...chosen, ...items.filter((item) => rankOf(item) === undefined)];
}

export function GenresSlider({ title, items, pickedGenres, onPress }: GenresSliderProps): ReactNode {
  // The filter has to run before the ordering, which reads `shortname` from each entry and would
  // throw on a null one. The order is worked out anew on each render.
  const genres = orderGenres(
    items.filter((item) => item && typeof item.shortname === 'string'),
    pickedGenres,
  );
  // The layers are drawn in order: cover, dark gradient, title, so the white text stays readable
  // on a bright picture. A tile without a cover shows the gradient over its grey background.
  return (
    <View testID="genres-slider">
      <SectionHeader title={title} />
      <TrackedScrollView
        trackedName="Carousel.genres"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {genres.map((genre, position) => (
          <Pressable
            key={`genres_${genre.shortname}`}
            accessibilityRole="button"
            accessibilityLabel={genre.title ?? genre.shortname}
            onPress={() => onPress(genre.shortname, position)}
            style={({ pressed }) => [styles.tile, { opacity: pressed ? 0.7 : 1 }]}
            testID={`genre-tile-${genre.shortname}`}
          >
            {genre.small_cover_url ? (
              <Image source={{ uri: genre.small_cover_url }} style={StyleSheet.absoluteFill} resizeMode="cover" />
            ) : null}
            <LinearGradient colors={['rgba(0,0,0,0.15)', 'rgba(0,0,0,0.55)']} style={StyleSheet.absoluteFill} />
            <FablioText size={14} color="#fff" numberOfLines={2} style={styles.title}>
              {genre.title ?? genre.shortname}
            </FablioText>
          </Pressable>
        ))}
      </TrackedScrollView>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the cover and the gradient, which fill the whole tile, to its rounded
 * corners.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: w(19), paddingTop: 4, paddingBottom: 13 },
  tile: {
    width: genreItemSizes.width,
    height: genreItemSizes.height,
    marginRight: 10,
    borderRadius: 4,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#5a5a5a',
  },
  title: { fontWeight: '600', textAlign: 'center', paddingHorizontal: 8 },
});
