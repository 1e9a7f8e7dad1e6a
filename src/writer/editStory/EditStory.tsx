// One of the writer's stories: the story form, then the table of contents with a row per chapter.
// The header adds a chapter and opens the sheet to submit or unsubmit, save or delete the story.
import React, { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { useActionSheet } from '../../components/actionSheet';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useDispatch, useSelector } from 'react-redux';
import { glyph } from '../../components/icons/glyphName';
import { Feather } from '../../components/icons/vectorIcons';
import { FablioText } from '../../components/text';
import { myStoriesActions as A } from '../../core/slices/stories/actions';
import {
  makeSelectChapters,
  makeSelectPublishErrors,
  selectCurrentStory,
  selectCurrentStoryWasChangedStory,
  selectUploadCoverStatusUploaded,
} from '../../core/slices/stories/selectors';
import type { AuthorChapter, AuthorStory } from '../../core/slices/stories/types';
import type { RootState } from '../../core/store';
import { t } from '../../i18n';
import { useTracking } from '../../shell/trackingContext';
import { ListFailed } from '../myStories/ListStates';
import { useListLoadFailed } from '../myStories/listFailures';
import { askDeleteFromEditor } from '../myStories/storyAlerts';
import { EditStoryArea, type EditStoryAreaHandle, type StoryFormNavigation } from '../storyForm/EditStoryArea';
import { WriterBackButton } from '../theme/WriterBackButton';
import { colors, rem, writerFormStyles, writerHeaderStyles } from '../theme/writerTheme';
import { ChapterButton } from './ChapterButton';

interface EditStoryParams {
  story?: AuthorStory;
}

/**
 * What the header buttons call. The effect in EditStory builds one such object and the header's
 * render functions close over it.
 */
interface HeaderHandlers {
  onPress: () => void;
  addChapter: () => void;
  onPressBack: () => void;
}

interface ScreenNavigation extends StoryFormNavigation {
  push(name: string, params?: object): void;
  setOptions(options: Partial<StackNavigationOptions>): void;
  /**
   * Returns the function that removes the listener; the effect hands it back to React as its
   * cleanup.
   */
  addListener(event: 'focus', handler: () => void): () => void;
}

export interface EditStoryProps {
  navigation: ScreenNavigation;
  route: { params?: EditStoryParams };
}

/**
 * One shared object, so the form gets the same reference on each render; an inline {} would look
 * like a changed prop every time.
 */
const EMPTY_ERRORS = {};
/**
 * The selectors are made once for the module, so useSelector gets the same function on each
 * render.
 */
const selectCurrent = selectCurrentStory();
const selectChanged = selectCurrentStoryWasChangedStory();
const selectCoverBusy = selectUploadCoverStatusUploaded();
const selectErrors = makeSelectPublishErrors();

/**
 * Ties the story form, the chapter list and the header to the store. The form is driven through a
 * ref because the header's buttons and the sheet act on it from outside its own tree, and changes
 * leave as dispatched actions whose results come back through the selectors.
 */
export function EditStory({ navigation, route }: EditStoryProps): ReactNode {
  const dispatch = useDispatch();
  const tracking = useTracking();
  const { showActionSheetWithOptions } = useActionSheet();
  // Without a current story this is an empty object, so code below must expect current.id to be
  // undefined.
  const current = (useSelector(selectCurrent) ?? {}) as AuthorStory;
  // Rebuilt only when the story id changes, so the selector and whatever it remembers last across
  // renders of the same story.
  const selectStoryChapters = useMemo(() => makeSelectChapters(current.id), [current.id]);
  const chapters = useSelector((state: RootState) => selectStoryChapters(state as never)) as AuthorChapter[];
  const changed = useSelector(selectChanged) as boolean;
  const coverBusy = useSelector(selectCoverBusy) as boolean;
  const publishErrors = useSelector(selectErrors);
  // A failed chapter load says so where the rows would be; the next focus loads again.
  const chaptersFailed = useListLoadFailed('chapters');
  // Null until the form mounts, which is why its methods are called with ?. and at press time
  // rather than captured early.
  const form = useRef<EditStoryAreaHandle>(null);
  // The editor's story: the route's when it has one, else the current story.
  const story = route.params?.story ?? current;
  // Lets the handlers made in the effect read the values of the latest render. The effect doesn't
  // list these values as dependencies, so its closures would otherwise keep those of the render it
  // ran in.
  const latest = useRef({ current, chapters, story, publishErrors });
  latest.current = { current, chapters, story, publishErrors };

  // Runs on mount and again only if one of its four dependencies changes, not when the story or
  // the chapters do. Anything here that needs fresh data must go through latest or form.
  useEffect(() => {
    const openSheet = () => {
      const shown = latest.current.current;
      // Fixed when the sheet opens, so the label of the first option and the action behind it
      // agree even if the story changes while the sheet is up. Only a strict true offers
      // submitting; a missing flag offers unsubmitting.
      const submit = shown.unpublished === true;
      showActionSheetWithOptions(
        {
          options: [
            submit ? t('global:submit') : t('global:unsubmit'),
            t('global:save'),
            t('global:delete'),
            t('global:cancel'),
          ],
          cancelButtonIndex: 3,
        },
        (index) => {
          // Read again at the moment of choice, since the story may have changed since the sheet
          // opened. Index 3, cancel, matches no branch and does nothing.
          const now = latest.current.current;
          if (index === 0 && submit) {
            // Any value other than null or undefined counts, even an empty object, and makes the
            // same form call as the save option before publishing.
            if (latest.current.publishErrors != null) form.current?.updateStory();
            // Takes the story as the form holds it, so what is published includes the form's
            // fields; the store's copy serves only when the form gives none.
            const copy = form.current?.getStory() ?? now;
            tracking.trackAction('Draft.submit_story', { page: 'EditStory', storyId: copy.id });
            dispatch(A.publishStory({ story: copy }));
          } else if (index === 0) {
            tracking.trackAction('Submitted.unsubmit_story', { page: 'EditStory', storyId: now.id });
            dispatch(A.unpublishStory({ id: now.id!, goBack: true }));
          } else if (index === 1) {
            form.current?.updateStory();
          } else if (index === 2) {
            // Nothing is deleted until the question calls back. The screen then goes back in
            // either case, but the delete is sent only for a story with an id; 0 passes as an id.
            askDeleteFromEditor(() => {
              if (now.id !== undefined && now.id !== null) dispatch(A.deleteStory({ id: now.id }));
              navigation.goBack();
            });
          }
        },
      );
    };
    const addChapter = () => {
      // Numbered after the existing ones: with 4 chapters the new one gets 5. It carries no id,
      // and chapterMenu gives such a chapter just save and cancel.
      const chapter = { chapter_number: latest.current.chapters.length + 1 };
      navigation.push('EditChapter', { story: latest.current.story, chapter });
    };
    // The header's handlers go into its options: route parameters travel in the page's address.
    const header: HeaderHandlers = { onPress: openSheet, addChapter, onPressBack: () => form.current?.back() };
    // The options are set once per run of the effect, not on each render. That is enough because
    // the handlers look up the form and the latest values only when pressed.
    navigation.setOptions({
      headerLeft: () => <WriterBackButton onPress={header.onPressBack} />,
      headerRight: () => <HeaderRight handlers={header} />,
    });
    // Taken once per run of the effect; the first load and each later focus use this same id.
    // Without one, neither asks for chapters.
    const id = latest.current.current.id;
    tracking.trackAction('Pages.open_editstory', { id });
    if (id !== undefined && id !== null) dispatch(A.getChapters(id));
    // Every return to the screen loads again (the editor or the table of contents may have changed them).
    const unsubscribe = navigation.addListener('focus', () => {
      if (id !== undefined && id !== null) dispatch(A.getChapters(id));
    });
    return unsubscribe;
  }, [dispatch, navigation, showActionSheetWithOptions, tracking]);

  // Built as an element rather than a component function. An inline function would be a new
  // component type on each render, so the list would remount the form and its local state would be
  // lost.
  const header = (
    <View>
      <EditStoryArea
        ref={form}
        mode="screen"
        story={current}
        navigation={navigation}
        updateStory={(id, changes, fullStory) =>
          dispatch(A.updateStory({ id: id!, story: changes, fullStory, goBack: true }))
        }
        updateCover={(payload) => dispatch(A.updateCover(payload))}
        updateCurrentStory={(fields) => dispatch(A.updateCurrentStory(fields))}
        coverStatus={coverBusy}
        currentStoryWasChanged={changed}
        publishErrors={EMPTY_ERRORS}
      />
      <View style={[writerFormStyles.sectionTitle, styles.tocTitle]}>
        <FablioText style={[writerFormStyles.txtSubtitle, styles.tocText]}>{t('global:TABLE_OF_CONTENTS')}</FablioText>
        <TouchableOpacity
          onPress={() => navigation.navigate('Chapters', { story: current })}
          accessibilityRole="button"
          accessibilityLabel={t('global:TABLE_OF_CONTENTS')}
          style={styles.icon}
          testID="edit-story-chapters"
        >
          <Feather name="settings" size={rem(1.1)} color={colors.brandGreen} />
        </TouchableOpacity>
      </View>
    </View>
  );

  // Chapters without an id are keyed by position, such as "n2" for the third row. The failure
  // notice can appear only when there are no rows, so chapters already loaded stay visible after a
  // failed reload. Taps are passed on while the keyboard is open, so a row reacts to the first
  // press.
  return (
    <FlatList
      style={styles.fill}
      data={chapters}
      keyExtractor={(chapter, index) => String(chapter.id ?? `n${index}`)}
      ListHeaderComponent={header}
      ListEmptyComponent={chaptersFailed ? <ListFailed /> : undefined}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      testID="edit-story"
      renderItem={({ item }) => (
        <View>
          <ChapterButton chapter={item} onPress={() => navigation.push('EditChapter', { story, chapter: item })} />
          <View style={styles.separator} />
        </View>
      )}
    />
  );
}

/**
 * Extends the 44 by 44 icon area to 56 wide and 64 high for touches.
 */
const PRESS_HIT = { top: 10, bottom: 10, left: 6, right: 6 };

/**
 * Works from the handlers alone and reads no store, since it is drawn in the navigator's header,
 * outside EditStory's own tree.
 */
function HeaderRight({ handlers }: { handlers: HeaderHandlers }): ReactNode {
  // Both icons act as the finger goes down.
  const icons = [
    {
      name: glyph('Feather', 'plus'),
      size: 1.4,
      color: colors.black,
      label: 'global:add_chapter',
      id: 'add-chapter',
      onPressIn: handlers.addChapter,
    },
    {
      name: glyph('Feather', 'more-horizontal'),
      size: 1.25,
      color: colors.brandGreen,
      label: 'global:more',
      id: 'more',
      onPressIn: handlers.onPress,
    },
  ];
  return (
    <View style={styles.headerRight}>
      {icons.map((icon) => (
        <TouchableOpacity
          key={icon.id}
          onPressIn={icon.onPressIn}
          delayPressIn={0}
          hitSlop={PRESS_HIT}
          accessibilityRole="button"
          accessibilityLabel={t(icon.label)}
          style={styles.icon}
          testID={`edit-story-${icon.id}`}
        >
          <Feather name={icon.name} size={rem(icon.size)} color={icon.color} />
        </TouchableOpacity>
      ))}
    </View>
  );
}

/**
 * A component of its own because the width comes from a hook, which also redraws the title when
 * the window is resized or turned. A width of 390 leaves 220 for the title, and below 170 the
 * limit stays at 0 instead of going negative.
 */
function HeaderTitle(): ReactNode {
  const { width } = useWindowDimensions();
  // The title keeps clear of the back arrow and the two icons on the right: long titles wrap.
  return (
    <FablioText numberOfLines={2} style={[writerHeaderStyles.headerMainText, { maxWidth: Math.max(0, width - 170) }]}>
      {t('global:edit_story')}
    </FablioText>
  );
}

// A function, so the title is translated when the options are asked for rather than once when the
// module loads.
EditStory.navigationOptions = (): StackNavigationOptions => ({
  title: t('global:edit_story'),
  headerTitleAlign: 'left',
  headerTitle: () => <HeaderTitle />,
});

/**
 * The icon box of 44 by 44 is shared by the header's icons and the contents button. The separator
 * starts at rem(1), the same inset as the chapter rows' padding, so it lines up with their text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  tocTitle: { justifyContent: 'space-between', paddingVertical: 0 },
  tocText: { flex: 1 },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  headerRight: { flexDirection: 'row', alignItems: 'center', marginRight: rem(0.3) },
  separator: { height: 1, backgroundColor: colors.separator, marginLeft: rem(1) },
});
