// A column of story cards: the author's other stories at the end of a book, a user's stories on the
// profile.
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { isiPad } from '../components/sizes';
import { StoryCard, type StoryCardData } from '../components/storyCard';
import { withDimensions, type DimensionsProps } from '../components/withDimensions';

export interface StoriesProps extends DimensionsProps {
  data: readonly number[];
  /**
   * An id without an entry still gets its cell; the card is then given undefined as its data.
   */
  stories: Record<number | string, StoryCardData | undefined>;
  params?: Record<string, unknown>;
  isProfilePage?: boolean;
  color?: string;
  backgroundColor?: string;
}

function StoriesView({
  data,
  stories,
  params,
  isProfilePage = true,
  color,
  backgroundColor,
  dimensions,
}: StoriesProps) {
  // With no ids nothing is drawn, so the list's top padding and background leave no empty band.
  if (!data || data.length === 0) return null;
  // On an iPad a cell takes half of the width: 800 gives 400 there and 800 elsewhere.
  const cellWidth = isiPad() ? dimensions.width / 2 : dimensions.width;
  // A caller's own page is kept, as the chapter page's 'End Of Book' is. Otherwise 'Profile' is
  // added to a copy, so the caller's object stays unchanged; absent params spread to nothing and
  // give just { page: 'Profile' }.
  const cardParams = params && 'page' in params ? params : { ...params, page: 'Profile' };
  return (
    <FlatList
      testID="Stories"
      data={data as number[]}
      keyExtractor={(id) => String(id)}
      style={{ backgroundColor }}
      contentContainerStyle={styles.content}
      scrollEnabled={false}
      renderItem={({ item }) => (
        <View style={[styles.cell, { width: cellWidth }]}>
          <StoryCard
            data={stories[item]}
            isProfilePage={isProfilePage}
            color={color}
            backgroundColor={backgroundColor}
            params={cardParams}
          />
        </View>
      )}
    />
  );
}

export const Stories = withDimensions(StoriesView);

const styles = StyleSheet.create({
  content: { paddingTop: 10, alignItems: 'flex-start' },
  cell: { paddingHorizontal: 20 },
});
