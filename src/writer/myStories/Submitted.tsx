// The Submitted tab: the writer's submitted stories, with Share, View as Reader, Unsubmit, Delete
// and Cancel in a card's sheet. The story acted on stays in this screen, not in the store.
import React, { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { FlatList, View } from 'react-native';
import { useActionSheet } from '../../components/actionSheet';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';
import { ConnectionBanner } from '../../components/connectionBanner';
import { FablioText } from '../../components/text';
import { myStoriesActions as A } from '../../core/slices/stories/actions';
import {
  makeSelectDraftsStories,
  makeSelectIsLoading,
  makeSelectSubmittedStories,
} from '../../core/slices/stories/selectors';
import type { AuthorStory } from '../../core/slices/stories/types';
import { siteUrl } from '../../data/config/siteAddress';
import { t } from '../../i18n';
import { sharePort } from '../../platform/share';
import { openRoute } from '../../shell/routing';
import { useTracking } from '../../shell/trackingContext';
import { SaveButton } from '../theme/SaveButton';
import { ListFailed, ListLoading, listStyles } from './ListStates';
import { useListLoadFailed } from './listFailures';
import { askDeleteFromList } from './storyAlerts';
import { StoryCardView } from './StoryCardView';

/**
 * One instance of each selector serves all renders. The drafts are selected only to decide where
 * the empty page's button leads.
 */
const selectSubmitted = makeSelectSubmittedStories();
const selectDrafts = makeSelectDraftsStories();
const selectLoading = makeSelectIsLoading();

/** The story's page on the site: "stories/<category_one>/<id>". */
export function storyShareUrl(story: AuthorStory): string {
  // Category "romance" and id 7 give "stories/romance/7". A missing part becomes empty text, not
  // the word "undefined".
  return siteUrl(`stories/${String(story.category_one ?? '')}/${String(story.id ?? '')}`);
}

/**
 * Pressing a card's more button stores the story in a ref and opens the sheet; the sheet's answer
 * goes to act, which reads that ref. The list itself changes only through the store.
 */
function SubmittedView(): ReactNode {
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const tracking = useTracking();
  const { showActionSheetWithOptions } = useActionSheet();
  const submitted = useSelector(selectSubmitted) as AuthorStory[];
  const drafts = useSelector(selectDrafts) as AuthorStory[];
  const isLoading = useSelector(selectLoading) as boolean;
  const failed = useListLoadFailed('submitted');
  // A ref and not state: nothing drawn depends on it, so choosing a story causes no render, and
  // act sees the newest value whichever render created it.
  const chosen = useRef<AuthorStory | null>(null);

  useEffect(() => {
    tracking.trackAction('Pages.open_submitted');
    dispatch(A.getSubmittedStories());
  }, [dispatch, tracking]);

  const failedRef = useRef(failed);
  // Read through a ref so that the focus callback stays the same function. A failure then does not
  // restart the focus effect by itself; the reload waits for the next focus.
  failedRef.current = failed;
  useFocusEffect(
    useCallback(() => {
      if (failedRef.current) dispatch(A.getSubmittedStories());
    }, [dispatch]),
  );

  // The index is the position in openMore's options, so both must be changed together. Cancel (4)
  // and an undefined index match no branch and do nothing.
  const act = (index: number | undefined) => {
    const story = chosen.current;
    if (!story) return;
    if (index === 0) {
      tracking.trackAction('Submitted.action_sheet_share');
      const title = String(story.title ?? '');
      // A rejected share is swallowed on purpose of this catch, so it neither shows an error nor
      // leaves an unhandled rejection.
      sharePort.share({ title, message: title, subject: title, url: storyShareUrl(story) }).catch(() => undefined);
    } else if (index === 1) {
      tracking.trackAction('Submitted.action_sheet_open_reader');
      // The reader route gets a number even when the id is held as text: "42" becomes 42.
      const id = parseInt(String(story.id), 10);
      openRoute({ routeName: 'Reader', params: { id } });
    } else if (index === 2) {
      tracking.trackAction('Submitted.unsubmit_story', { page: 'Submitted', storyId: story.id });
      dispatch(A.unpublishStory({ id: story.id! }));
    } else if (index === 3) {
      // The delete and its tracking run only after Yes. They use the story read at the top of act,
      // so a later change of the ref cannot redirect the delete.
      askDeleteFromList(() => {
        dispatch(A.deleteStory({ id: story.id! }));
        tracking.trackAction('Submitted.action_sheet_delete');
      });
    }
  };

  const openMore = (story: AuthorStory) => {
    // Must be set before the sheet can answer, since act returns at once when no story is held.
    chosen.current = story;
    showActionSheetWithOptions(
      {
        options: [
          t('global:share'),
          t('global:view_as_reader'),
          t('global:unsubmit'),
          t('global:delete'),
          t('global:cancel'),
        ],
        cancelButtonIndex: 4,
        destructiveButtonIndex: 3,
      },
      act,
    );
    tracking.trackAction('Submitted.action_sheet');
  };

  // With drafts in the store the writer is sent to them to submit one; otherwise the button starts
  // a new story, and only that path is tracked. This view does not request the drafts itself, so
  // the choice rests on what the store already holds.
  const submitStories = () => {
    if (drafts.length > 0) {
      navigation.navigate('Drafts' as never);
      return;
    }
    navigation.navigate('CreateStory' as never);
    tracking.trackAction('Submitted.create_story');
  };

  // While loading, the indicator replaces even a list already held. A failure is shown only when
  // there are no stories to draw, so a failed reload does not hide existing rows.
  if (isLoading) return <ListLoading />;
  if (submitted.length === 0) {
    if (failed) return <ListFailed />;
    return (
      <View style={listStyles.center} testID="submitted-empty">
        <FablioText style={listStyles.text}>{t('global:no_stories_submitted')}</FablioText>
        <SaveButton onPress={submitStories}>{t('global:submit_stories')}</SaveButton>
      </View>
    );
  }
  // The row's position stands in for a missing id, and the "i" prefix keeps such a key apart from
  // a numeric id: position 2 gives "i2", not "2".
  return (
    <FlatList
      style={listStyles.list}
      data={submitted}
      keyExtractor={(story, index) => String(story.id ?? `i${index}`)}
      showsVerticalScrollIndicator={false}
      testID="submitted-list"
      renderItem={({ item }) => (
        <StoryCardView
          story={item}
          type="submitted"
          onPress={() => dispatch(A.openStoryToEdit(item))}
          onPressMore={() => openMore(item)}
        />
      )}
    />
  );
}

/**
 * The wrapped view is what other modules import; SubmittedView stays private to this module.
 */
export const Submitted = ConnectionBanner({ top: 0 })(SubmittedView);
