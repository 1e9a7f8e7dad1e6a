// The suggestions under the search bar: the tags, then the story titles, each lower-cased on one
// line. The block fades in while sliding down as it first shows.
import React, { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, TouchableOpacity } from 'react-native';
import { FablioText } from '../../components/text';

export const SUGGESTION_ANIMATION_MS = 225;

/**
 * The entries are unchecked, and texts sorts out the strings. The press callback receives the
 * lower-cased text as shown, not the entry's original spelling.
 */
export interface AutoSuggestionProps {
  results: { suggestions: readonly unknown[]; tags: readonly unknown[] };
  onPressSuggestion: (text: string) => void;
}

/**
 * Filters before lower-casing, since toLowerCase on a null or a number would throw. An empty
 * string is kept and gives a blank row.
 */
const texts = (list: readonly unknown[]) =>
  list.filter((entry): entry is string => typeof entry === 'string').map((entry) => entry.toLowerCase());

/**
 * A component of its own so that its mount marks the moment the block first shows; the animation
 * belongs to that mount.
 */
function SuggestionRows({ rows, onPress }: { rows: string[]; onPress: (text: string) => void }): ReactNode {
  // The ref keeps one Animated.Value for the life of the block. As it never changes, new rows
  // replace the old ones without starting the fade again.
  const shown = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(shown, {
      toValue: 1,
      duration: SUGGESTION_ANIMATION_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [shown]);
  // Moves in step with the opacity: at 0.5 the block is half visible and 10 above its place, at 1
  // it rests at 0.
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [-20, 0] });
  return (
    <Animated.View testID="search-suggestions" style={[styles.block, { opacity: shown, transform: [{ translateY }] }]}>
      {rows.map((text, index) => (
        <TouchableOpacity
          // Tags and titles may repeat each other.
          key={`${index}_${text}`}
          style={styles.row}
          onPress={() => onPress(text)}
          accessibilityRole="button"
          accessibilityLabel={text}
        >
          <FablioText size={14} font="medium" numberOfLines={1}>
            {text}
          </FablioText>
        </TouchableOpacity>
      ))}
    </Animated.View>
  );
}

export function AutoSuggestion({ results, onPressSuggestion }: AutoSuggestionProps): ReactNode {
  // Tags ['Love'] and suggestions ['Love Story', 7] give ['love', 'love story'].
  const rows = [...texts(results.tags), ...texts(results.suggestions)];
  // Returning null unmounts the rows, so the next non-empty result mounts them anew and plays the
  // animation again.
  if (rows.length === 0) return null;
  return <SuggestionRows rows={rows} onPress={onPressSuggestion} />;
}

const styles = StyleSheet.create({
  block: { backgroundColor: '#FFFFFF' },
  row: {
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
  },
});
