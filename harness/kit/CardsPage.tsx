// Story cards of the stand-in's stories in a virtualised list, with the card's view flags set on a
// few of them, and every loading placeholder on a second page (?cards&shimmers).
import React, { type ReactNode } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { StoryCard, type StoryCardData } from '../../src/components/storyCard';
import { shimmerPlaceholders } from '../../src/components/shimmer';
import { FablioText } from '../../src/components/text';
import { appContext, type AppContextValue } from '../../src/shell/trackingContext';

/** The view flags the page sets on some stories, by story id. */
export const CARD_FLAGS: Record<number, Partial<StoryCardData>> = {
  14: { isShowOffline: true, loading: true, progress: 0.4, offline: true, coverHeight: 110 },
  15: { isShowOffline: true, offline: true },
  17: { isShowOffline: true, coverHeight: 210 },
};

/**
 * What the card list needs from its host. The stories are merged with CARD_FLAGS before display;
 * the context and both page switches are passed on as they are.
 */
export interface CardsPageProps {
  stories: StoryCardData[];
  context: AppContextValue;
  /** Search results: a press also reports the search click. */
  isSearchPage: boolean;
  /**
   * Goes unchanged to each card; the list itself looks the same either way.
   */
  isProfilePage: boolean;
}

/**
 * Draws the stories as cards under the given app context, which the cards can read through the
 * provider. The list is virtualised: six cards are rendered at first, and a window of five list
 * heights (the visible one, two above and two below) is kept after that. A test that wants a card
 * far down must scroll to it before it can expect it in the page.
 */
export function CardsPage({ stories, context, isSearchPage, isProfilePage }: CardsPageProps) {
  // Later spreads win: the separator is only a default that a story can switch off, while the
  // flags override the story's own fields. Story 14 thus gets progress 0.4 and coverHeight 110
  // whatever it came with; a story with no entry, such as 16, spreads undefined, which adds
  // nothing.
  const data = stories.map((story) => ({ separator: true, ...story, ...CARD_FLAGS[story.id] }));
  return (
    <appContext.Provider value={context}>
      <View style={styles.page} testID="cards-page">
        <FlatList
          data={data}
          keyExtractor={(story) => String(story.id)}
          testID="cards-list"
          contentContainerStyle={styles.list}
          initialNumToRender={6}
          windowSize={5}
          renderItem={({ item, index }) => (
            <StoryCard
              data={item}
              params={{ page: 'Harness', list: 'seed', index }}
              isSearchPage={isSearchPage}
              isProfilePage={isProfilePage}
              source="Harness"
              from="story_card"
            />
          )}
        />
      </View>
    </appContext.Provider>
  );
}

/**
 * Puts a caption over one placeholder and derives the test id from the same name, so renaming a
 * caption also changes what tests look up. The name is used verbatim, spaces included: "Reader
 * blocks" gives "shimmer-Reader blocks".
 */
function Labelled({ name, children }: { name: string; children: ReactNode }) {
  return (
    <View style={styles.placeholder} testID={`shimmer-${name}`}>
      <FablioText size={12} color="#888" accessibilityRole="header">
        {name}
      </FablioText>
      {children}
    </View>
  );
}

/**
 * Shows the placeholders in a plain ScrollView, which mounts its children at once, so unlike the
 * cards they can be found without scrolling. Variants of one placeholder share a caption, as with
 * the normal and the small-cover VerStoryCardShimmer.
 */
export function ShimmersPage() {
  const P = shimmerPlaceholders;
  return (
    <ScrollView style={styles.page} testID="shimmers-page">
      <Labelled name="StoryCardShimmer">
        <P.StoryCardShimmer />
      </Labelled>
      <Labelled name="VerStoryCardShimmer">
        <P.VerStoryCardShimmer />
        <P.VerStoryCardShimmer coverHeight={80} isSmallCover />
      </Labelled>
      <Labelled name="ReviewStoryCardShimmer">
        <P.ReviewStoryCardShimmer />
      </Labelled>
      <Labelled name="ReviewStoryCardView">
        <P.ReviewStoryCardView />
      </Labelled>
      <Labelled name="CommentShimmer">
        <P.CommentShimmer />
      </Labelled>
      <Labelled name="UsersShimmer">
        <P.UsersShimmer length={3} />
      </Labelled>
      <Labelled name="ProfileShimmer">
        <P.ProfileShimmer />
      </Labelled>
      <Labelled name="CoverShimmer">
        <P.CoverShimmer />
      </Labelled>
      <Labelled name="FilterBlock">
        <View style={styles.row}>
          <P.FilterBlock width={66} />
          <P.FilterBlock width={68} />
        </View>
      </Labelled>
      <Labelled name="Reader blocks">
        <P.ShimmerWrapper>
          <P.TitleBlock height={22} color="Eggshell" />
          <P.AuthorBlock height={14} color="Eggshell" />
          <P.TeaserBlock height={14} color="Eggshell" />
          <P.ChapterTextBlock height={14} color="Eggshell" />
        </P.ShimmerWrapper>
      </Labelled>
      <Labelled name="Nightowl">
        <View style={styles.night}>
          <P.ChapterShimmer height={12} color="Nightowl" />
          <P.EmptyBlock height={12} color="Nightowl" />
        </View>
      </Labelled>
      <Labelled name="ReviewBlock">
        <P.ReviewBlock />
      </Labelled>
      <Labelled name="PreviewBlock">
        <P.PreviewBlock />
      </Labelled>
      <Labelled name="DiscoverShimmer">
        <P.DiscoverShimmer />
      </Labelled>
    </ScrollView>
  );
}

/**
 * Shared by both pages. The flex on page lets the list take its height from the surrounding layout
 * instead of growing with its content; night puts a dark ground behind the Nightowl blocks.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  list: { paddingHorizontal: 15 },
  placeholder: { paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: '#ddd' },
  row: { flexDirection: 'row' },
  night: { backgroundColor: '#111', paddingTop: 10 },
});
