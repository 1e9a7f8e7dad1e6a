// A tab of stories found: a placeholder while its first page loads, else the suggestions, the story
// cards and the show-more button. The Top and Title tabs are this list over their own fields.
import React, { useCallback, useMemo, type ReactNode } from 'react';
import { FlatList, Keyboard, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { VerStoryCardShimmer } from '../../components/shimmer';
import { h } from '../../components/sizes';
import { LoadFailure } from '../../components/widgets';
import { StoryCard } from '../../components/storyCard';
import type { StoryCardData } from '../../components/storyCard/types';
import type { Action } from '../../core/redux';
import { searchActions, searchSelectors, type StateWithSearch } from '../../core/slices/search';
import { isRecord } from '../../core/utils/values';
import { t } from '../../i18n';
import { searchStyles } from '../searchStyles';
import { AutoSuggestion } from './AutoSuggestion';
import { ShowMoreButton } from './ShowMoreButton';

export interface StoryResultListProps {
  /**
   * Entries are untyped here and checked in the list below. A selector that built a new array on
   * each call would defeat the memos there and redraw the rows.
   */
  selectList: (state: StateWithSearch) => unknown[];
  /**
   * Covers the first page and later ones alike; `selectShowMore` tells the two apart.
   */
  selectLoading: (state: StateWithSearch) => boolean;
  selectShowMore: (state: StateWithSearch) => boolean;
  loadMore: () => Action;
  /** Searches the tab again for the search text. */
  search: (text: string) => Action;
  /** Prefix of the list keys. */
  keyPrefix: string;
  /** `type` of the cards' tracking parameters. */
  type: 'Top' | 'Title';
  testID: string;
}

/**
 * Only the id is checked, because keys and tracking lists are built from it: an entry with id 7
 * passes, one with id '7' is left out. The card's other fields stay unverified.
 */
const isStory = (entry: unknown): entry is StoryCardData => isRecord(entry) && typeof entry.id === 'number';

/** The suggestion tap: the text becomes the search text and every tab searches for it. */
export function useSuggestionPress(): (text: string) => void {
  const dispatch = useDispatch();
  return useCallback(
    (text: string) => {
      // The text is stored first, since the tabs read it back for tracking and for a retry. The
      // three searches get it as an argument and so don't depend on that read.
      dispatch(searchActions.changeSearchText(text));
      dispatch(searchActions.searchAuthors(text));
      dispatch(searchActions.searchTittle(text));
      dispatch(searchActions.searchTop(text));
      // The result list lets taps through while the keyboard is up, so a tapped suggestion
      // wouldn't close it by itself.
      Keyboard.dismiss();
    },
    [dispatch],
  );
}

export function StoryResultList({
  selectList,
  selectLoading,
  selectShowMore,
  loadMore,
  search,
  keyPrefix,
  type,
  testID,
}: StoryResultListProps): ReactNode {
  const dispatch = useDispatch();
  const list = useSelector(selectList);
  const loading = useSelector(selectLoading);
  const showMore = useSelector(selectShowMore);
  const suggestions = useSelector(searchSelectors.selectSuggestions);
  const tags = useSelector(searchSelectors.selectTags);
  const text = useSelector(searchSelectors.selectSearchText);
  // `type` doubles as the name of the search, so another tab's failure doesn't show up in this
  // one.
  const failed = useSelector(searchSelectors.selectFailedSearches).includes(type);
  const onPressSuggestion = useSuggestionPress();
  // Filtering makes a new array, so without the memo `ids` and `renderItem` would change on each
  // render and the list would draw its rows again.
  const stories = useMemo(() => list.filter(isStory), [list]);
  const ids = useMemo(() => stories.map((story) => story.id), [stories]);
  const results = useMemo(() => ({ suggestions, tags }), [suggestions, tags]);

  // Each card gets its own place plus the ids of the whole list: with stories 1, 2 and 3, the
  // second card carries index 1 and [1, 2, 3]. A newly loaded page changes `ids`, and with it this
  // callback.
  const renderItem = useCallback(
    ({ item, index }: { item: StoryCardData; index: number }) => (
      <StoryCard
        data={item}
        isSearchPage
        source="Search"
        params={{ index, list: { index, list: ids }, text, page: 'Search', type }}
      />
    ),
    [ids, text, type],
  );

  // Loading with show-more set means a further page is on its way: the cards stay and the button
  // spins. Dropping the second test would swap the list for the placeholder, and lose the scroll
  // position, on each further page.
  if (loading && !showMore) {
    return (
      <View testID={testID} style={[styles.fill, searchStyles.storyList, searchStyles.pageOffset]}>
        <VerStoryCardShimmer coverHeight={h(140)} />
      </View>
    );
  }
  // The failure notice needs an empty list, so a failed search keeps any cards already there.
  // Retry sends the text now in the store. Ids must be unique within the list, as the prefix
  // doesn't tell two equal ones apart.
  return (
    <FlatList
      testID={testID}
      style={styles.list}
      contentContainerStyle={styles.content}
      data={stories}
      keyExtractor={(story) => `${keyPrefix}${story.id}`}
      renderItem={renderItem}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={
        <>
          {failed && stories.length === 0 ? (
            <LoadFailure
              message={t('global:something_went_wrong')}
              onRetry={() => dispatch(search(text))}
              testID={`${testID}-failed`}
            />
          ) : null}
          <AutoSuggestion results={results} onPressSuggestion={onPressSuggestion} />
        </>
      }
      ListFooterComponent={
        showMore ? <ShowMoreButton loading={loading} onPress={() => dispatch(loadMore())} /> : undefined
      }
      initialNumToRender={6}
      windowSize={5}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
});
