// The Drafts tab: the writer's unsubmitted stories. A card's more button makes its story the
// current story and offers Submit, Delete and Cancel.
import React, { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { FlatList, TouchableOpacity, View } from 'react-native';
import { useActionSheet } from '../../components/actionSheet';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';
import { ConnectionBanner } from '../../components/connectionBanner';
import { FablioText } from '../../components/text';
import { myStoriesActions as A } from '../../core/slices/stories/actions';
import { makeSelectDraftsStories, makeSelectIsLoading, selectCurrentStory } from '../../core/slices/stories/selectors';
import type { AuthorStory } from '../../core/slices/stories/types';
import { t } from '../../i18n';
import { useTracking } from '../../shell/trackingContext';
import { colors } from '../theme/writerTheme';
import { ListFailed, ListLoading, listStyles } from './ListStates';
import { useListLoadFailed } from './listFailures';
import { askDeleteFromList } from './storyAlerts';
import { StoryCardView } from './StoryCardView';

/**
 * The three selectors are created once for the module, so renders do not build new ones.
 */
const selectDrafts = makeSelectDraftsStories();
const selectLoading = makeSelectIsLoading();
const selectCurrent = selectCurrentStory();

/**
 * The list comes from the store, while loading, failure and emptiness decide what is drawn in its
 * place. Sheet choices end in dispatched actions, and the view keeps no list of its own.
 */
function DraftsView(): ReactNode {
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const tracking = useTracking();
  const { showActionSheetWithOptions } = useActionSheet();
  const drafts = useSelector(selectDrafts) as AuthorStory[];
  const isLoading = useSelector(selectLoading) as boolean;
  const current = useSelector(selectCurrent) as AuthorStory | null;
  const failed = useListLoadFailed('drafts');
  // The sheet's callback runs long after the render that opened it, so it reads the current story
  // through this ref rather than from its closure.
  const currentRef = useRef(current);
  currentRef.current = current;

  useEffect(() => {
    tracking.trackAction('Pages.open_draft');
    dispatch(A.getDaftsStories());
  }, [dispatch, tracking]);

  // After a failed load, the tab's next visit tries again.
  const failedRef = useRef(failed);
  // The ref keeps the focus callback's identity stable. If the callback depended on the failure
  // value, it would change as soon as a load failed, run again while the tab is still focused, and
  // could repeat the request after each failure.
  failedRef.current = failed;
  useFocusEffect(
    useCallback(() => {
      if (failedRef.current) dispatch(A.getDaftsStories());
    }, [dispatch]),
  );

  const openMore = (story: AuthorStory) => {
    dispatch(A.setCurrentStory({ currentStory: story }));
    // Set by hand as well, because the ref otherwise follows the store only at the next render.
    currentRef.current = story;
    tracking.trackAction('Draft.press_more', { story_id: story.id });
    showActionSheetWithOptions(
      {
        options: [t('global:submit'), t('global:delete'), t('global:cancel')],
        cancelButtonIndex: 2,
        destructiveButtonIndex: 1,
      },
      (index) => {
        // Prefers the store's version of the story, which may be newer than the row that was
        // pressed, and falls back to that row when the store holds none.
        const chosen = currentRef.current ?? story;
        // Positions follow the options above: 0 submits and 1 asks before deleting. Cancel (2) or
        // no index matches neither branch, so nothing happens.
        if (index === 0) {
          tracking.trackAction('Draft.submit_story', { page: 'Draft', storyId: chosen.id });
          dispatch(A.publishStory({ story: chosen }));
        } else if (index === 1) {
          // The story was fixed before the question opened, so Yes deletes that one even if the
          // current story changes meanwhile.
          askDeleteFromList(() => {
            dispatch(A.deleteStory({ id: chosen.id! }));
            tracking.trackAction('Draft.delete_story', { story_id: chosen.id });
          });
        }
      },
    );
  };

  const createStory = () => {
    tracking.trackAction('Draft.create_story');
    navigation.navigate('CreateStory' as never);
  };

  // Loading is tested first, so the empty text does not show before an answer arrives. Failure
  // counts only when no drafts are held; after a failed reload, drafts still in the store stay
  // visible.
  if (isLoading) return <ListLoading />;
  if (drafts.length === 0) {
    if (failed) return <ListFailed />;
    return (
      <View style={listStyles.center} testID="drafts-empty">
        <FablioText style={listStyles.text}>{t('global:no_any_drafts')}</FablioText>
        <TouchableOpacity
          onPress={createStory}
          accessibilityRole="button"
          style={{ minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 }}
        >
          <FablioText style={[listStyles.text, { color: colors.brandGreen, marginBottom: 0 }]}>
            {t('global:create_story')}
          </FablioText>
        </TouchableOpacity>
      </View>
    );
  }
  // Keys use the story's id; a story without one gets its position, so the fourth row would be
  // "i3".
  return (
    <FlatList
      style={listStyles.list}
      data={drafts}
      keyExtractor={(story, index) => String(story.id ?? `i${index}`)}
      showsVerticalScrollIndicator={false}
      testID="drafts-list"
      renderItem={({ item }) => (
        <StoryCardView
          story={item}
          type="draft"
          onPress={() => dispatch(A.openStoryToEdit(item))}
          onPressMore={() => openMore(item)}
        />
      )}
    />
  );
}

export const Drafts = ConnectionBanner({ top: 0 })(DraftsView);
