// The chapter editor: the title, the rich-text editor with its toolbar, the word counter and a
// header with the chapter's menu. The working copy and auto-save live in `ChapterSession`; this
// screen draws it, wires the editor view, the keyboard, the app state and the back button to it,
// and carries out the menu's actions.
import React, { useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { AppState, Modal, ScrollView, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { useActionSheet } from '../../components/actionSheet';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useDispatch, useSelector } from 'react-redux';
import { sanitizeHtml } from '../../components/html/sanitizeHtml';
import { MaterialIcons } from '../../components/icons/vectorIcons';
import { FablioText } from '../../components/text';
import { BottomSheet, Loading } from '../../components/widgets';
import { selectIsRestoreRevision } from '../../core/slices/revisions/selectors';
import { revisionsActions } from '../../core/slices/revisions/actions';
import { myStoriesActions as A } from '../../core/slices/stories/actions';
import { selectCurrentStory, selectPublishChapterUploaded } from '../../core/slices/stories/selectors';
import type { AuthorChapter, AuthorStory } from '../../core/slices/stories/types';
import { selectConnection } from '../../core/slices/utils/selectors';
import type { EntityId } from '../../core/entities';
import { isRecord } from '../../core/utils/values';
import { isSessionChanged, RequestError } from '../../data/api/errors';
import { t } from '../../i18n';
import { Alert } from '../../platform/alert';
import { backHandler } from '../../platform/backHandler';
import { datePicker, MomentInput } from '../../platform/datePicker';
import { getPlatformOS } from '../../platform/flavour';
import { keyboard } from '../../platform/keyboard';
import { RichEditor, RichToolbar, type RichAction, type RichEditorHandle } from '../../platform/richEditor';
import { useTracking } from '../../shell/trackingContext';
import { authorsApi } from '../authorsApi';
import { hasId } from '../sagas/writerShared';
import { WriterBackButton } from '../theme/WriterBackButton';
import { colors, writerHeaderStyles, writerStyles } from '../theme/writerTheme';
import { chapterMenu, isSubmittedUnchanged } from './chapterMenu';
import { ChapterSession } from './chapterSession';
import { registerRestoreTarget } from './restoreTarget';

/**
 * `chapter` is absent, or has no id, when a new chapter is written. `isNewStory` changes two
 * things: how the screen is left, and what the create action is told.
 */
interface EditChapterParams {
  story?: AuthorStory;
  chapter?: AuthorChapter;
  coverPath?: string | null;
  isNewStory?: boolean;
}

interface ScreenNavigation {
  goBack(): void;
  pop(count?: number): void;
  navigate(name: string, params?: object): void;
  setOptions(options: Partial<StackNavigationOptions>): void;
}

export interface EditChapterProps {
  navigation: ScreenNavigation;
  route: { params?: EditChapterParams };
}

const CONTENT_STYLE =
  'font-family: Georgia,Cambria,Times New Roman,Times,serif!important; font-size: 15px; color: #000f22;';
const TINT = '#8e8e8e';
// The labels and the counter: the toolbar's grey is too light for small text on white.
const LABEL_GREY = '#6b6b6b';
const SELECTED = '#148e82';
const SCHEDULE_SHEET_HEIGHT = 300;
const SCHEDULE_SHEET_MS = 250;
const MENU_HIT = { top: 23, bottom: 23, left: 5, right: 0 };

/**
 * Built once at module level, so `useSelector` is handed the same function on each render.
 */
const selectCurrent = selectCurrentStory();
const selectPublishing = selectPublishChapterUploaded();

/** The service's copy of a chapter, or null for any failure. */
async function readChapter(storyId: EntityId | undefined, chapterId: EntityId): Promise<AuthorChapter | null> {
  // A reply that is no record, or whose `chapter` is none, becomes null. A rejected request is not
  // caught here and reaches the session as a rejection. The fields inside `chapter` are not
  // checked.
  const reply = await authorsApi.getChapter(storyId, chapterId);
  return isRecord(reply) && isRecord(reply.chapter) ? (reply.chapter as AuthorChapter) : null;
}

/**
 * Whitespace alone counts as empty, so a title of three spaces is refused when saving.
 */
const blank = (text: string) => text.trim() === '';

/** The newer-version prompt; a dismissal keeps the writer's text. */
function keepLocalChanges(): Promise<boolean> {
  // True keeps the local text, false takes the service's. A promise settles once, so a dismissal
  // reported after a button press changes nothing, and as both buttons and the dismissal resolve
  // it, the waiting session gets its answer.
  return new Promise((resolve) => {
    Alert.alert(
      t('global:auto_save'),
      t('global:auto_save_desc'),
      [
        { text: t('global:keep_current_one'), onPress: () => resolve(true) },
        { text: t('global:use_server_one'), onPress: () => resolve(false) },
      ],
      { cancelable: true, onDismiss: () => resolve(true) },
    );
  });
}

/**
 * Joins three long-lived parts. `session` holds the text and its state, `ops` holds the actions
 * that the header, menu and back button call, and the render draws what the session holds. Session
 * changes reach the screen through `redraw`.
 */
export function EditChapter({ navigation, route }: EditChapterProps): ReactNode {
  const params = route.params ?? {};
  // The params of the first render, kept for the life of the screen. The session, the save
  // payloads and the leave logic read these, so later changes to the route's params do not move
  // the editor to another chapter.
  const opened = useRef(params).current;
  const dispatch = useDispatch();
  const tracking = useTracking();
  const { showActionSheetWithOptions } = useActionSheet();
  const currentStory = (useSelector(selectCurrent) ?? {}) as AuthorStory;
  const restoring = useSelector(selectIsRestoreRevision);
  const publishing = useSelector(selectPublishing) as boolean;
  const online = useSelector(selectConnection);
  // The session is a plain mutable object that React does not watch. It calls this after a change,
  // and the new render reads its title, content and length afresh.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [keyboardHidden, setKeyboardHidden] = useState(true);
  const [formats, setFormats] = useState<ReadonlySet<RichAction>>(new Set());
  // Raising this number gives the editor a new key, so React discards the old view and mounts one
  // that starts from `session.content`.
  const [editorKey, setEditorKey] = useState(0);
  const editor = useRef<RichEditorHandle | null>(null);
  const titleInput = useRef<React.ComponentRef<typeof TextInput> | null>(null);
  // A ref rather than state, because the keyboard listener is installed once on mount and must
  // read the present value.
  const titleFocused = useRef(false);
  const sheet = useRef<BottomSheet | null>(null);
  const [picked, setPicked] = useState<Date | null>(null);
  const [sheetMinimum, setSheetMinimum] = useState(() => new Date());
  const storyId = useRef(currentStory.id);
  // Refreshed on each render for the session, whose callbacks were made once and would otherwise
  // keep the first render's story id.
  storyId.current = currentStory.id;
  const restoringRef = useRef(restoring);
  // Mirrors the selector's value for `ops` and the session, which both hold closures from an
  // earlier render.
  restoringRef.current = restoring;

  // One session must last as long as the screen, since a new one would start without the working
  // copy. `ops` also captures the session of the first render, so both rely on `dispatch` staying
  // the same function. Values that do change are therefore passed in through refs.
  const session = useMemo(
    () =>
      new ChapterSession({
        getChapter: readChapter,
        // Tells the session which request errors mean the sign-in no longer holds: a changed
        // session, or a reply with status 401.
        endsSession: (error) => isSessionChanged(error) || (error instanceof RequestError && error.status === 401),
        storyId: () => storyId.current,
        // Sends a shallow copy, so fields later set on the session's own payload object do not
        // alter the dispatched action.
        updateChapter: (payload) => dispatch(A.updateChapter({ ...payload })),
        keepLocalChanges,
        // Does nothing while no editor is mounted; a view mounted later takes the text from
        // `initialContentHTML` instead.
        loadIntoEditor: (html) => editor.current?.setContentHTML(html),
        normalise: sanitizeHtml,
        // During a restore the editor is taken off the screen, so the session must not count on it
        // even if the ref is still filled for a moment.
        editorMounted: () => editor.current !== null && !restoringRef.current,
        changed: redraw,
        setInterval: (run, ms) => setInterval(run, ms),
        clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
      }),
    [dispatch],
  );
  session.coverPath = opened.coverPath;

  // `useRef` keeps the object of the first render, so these methods capture that render's values.
  // Anything that changes later must be read through a ref or the session. The methods call each
  // other through `ops`, which is assigned by the time one of them runs.
  const ops = useRef({
    // A new story has one more screen beneath the editor to remove, so two are popped before the
    // story is opened for editing. Any other chapter goes back one screen.
    leave() {
      if (opened.isNewStory) {
        navigation.pop(2);
        dispatch(A.openStoryToEdit(session.story));
      } else navigation.goBack();
    },
    onPressBack() {
      // Before the chapter is loaded there is no text to lose, so leaving needs no question.
      if (!session.loaded) {
        ops.leave();
        return;
      }
      // With the editor absent or a revision being restored, the press is swallowed: the held text
      // is in transition and could be neither compared nor saved reliably.
      if (editor.current === null || restoringRef.current) return;
      if (!session.hasUnsavedChanges()) {
        ops.leave();
        return;
      }
      // Yes passes `isGoBack` to the save instead of calling `leave` here, so a save refused for a
      // blank title keeps the writer on the page. No leaves without saving, and dismissing the
      // alert stays.
      Alert.alert(
        t('global:save_chapter'),
        t('global:save_chapter_confirm'),
        [
          { text: t('global:yes'), onPress: () => ops.createOrUpdateChapter(false, true) },
          { text: t('global:no'), style: 'cancel', onPress: () => ops.leave() },
        ],
        { cancelable: true },
      );
    },
    /** Validates and dispatches a save. */
    createOrUpdateChapter(useChangesFlow = true, isGoBack = false, sendUpdateImmediately = false) {
      // The first flag allows the route for chapters with unpublished changes, the second asks to
      // go back after saving, and the third sends the changes out at once. Nothing is dispatched
      // while the chapter is loading or the editor is gone.
      keyboard.dismiss();
      if (!session.loaded || editor.current === null) return;
      // The title is checked before the text, so with both blank the writer sees one alert, about
      // the title.
      if (blank(session.title)) {
        Alert.alert(t('global:error'), t('global:please_enter_title_save'));
        return;
      }
      if (blank(session.content)) {
        Alert.alert(t('global:error'), t('global:please_enter_text_save'));
        return;
      }
      const chapter = session.chapterToSave();
      // The story is copied shallowly, so the action does not share the session's own object. The
      // cover comes from the route, as it was when the screen opened.
      const payload = {
        story: { ...session.story },
        chapter,
        coverPath: opened.coverPath,
        isGoBack,
        sendUpdateImmediately,
      };
      try {
        // Without an id there is nothing to update, so the chapter is created whatever the flags
        // say, and the function ends before the session is told to hold it.
        if (!hasId(chapter.id)) {
          dispatch(A.createChapter({ ...payload, isNewStory: opened.isNewStory }));
          return;
        }
        // The session takes over the chapter being sent before the dispatch, so the working copy
        // matches what the workflow receives.
        session.hold(chapter);
        // Sending at once always takes the first branch. Otherwise both the flag and the route's
        // `has_unpublished_changes` are needed: the menu's save passes false and so ends in
        // `updateChapter` even for a chapter with such changes.
        if (sendUpdateImmediately || (useChangesFlow && opened.chapter?.has_unpublished_changes)) {
          dispatch(A.publishChapterChanges(payload));
        } else dispatch(A.updateChapter(payload));
      } catch {
        // The workflows report their own failures.
      }
    },
    publishChapter() {
      // Focusing the title takes the focus from the editor before the keyboard is dismissed. The
      // title field is drawn only while `keyboardHidden` is true; without it the optional call is
      // skipped.
      titleInput.current?.focus();
      keyboard.dismiss();
      if (blank(session.title)) {
        Alert.alert(t('global:error'), t('global:please_enter_title'));
        return;
      }
      if (blank(session.content)) {
        Alert.alert(t('global:error'), t('global:please_enter_text'));
        return;
      }
      const chapter = session.chapterToSave(false);
      // As in a save, the session holds the submitted chapter before the workflow starts.
      session.hold(chapter);
      dispatch(A.publishChapter({ story: { ...session.story }, chapter, coverPath: opened.coverPath }));
      tracking.trackAction('Draft.submit_chapter', { page: 'EditChapter', chapterId: session.chapter.id });
    },
    async createOrPublishChapter(publishAtOnce: boolean) {
      // Must finish before the chapter is read on the next line, so that the choice below uses the
      // id and status left by the auto-save.
      await session.autoSave();
      const held = session.chapter;
      // A public chapter with id 7 goes on as `createOrUpdateChapter(true, false, true)` and ends
      // in `publishChapterChanges`. A chapter with another status goes to `publishChapter`.
      if (held.status === 'public' && (held.has_unpublished_changes || hasId(held.id))) {
        ops.createOrUpdateChapter(true, false, publishAtOnce);
      } else ops.publishChapter();
    },
    openRevisionsPage(chapterId: EntityId) {
      tracking.trackAction('Revision.opened');
      navigation.navigate('Revisions', { chapterId });
    },
    // `message` is a translation key, not finished text. `onYes` runs after a Yes and at no other
    // time; No just closes the alert, which can't be dismissed otherwise.
    confirm(message: string, onYes: () => void) {
      Alert.alert(
        t('global:are_you_sure'),
        t(message),
        [
          { text: t('global:yes'), onPress: onYes },
          { text: t('global:no'), style: 'cancel' },
        ],
        { cancelable: false },
      );
    },
    deleteAction() {
      ops.confirm('global:delete_chapter_confirm', () => {
        // The chapter is named by its id alone, read when the writer confirms rather than when the
        // question opens.
        dispatch(A.deleteChapter({ story: { ...session.story }, chapter: { id: session.chapter.id as EntityId } }));
      });
    },
    unpublishAction() {
      ops.confirm('global:unsubmit_chapter_confirm', () => {
        // Read once, so the action and the tracking event name the same chapter.
        const id = session.chapter.id as EntityId;
        dispatch(A.unpublishChapter({ story: { ...session.story }, chapter: { id } }));
        tracking.trackAction('Submitted.unsubmit_chapter', { page: 'EditChapter', chapterId: id });
      });
    },
    // Handed to both the schedule and the cancel action as their callback. Just a literal true
    // marks the chapter as scheduled; false, a missing field or a reply that is no record marks it
    // as not scheduled.
    updateScheduleState(reply: unknown) {
      const scheduled = isRecord(reply) ? reply.scheduled_publish : undefined;
      session.hold({ scheduled_publish: scheduled === true });
    },
    // Both pickers end here, and a null moment dispatches nothing.
    schedule(moment: Date | null) {
      if (!moment) return;
      dispatch(
        A.publishScheduleChapter({
          story: session.story,
          chapterId: session.chapter.id as EntityId,
          title: session.story.title,
          time: moment,
          callback: ops.updateScheduleState,
        }),
      );
    },
    async openSchedulePicker() {
      const now = new Date();
      // On iOS the function ends once the sheet is open, and the sheet's Done button calls
      // `schedule` later. Elsewhere the dialog is awaited and its result passed on directly.
      if (getPlatformOS() === 'ios') {
        // Taken anew at each opening, so the earliest allowed time is the present one. It is also
        // the input's key, so a new minimum mounts a fresh input.
        setSheetMinimum(now);
        sheet.current?.open();
        return;
      }
      const moment = await datePicker.openMoment({
        value: picked ?? now,
        minimumDate: now,
        labels: { title: t('global:schedule_date_time'), cancel: t('global:cancel'), done: t('global:done') },
      });
      ops.schedule(moment);
    },
    openActions() {
      if (!session.loaded || restoringRef.current) return;
      // Menu labels, entries and id all come from this one chapter, so the choice is interpreted
      // against the menu that was shown even if the session changes while it is open.
      const held = session.chapter;
      const menu = chapterMenu(held);
      showActionSheetWithOptions(
        {
          options: menu.labels.map((key) => t(key)),
          cancelButtonIndex: menu.cancelButtonIndex,
          destructiveButtonIndex: menu.destructiveButtonIndex,
        },
        (index) => {
          // A dismissed menu reports no index, and an undefined entry matches none of the
          // branches, so nothing happens.
          const entry = index === undefined ? undefined : menu.entries[index];
          const id = held.id as EntityId;
          if (entry === 'save') ops.createOrUpdateChapter(false, isSubmittedUnchanged(held));
          else if (entry === 'submit') void ops.createOrPublishChapter(true);
          else if (entry === 'revisions') ops.openRevisionsPage(id);
          else if (entry === 'cancelSchedule') {
            // The reply goes through `updateScheduleState`, so the held flag, and with it the next
            // menu, follows what the service reports.
            dispatch(
              A.cancelPublishSheduleChapter({
                storyId: session.story.id as EntityId,
                chapterId: id,
                callback: ops.updateScheduleState,
              }),
            );
          } else if (entry === 'schedule') void ops.openSchedulePicker();
          else if (entry === 'unsubmit') ops.unpublishAction();
          else if (entry === 'delete') ops.deleteAction();
        },
      );
    },
    hideKeyboard() {
      // Sets the state at once instead of waiting for the keyboard's own event. When that event
      // arrives it sets the same value again, which changes nothing.
      setKeyboardHidden(true);
      keyboard.dismiss();
    },
  }).current;

  // Mount: analytics, the header, the listeners, then the chapter.
  useEffect(() => {
    const chapter = opened.chapter ?? {};
    const story = opened.story ?? {};
    tracking.trackAction('Pages.open_edit_chapter', { story_id: story.id, chapter_id: chapter.id });
    const appState = AppState.addEventListener('change', (next) => session.handleAppStateChange(String(next)));
    const shown = keyboard.addListener('keyboardDidShow', () => {
      // Without this, tapping the title would clear `keyboardHidden`, and the title field, drawn
      // only while that is true, would vanish as the writer starts to type in it.
      if (titleFocused.current) return;
      setKeyboardHidden(false);
    });
    const hidden = keyboard.addListener('keyboardDidHide', () => setKeyboardHidden(true));
    // Returning true claims the press, so the platform does not also close the screen while
    // `onPressBack` is still asking about unsaved text.
    const back = backHandler.addEventListener('hardwareBackPress', () => {
      ops.onPressBack();
      return true;
    });
    // The choice between two copies is offered when there is a connection, an offline copy and an
    // id. The callback then loads what it is given, falling back to the route's story and chapter.
    // In all other cases the route's chapter is loaded directly.
    if (online && chapter.isHaveOfflineVersion && hasId(chapter.id)) {
      dispatch(
        A.needMakeChoiceForOffline({
          storyId: story.id as EntityId,
          chapterId: chapter.id,
          revision_updated_at: chapter.revision_updated_at,
          initChapter: ((s: AuthorStory, c: AuthorChapter | undefined) =>
            void session.initChapter(s ?? story, c ?? chapter, false)) as (...args: never[]) => unknown,
        }),
      );
    } else void session.initChapter(story, chapter, true);
    // The session is disposed of first, then the listeners that could call into it. The two
    // keyboard listeners are removed by calling what `addListener` returned, the other two through
    // `remove`.
    return () => {
      session.dispose();
      appState.remove();
      shown();
      hidden();
      back.remove();
    };
    // Once per screen: the route's chapter is the one opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A restored revision arrives through here.
  const chapterId = session.chapter.id ?? opened.chapter?.id;
  // Depends on the id, so a chapter opened without one is registered once it has received it. What
  // `registerRestoreTarget` returns becomes the effect's cleanup when the id changes or the screen
  // closes.
  useEffect(() => {
    if (!hasId(chapterId)) return undefined;
    return registerRestoreTarget(chapterId, (text, revisionId, name) => {
      // The revision's text goes into the session first. What `setContent` returns is passed on as
      // `onFailed`, so a failing request can put the former text back.
      const putBack = session.setContent(text, name);
      dispatch(revisionsActions.setRevision({ chapterId, revisionId, onFailed: putBack }));
    });
  }, [chapterId, dispatch, session]);

  // A new editor view after a restore starts from the held text.
  const wasRestoring = useRef(restoring);
  // Acts on the step from true to false alone: the first render and the start of a restore leave
  // the key unchanged.
  useEffect(() => {
    if (wasRestoring.current && !restoring) setEditorKey((k) => k + 1);
    // Must come after the comparison; set before it, the two values would be equal and the step
    // would go unnoticed.
    wasRestoring.current = restoring;
  }, [restoring]);

  // The session's id comes first and the route's fills in until the session has one. A new chapter
  // is thus titled as an addition until it gets an id, then as an edit.
  const titleKey = hasId(session.chapter.id ?? opened.chapter?.id) ? 'global:edit_chapter' : 'global:add_chapter';
  // `keyboardHidden` is a dependency because the right side of the header shows its hide button
  // only while the keyboard is up. The back button goes through `ops` and needs no renewal.
  useEffect(() => {
    navigation.setOptions({
      title: t(titleKey),
      headerTitle: () => (
        <FablioText numberOfLines={1} style={writerHeaderStyles.headerMainText} accessibilityRole="header">
          {t(titleKey)}
        </FablioText>
      ),
      headerLeft: () => <WriterBackButton onPress={() => ops.onPressBack()} />,
      headerRight: () => <HeaderRight keyboardHidden={keyboardHidden} ops={ops} />,
    });
  }, [navigation, keyboardHidden, titleKey, ops]);

  // While this is true the whole editing area is unmounted, which empties the `editor` ref. The
  // saving and leaving code tests that ref for this reason.
  const showLoading = restoring || !session.loaded;
  // The text below uses the plural from 2 upwards, with the number filled in; 0 and 1 both show
  // the fixed `global:word_count` label.
  const count = session.textLength;
  const toolbarLabels: Record<RichAction, string> = {
    undo: t('global:editor_undo'),
    redo: t('global:editor_redo'),
    bold: t('global:editor_bold'),
    italic: t('global:editor_italic'),
    removeFormat: t('global:editor_remove_format'),
    insertHorizontalRule: t('global:editor_horizontal_rule'),
  };

  return (
    <View style={styles.fill} testID="edit-chapter">
      {showLoading ? null : (
        <View style={styles.fill}>
          <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
            {keyboardHidden ? (
              <View>
                <FablioText style={styles.label}>{t('global:TITLE')}</FablioText>
                <TextInput
                  ref={titleInput}
                  value={session.title}
                  onChangeText={(text) => session.setTitle(text)}
                  placeholder={t('global:enter_title_here')}
                  placeholderTextColor={LABEL_GREY}
                  maxLength={50}
                  autoCapitalize="sentences"
                  returnKeyType="next"
                  onFocus={() => (titleFocused.current = true)}
                  onBlur={() => (titleFocused.current = false)}
                  accessibilityLabel={t('global:TITLE')}
                  style={styles.title}
                  testID="edit-chapter-title"
                />
                <FablioText style={styles.label}>{t('global:TEXT')}</FablioText>
              </View>
            ) : null}
            <RichEditor
              key={editorKey}
              ref={editor}
              initialContentHTML={session.content}
              placeholder={t('global:tap_to_start_writing')}
              contentStyle={CONTENT_STYLE}
              paragraphSeparator="p"
              autoCapitalize="on"
              sanitize={sanitizeHtml}
              onChange={(html) => session.handleEditorChange(html)}
              onSelectionFormats={setFormats}
              label={t('global:TEXT')}
              testID="edit-chapter-editor"
            />
          </ScrollView>
          {keyboardHidden ? null : (
            <RichToolbar
              editor={editor}
              label={t('global:editor_toolbar')}
              labels={toolbarLabels}
              selected={formats}
              tintColor={TINT}
              selectedColor={SELECTED}
              testID="edit-chapter-toolbar"
            />
          )}
          <View style={styles.counterBar} testID="edit-chapter-counter-bar">
            {online ? (
              <View />
            ) : (
              <MaterialIcons
                name="cloud-off"
                size={18}
                color={colors.orange}
                accessibilityLabel={t('global:no_connection')}
                testID="edit-chapter-offline"
              />
            )}
            <FablioText style={styles.counter} testID="edit-chapter-count">
              {count > 1 ? t('global:words_count', { count }) : t('global:word_count')}
            </FablioText>
          </View>
          <BottomSheet
            ref={sheet}
            height={SCHEDULE_SHEET_HEIGHT}
            duration={SCHEDULE_SHEET_MS}
            label={t('global:schedule_date_time')}
          >
            <View style={styles.sheetBar}>
              <TouchableOpacity
                onPress={() => sheet.current?.close()}
                accessibilityRole="button"
                accessibilityLabel={t('global:cancel')}
                style={styles.sheetButton}
              >
                <FablioText style={styles.sheetButtonText}>{t('global:cancel')}</FablioText>
              </TouchableOpacity>
              <FablioText style={styles.sheetTitle} numberOfLines={2}>
                {t('global:schedule_date_time')}
              </FablioText>
              <TouchableOpacity
                onPress={() => {
                  // `picked` is read before it is cleared, and the cleared value lets the next
                  // opening start from its own minimum time.
                  ops.schedule(picked);
                  setPicked(null);
                  sheet.current?.close();
                }}
                accessibilityRole="button"
                accessibilityLabel={t('global:done')}
                style={styles.sheetButton}
              >
                <FablioText style={styles.sheetButtonText}>{t('global:done')}</FablioText>
              </TouchableOpacity>
            </View>
            <View style={styles.sheetBody}>
              <MomentInput
                key={sheetMinimum.getTime()}
                value={picked ?? sheetMinimum}
                minimumDate={sheetMinimum}
                label={t('global:schedule_date_time')}
                onChange={setPicked}
              />
            </View>
          </BottomSheet>
        </View>
      )}
      {showLoading ? <Loading /> : null}
      <Modal visible={publishing} transparent animationType="fade">
        <View style={styles.overlay} testID="edit-chapter-publishing">
          <Loading backgroundColor="transparent" />
        </View>
      </Modal>
    </View>
  );
}

/**
 * Takes just the two actions it needs from `ops`. The menu opens on press-in with no delay, so it
 * reacts before the finger is lifted, while the hide button waits for a full press.
 */
function HeaderRight({
  keyboardHidden,
  ops,
}: {
  keyboardHidden: boolean;
  ops: { hideKeyboard(): void; openActions(): void };
}): ReactNode {
  return (
    <View style={styles.headerRight}>
      {keyboardHidden ? null : (
        <TouchableOpacity
          onPress={() => ops.hideKeyboard()}
          accessibilityRole="button"
          accessibilityLabel={t('global:hide_keyboard')}
          style={styles.headerButton}
          testID="edit-chapter-hide-keyboard"
        >
          <MaterialIcons name="arrow-drop-down" size={28} color={colors.brandGreen} />
        </TouchableOpacity>
      )}
      <TouchableOpacity
        onPressIn={() => ops.openActions()}
        delayPressIn={0}
        hitSlop={MENU_HIT}
        accessibilityRole="button"
        accessibilityLabel={t('global:menu')}
        style={styles.headerButton}
        testID="edit-chapter-menu"
      >
        <MaterialIcons name="menu" style={writerStyles.moreIcon} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * In `scroll`, `flexGrow` stretches short content to the height of the scroll view, while longer
 * content can still exceed it and scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  scroll: { flexGrow: 1 },
  label: { fontSize: 12, color: LABEL_GREY, paddingHorizontal: 16, paddingTop: 12 },
  title: { fontSize: 15, paddingHorizontal: 16, paddingVertical: 10, minHeight: 44, color: '#000f22' },
  counterBar: {
    height: 30,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: '#e6e6e6',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  counter: { color: LABEL_GREY, fontSize: 12 },
  headerRight: { flexDirection: 'row', alignItems: 'center', marginRight: 4 },
  headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  overlay: { flex: 1 },
  sheetBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: '#e6e6e6',
  },
  sheetButton: { minWidth: 44, minHeight: 44, paddingHorizontal: 12, justifyContent: 'center' },
  sheetButtonText: { color: colors.brandGreen, fontSize: 15 },
  // Two lines where a language's title leaves the two buttons too little room.
  sheetTitle: { flexShrink: 1, fontSize: 15, color: colors.black, textAlign: 'center', paddingVertical: 4 },
  sheetBody: { padding: 16 },
});
