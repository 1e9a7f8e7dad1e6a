// The People tab: a placeholder while its first page loads, else one row per user found (picture,
// name and user name), each opening the user's profile, and the show-more button.
import React, { useCallback, type ReactNode } from 'react';
import { FlatList, Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { VerStoryCardShimmer } from '../../components/shimmer';
import { h } from '../../components/sizes';
import { FablioText } from '../../components/text';
import { LoadFailure } from '../../components/widgets';
import { searchActions, searchSelectors } from '../../core/slices/search';
import { isRecord } from '../../core/utils/values';
import { t } from '../../i18n';
import { getPlatformOS } from '../../platform/flavour';
import { searchStyles } from '../searchStyles';
import { ShowMoreButton } from './ShowMoreButton';
import { appColors } from '../../components/colors';

/**
 * Width and height of the avatar box and, halved to 24, its corner radius, so changing this one
 * number keeps the shape a circle.
 */
export const AUTHOR_AVATAR_SIZE = 48;

/**
 * One entry of the reply's list. isUser checks nothing but the id, so the other fields stay
 * unknown and have to pass through textOf or pictureOf before they are shown.
 */
export interface FoundUser {
  id: number | string;
  name?: unknown;
  username?: unknown;
  small_profile_picture_url?: unknown;
}

/**
 * An entry without a usable id is dropped, because the id makes the list key and the test id and
 * is what a press hands on. Any number passes, 0 included; a string passes unless it is empty.
 */
const isUser = (entry: unknown): entry is FoundUser =>
  isRecord(entry) && (typeof entry.id === 'number' || (typeof entry.id === 'string' && entry.id !== ''));

/**
 * A null, missing or non-string value becomes '', so a row with incomplete data still renders,
 * with a blank line in that place.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** Only a web address is loaded as a picture. */
const pictureOf = (value: unknown) => (typeof value === 'string' && /^https?:\/\//i.test(value) ? value : undefined);

/**
 * When the name comes out empty, the user name serves as the accessibility label, so the row is
 * still announced with something.
 */
function AuthorRow({ user, onPress }: { user: FoundUser; onPress: (id: FoundUser['id']) => void }): ReactNode {
  // Undefined for a missing or unusable address; the Image is then left out and the grey circle of
  // the avatar style stays visible.
  const picture = pictureOf(user.small_profile_picture_url);
  const name = textOf(user.name);
  const font = getPlatformOS() === 'ios' ? styles.helvetica : styles.roboto;
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={() => onPress(user.id)}
      accessibilityRole="button"
      accessibilityLabel={name || textOf(user.username)}
      testID={`search-author-${user.id}`}
    >
      <View style={styles.avatar} testID="search-author-avatar">
        {picture ? <Image source={{ uri: picture }} style={styles.avatar} resizeMode="cover" /> : null}
      </View>
      <View style={styles.texts}>
        <FablioText size={16} color="#222222" numberOfLines={1} style={font}>
          {name}
        </FablioText>
        <FablioText size={13} color={appColors.secondaryText} numberOfLines={1} style={font}>
          {textOf(user.username)}
        </FablioText>
      </View>
    </TouchableOpacity>
  );
}

/**
 * Chooses between the placeholder and the list from the store's flags, which searchRun and
 * loadMoreRun set for the People tab; nothing is kept in local state.
 */
export function AuthorList(): ReactNode {
  const dispatch = useDispatch();
  const list = useSelector(searchSelectors.selectAuthorsList);
  const loading = useSelector(searchSelectors.selectAuthorsListStatus);
  const showMore = useSelector(searchSelectors.selectAuthorsListLoadMoreStatus);
  const text = useSelector(searchSelectors.selectSearchText);
  // The name must be the saga's 'People', which setSearchFailed receives from the tab table, and
  // not the route key 'Author' that the navigator uses.
  const failed = useSelector(searchSelectors.selectFailedSearches).includes('People');
  // Filtering happens after the page was counted: a reply of 10 entries, one of them without an
  // id, shows 9 rows and still offers the show-more button, since the saga compares the unfiltered
  // length with FULL_PAGE.
  const users = list.filter(isUser);
  // Kept stable across renders because renderItem depends on it; a new function each time would
  // give the FlatList a new renderItem and make it render its rows again.
  const onPress = useCallback((id: FoundUser['id']) => dispatch(searchActions.pressOnAuthor(id)), [dispatch]);
  const renderItem = useCallback(
    ({ item }: { item: FoundUser }) => <AuthorRow user={item} onPress={onPress} />,
    [onPress],
  );

  // Tells a first page from a further one. searchRun puts showMore(false) before loading(true), so
  // a new search lands here; loadMoreRun leaves showMore as it is, so the rows stay and the button
  // shows the spinner. Swapping those two puts in the saga would show the old list for a moment.
  if (loading && !showMore) {
    return (
      <View testID="search-tab-author" style={[styles.fill, searchStyles.storyList, searchStyles.pageOffset]}>
        <VerStoryCardShimmer coverHeight={h(80)} isSmallCover />
      </View>
    );
  }
  // The failure notice needs both the failed flag and an empty list, so rows that are still there
  // are not topped by an error. Its retry dispatches a new search with the stored text, which
  // starts again from the first page.
  return (
    <FlatList
      testID="search-tab-author"
      style={styles.list}
      contentContainerStyle={styles.content}
      data={users}
      keyExtractor={(user) => `author_${user.id}`}
      renderItem={renderItem}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={
        failed && users.length === 0 ? (
          <LoadFailure
            message={t('global:something_went_wrong')}
            onRetry={() => dispatch(searchActions.searchAuthors(text))}
            testID="search-tab-author-failed"
          />
        ) : undefined
      }
      ListFooterComponent={
        showMore ? (
          <ShowMoreButton loading={loading} onPress={() => dispatch(searchActions.loadMoreAuthorsList())} />
        ) : undefined
      }
      initialNumToRender={10}
      windowSize={5}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingTop: 12 },
  avatar: {
    width: AUTHOR_AVATAR_SIZE,
    height: AUTHOR_AVATAR_SIZE,
    borderRadius: AUTHOR_AVATAR_SIZE / 2,
    backgroundColor: '#EEEEEE',
    overflow: 'hidden',
  },
  texts: {
    flex: 1,
    minWidth: 0,
    marginLeft: 12,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  helvetica: { fontFamily: 'helvetica, Arial, sans-serif' },
  roboto: { fontFamily: 'roboto, sans-serif' },
});
