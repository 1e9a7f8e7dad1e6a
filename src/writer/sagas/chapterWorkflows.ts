// The chapter workflows: loading a story's chapter list, saving (by hand, by auto-save, offline),
// the choice between the device's edit and the service's version, creating, submitting, submitting
// changes, scheduling, unsubmitting, deleting and the mass update. Every workflow but the list load
// works on the current story of the slice.
import type { SagaIterator } from 'redux-saga';
import { call, delay, put, select } from 'redux-saga/effects';
import { alert } from '../../core/sagas/alertChannel';
import { myStoriesActions as A } from '../../core/slices/stories/actions';
import {
  makeSelectChapters,
  makeSelectOfflineChapters,
  makeSelectStoryByID,
} from '../../core/slices/stories/selectors';
import type { AuthorChapter, AuthorStory, ChapterChangeMap, ChapterEdit } from '../../core/slices/stories/types';
import type { RootState } from '../../core/store';
import { isRecord } from '../../core/utils/values';
import type { EntityId } from '../../core/entities';
import { isSessionChanged } from '../../data/api/errors';
import { isRefused } from '../../data/remoteActions/serviceErrors';
import { KEYS } from '../../data/storage/defaultStorage';
import { t } from '../../i18n/i18n';
import { Alert } from '../../platform/alert';
import { markListLoad } from '../myStories/listFailures';
import {
  accepted,
  alertFailure,
  alertNoConnection,
  currentStoryFor,
  hasEntries,
  hasId,
  isOnline,
  putOfflineChapter,
  writerDeps,
  WriterRefusal,
} from './writerShared';

type Payload<P> = { payload: P };

/**
 * Used twice: between closing a failed submission and putting its publish errors, and between a
 * submitted change and the alert that confirms it.
 */
export const PUBLISH_ERRORS_DELAY_MS = 600;

/**
 * Loads a story's chapter list; offline, lays the current offline edits over every stored list
 * instead. Gives whether a list arrived (a failure puts the error companion).
 */
export function* loadChapterList(storyId: EntityId): SagaIterator<boolean> {
  try {
    const online: boolean = yield select(isOnline);
    if (!online) {
      const stored: Record<string, AuthorChapter[]> = yield select((state: RootState) => state.stories.chapters);
      // Each stored list goes through the success action again under its own key, so storyId plays
      // no part offline. With nothing stored no action is put, and the result is still true.
      for (const [key, chapters] of Object.entries(stored)) {
        yield put(A.getChapters.success({ chapters, storyId: key }));
      }
      return true;
    }
    const reply = accepted('chapter list', yield call(writerDeps.api.getChapters, storyId));
    // A reply without a chapter array becomes an error here, before the success action, so the
    // slice never receives something that is not a list from this load.
    if (!Array.isArray(reply.chapters)) throw new WriterRefusal('chapter list', reply);
    yield put(A.getChapters.success({ chapters: reply.chapters, storyId }));
    return true;
  } catch (error) {
    yield put(A.getChapters.error(error));
    return false;
  }
}

export function* getChaptersSaga({ payload }: Payload<EntityId>): SagaIterator<void> {
  // The failure mark is cleared before the load and set again afterwards if it failed.
  // loadChapterList catches its own errors and answers false, so the second call is reached on a
  // failure too.
  markListLoad('chapters', false);
  const loaded: boolean = yield call(loadChapterList, payload);
  markListLoad('chapters', !loaded);
}

/** The one-time notice after the first manual save; a storage failure only skips it. */
export function* showChangePopupSaga(): SagaIterator<void> {
  try {
    const shown: unknown = yield call(writerDeps.storage.getItem, KEYS.IS_CHANGE_POPUP_SHOWED);
    if (shown === 'true') return;
    Alert.alert(t('global:unsubmitted_changes'), t('global:unsubmitted_changes_desc'), [{ text: t('global:yes') }]);
    // Written as soon as the alert has been opened, without waiting for its button. The flag is
    // compared as the text 'true', so any other stored value shows the notice again.
    yield call(writerDeps.storage.setItem, KEYS.IS_CHANGE_POPUP_SHOWED, 'true');
  } catch {
    // The notice is shown again after a later save.
  }
}

/**
 * A chapter edit with the editor's wishes for what follows. isGoBack chooses between leaving the
 * editor and staying on it, and has no effect on an auto-save made online. startAutoSaveAgain runs
 * only after an auto-save the service accepted; updateChapterSaga calls autoSaveEnded for every
 * other ending.
 */
type UpdatePayload = ChapterEdit & {
  isAutoSave?: boolean;
  isGoBack?: boolean;
  startAutoSaveAgain?: () => unknown;
  /** Told when an auto-save ends without `startAutoSaveAgain`: kept offline, failed, or replaced. */
  autoSaveEnded?: () => unknown;
};

/** How a save ended: stored on the service, kept on the device, or not at all. */
export type SaveOutcome = 'saved' | 'offline' | 'failed';

/** One save of a chapter (the update workflow's steps); gives how it ended. */
export function* saveChapter(payload: UpdatePayload): SagaIterator<SaveOutcome> {
  const { chapter = {}, isAutoSave = false, isGoBack = false, startAutoSaveAgain } = payload ?? {};
  const story: AuthorStory = yield call(currentStoryFor, payload?.story);
  const online: boolean = yield select(isOnline);
  if (!online) {
    // Only a chapter the service knows can wait on the device.
    if (!hasId(chapter.id)) {
      yield put(A.updateChapter.error(new Error('No connection')));
      yield call(alertNoConnection);
      return 'failed';
    }
    yield call(putOfflineChapter, chapter.id, chapter);
    if (isGoBack) writerDeps.navigation.goBack();
    return 'offline';
  }
  try {
    const reply: unknown = yield call(writerDeps.api.updateChapter, story.id, { chapter });
    // A refused save keeps the device's edit of this chapter.
    if (isRefused(reply)) throw new WriterRefusal('chapter update', reply);
    // The offline edits are keyed by text, so a numeric id 7 is looked up as '7'. When an edit is
    // held, putOfflineChapter is called without a chapter to drop it; otherwise a later load would
    // lay the older edit over what was just saved.
    const held: unknown = yield select((state: RootState) => state.stories.offlineChapters[String(chapter.id)]);
    if (held !== undefined) yield call(putOfflineChapter, chapter.id);
    yield put(A.updateChapter.start(payload));
    // An auto-save happens while the user is still typing, so it reloads the chapter list and
    // restarts the timer callback, but shows no notice and leaves navigation alone.
    if (isAutoSave) {
      yield put(A.getChapters(story.id as EntityId));
      if (typeof startAutoSaveAgain === 'function') yield call(startAutoSaveAgain);
      return 'saved';
    }
    // Waited for before the reloads and the navigation. It catches its own storage errors, so a
    // failure there cannot turn a stored save into a failed one.
    yield call(showChangePopupSaga);
    yield put(A.getDaftsStories());
    yield put(A.getSubmittedStories());
    yield put(A.getChapters(story.id as EntityId));
    if (isGoBack) writerDeps.navigation.goBack();
    else writerDeps.navigation.navigate('EditChapter', { story });
    return 'saved';
  } catch (error) {
    yield put(A.updateChapter.error(error));
    yield call(alertFailure, error);
    return 'failed';
  }
}

export function* updateChapterSaga({ payload }: Payload<UpdatePayload>): SagaIterator<void> {
  // Stays undefined when saveChapter is cancelled or throws. For example, an auto-save is waiting
  // for its reply when a manual save arrives: takeLatest cancels the first run, its finally block
  // still executes, and undefined differs from 'saved', so autoSaveEnded is called.
  let outcome: SaveOutcome | undefined;
  try {
    outcome = yield call(saveChapter, payload);
  } finally {
    // Also when a later save replaced this one: the editor's auto-save must not wait for it.
    if (outcome !== 'saved' && typeof payload?.autoSaveEnded === 'function') payload.autoSaveEnded();
  }
}

type ChoicePayload = { storyId: EntityId; chapterId: EntityId; initChapter?: (...args: never[]) => unknown };

/** Hands the editor the chapter of the stored list, with its story. */
function* handOverChapter({ storyId, chapterId, initChapter }: ChoicePayload): SagaIterator<void> {
  const chapters: readonly AuthorChapter[] = yield select(makeSelectChapters(storyId));
  const found: AuthorStory | undefined = yield select(makeSelectStoryByID(storyId));
  // The current story stands in when the story lists do not hold this id, so initChapter still
  // receives a story.
  const story: AuthorStory = found ?? (yield call(currentStoryFor));
  // Ids are compared as text, so 7 matches '7'. The hasId test comes first because an entry
  // without an id would otherwise read as 'undefined' and match a missing chapterId.
  const listed = chapters.find((entry) => hasId(entry.id) && String(entry.id) === String(chapterId));
  // The device's edit as a list received now would show it, also before the list was loaded again.
  const held: AuthorChapter | undefined = yield select(makeSelectOfflineChapters(chapterId));
  // Fields of the device's edit win over the listed ones, and fields it lacks come from the list:
  // { id: 7, title: 'A', text: 'x' } with an edit { title: 'B' } gives title 'B' and text 'x',
  // plus the offline mark. With neither an edit nor a listed entry, the editor is handed
  // undefined.
  const chapter = held ? { ...listed, ...held, isHaveOfflineVersion: true } : listed;
  if (typeof initChapter === 'function') {
    yield call(initChapter as (story: AuthorStory, chapter: AuthorChapter | undefined) => unknown, story, chapter);
  }
}

/**
 * Leaves the offline edit in the slice, so handOverChapter lays it over the listed chapter.
 */
export function* useAppVersionChapterSaga(payload: ChoicePayload): SagaIterator<void> {
  yield call(handOverChapter, payload);
}

/**
 * The order matters: the device's edit is dropped first, because both the reloaded list and
 * handOverChapter would otherwise show it again. The result of the load is not tested; after a
 * failed load the editor gets the chapter from whatever list the slice still holds.
 */
export function* useRemoteVersionChapterSaga(payload: ChoicePayload): SagaIterator<void> {
  yield call(putOfflineChapter, payload.chapterId);
  yield call(loadChapterList, payload.storyId);
  yield call(handOverChapter, payload);
}

/** The two answers of the offline choice, run by the alert's buttons. */
const versionChoice = { app: useAppVersionChapterSaga, remote: useRemoteVersionChapterSaga };

/**
 * Compares as text, so 1700000000 equals '1700000000'. A missing stamp on either side counts as
 * different, even when both are missing, which makes the user choose instead of assuming a match.
 */
const sameStamp = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/**
 * Decides which version the editor opens when the device holds an edit. Equal revision stamps mean
 * the service's chapter has not moved on, so the edit is handed over at once; different stamps
 * open an alert, and its buttons run one of the two version workflows.
 */
export function* offlineUpdateChapterSaga({
  payload,
}: Payload<ChoicePayload & { revision_updated_at?: unknown }>): SagaIterator<void> {
  const story: AuthorStory = yield call(currentStoryFor, payload?.storyId);
  const choice: ChoicePayload = {
    storyId: story.id as EntityId,
    chapterId: payload?.chapterId,
    initChapter: payload?.initChapter,
  };
  let same: boolean;
  try {
    const reply = accepted('chapter', yield call(writerDeps.api.getChapter, story.id, payload?.chapterId));
    if (!isRecord(reply.chapter)) throw new WriterRefusal('chapter', reply);
    same = sameStamp(reply.chapter.revision_updated_at, payload?.revision_updated_at);
  } catch (error) {
    // A changed session ends the run without calling initChapter, since the chapter belonged to
    // the earlier session.
    if (isSessionChanged(error)) return;
    // Without the service's version the editor gets the device's edit.
    same = true;
  }
  if (same) {
    yield call(useAppVersionChapterSaga, choice);
    return;
  }
  // The result tells only whether the alert was accepted by the channel, not which button was
  // pressed. The chosen workflow runs later from the button's call, and initChapter is called from
  // there.
  const queued: boolean = yield call(alert, t('global:attention'), t('global:chapter_versions_not_match'), [
    { text: t('global:use_app_version'), style: 'cancel', call: () => versionChoice.app(choice) },
    { text: t('global:use_remote_version'), style: 'default', call: () => versionChoice.remote(choice) },
  ]);
  // Another alert of the channel is open: the editor still gets a chapter, the device's.
  if (!queued) yield call(useAppVersionChapterSaga, choice);
}

/**
 * isNewStory makes a creation close two screens and open the story for editing. onChapterCreated
 * is used by a submission that created the chapter and then failed.
 */
type CreatePayload = ChapterEdit & { isNewStory?: boolean; onChapterCreated?: (chapterId: EntityId) => unknown };

/** The id of a created chapter, or a refusal. */
function createdChapterId(reply: unknown): EntityId {
  const record = accepted('chapter creation', reply);
  // A reply without a usable id is treated as a refusal, because the chapter could be neither
  // submitted nor updated afterwards.
  if (!isRecord(record.chapter) || !hasId(record.chapter.id)) throw new WriterRefusal('chapter creation', reply);
  return record.chapter.id;
}

/**
 * Creates a chapter without submitting it. The publishChapter companions frame the work here too:
 * success is put after the creation, when offline and after a failure, so the start action is not
 * left without its end.
 */
export function* createChapterSaga({ payload }: Payload<CreatePayload>): SagaIterator<void> {
  const story: AuthorStory = yield call(currentStoryFor, payload?.story);
  const online: boolean = yield select(isOnline);
  if (!online) {
    yield put(A.createChapter.error(new Error('No connection')));
    yield put(A.publishChapter.success());
    yield call(alertNoConnection);
    return;
  }
  try {
    const reply: unknown = yield call(writerDeps.api.createChapter, story.id, { chapter: payload?.chapter ?? {} });
    // Called only for its check; the id is not needed here. It throws before
    // createChapter.success, so an unusable reply ends in the catch below.
    createdChapterId(reply);
    yield put(A.publishChapter.start(payload));
    yield put(A.createChapter.success(reply));
    yield put(A.getDaftsStories());
    yield put(A.getSubmittedStories());
    yield put(A.getChapters(story.id as EntityId));
    if (payload?.isNewStory) {
      writerDeps.navigation.pop(2);
      yield put(A.openStoryToEdit(story));
    } else {
      writerDeps.navigation.goBack();
    }
    yield put(A.publishChapter.success());
  } catch (error) {
    yield put(A.createChapter.error(error));
    yield put(A.publishChapter.success());
    yield call(alertFailure, error);
  }
}

/** Tells the editor the id of a chapter created by a submission that then failed. */
function* handNewChapterId(payload: CreatePayload, story: AuthorStory, chapterId: EntityId): SagaIterator<void> {
  // Once the editor knows the id, submitting again takes the updateChapter branch of
  // publishChapterSaga instead of creating the same chapter a second time.
  if (typeof payload.onChapterCreated === 'function') yield call(payload.onChapterCreated, chapterId);
  writerDeps.navigation.navigate('EditChapter', { story, chapter: { ...payload.chapter, id: chapterId } });
}

/**
 * Works in two requests: the chapter is saved or created first, then submitted by its id. The
 * second can fail after the first has succeeded, so a chapter created on the way is handed back to
 * the editor on both failure paths, and each handled ending puts publishChapter.success.
 */
export function* publishChapterSaga({ payload }: Payload<CreatePayload>): SagaIterator<void> {
  const story: AuthorStory = yield call(currentStoryFor, payload?.story);
  const chapter: AuthorChapter = payload?.chapter ?? {};
  yield put(A.publishChapter.start(payload));
  const online: boolean = yield select(isOnline);
  if (!online && !hasId(chapter.id)) {
    yield put(A.updateChapter.error(new Error('No connection')));
    yield put(A.publishChapter.success());
    yield call(alertNoConnection);
    return;
  }
  // Declared outside the try, together with the flag below, so the catch can tell whether this run
  // had already created a chapter and under which id.
  let chapterId: EntityId | undefined = hasId(chapter.id) ? chapter.id : undefined;
  let created = false;
  try {
    if (chapterId !== undefined) {
      const saved: unknown = yield call(writerDeps.api.updateChapter, story.id, { chapter });
      if (isRefused(saved)) throw new WriterRefusal('chapter update', saved);
      yield put(A.updateChapter.success(saved));
      writerDeps.track('Draft.submit_chapter', { page: 'EditChapter', chapterId });
    } else {
      const reply: unknown = yield call(writerDeps.api.createChapter, story.id, { chapter });
      // A creation reply that is a refusal gets its own handling: createChapter.error is put
      // instead of the updateChapter.error of the outer catch, and the run ends before anything is
      // submitted.
      try {
        chapterId = createdChapterId(reply);
      } catch (refusal) {
        yield put(A.createChapter.error(refusal));
        yield put(A.publishChapter.success());
        yield call(alertFailure, refusal);
        return;
      }
      created = true;
      writerDeps.track('Draft.submit_chapter', { page: 'AddChapter', chapterId });
      yield put(A.createChapter.success(reply));
    }
    const reply: unknown = yield call(writerDeps.api.publishChapter, story.id, chapterId);
    // Only an object of errors by field is kept: { title: ['blank'] } stays, while an array or a
    // missing value becomes an empty object and leaves the decision to the refusal test below.
    const errors = isRecord(reply) && isRecord(reply.errors) && !Array.isArray(reply.errors) ? { ...reply.errors } : {};
    if (!hasEntries(errors) && (!isRecord(reply) || isRefused(reply))) {
      throw new WriterRefusal('chapter submission', reply);
    }
    // Field errors are shown in the form, not as a failure alert. The progress is closed first, a
    // new chapter's id reaches the editor, and after the pause the current story is set before the
    // errors are put. A cover path replaces the story's vertical_cover_url; an empty one leaves
    // the story as it is.
    if (hasEntries(errors)) {
      yield put(A.publishChapter.success());
      if (created) yield call(handNewChapterId, payload, story, chapterId);
      yield delay(PUBLISH_ERRORS_DELAY_MS);
      const coverPath = payload?.coverPath;
      yield put(A.setCurrentStory({ currentStory: coverPath ? { ...story, vertical_cover_url: coverPath } : story }));
      yield put(A.publishStory.error({ publishErrors: errors }));
      return;
    }
    yield put(A.getDaftsStories());
    yield put(A.getSubmittedStories());
    yield put(A.getChapters(story.id as EntityId));
    // Going back first takes the editor off the stack, so leaving the Published screen does not
    // return to the chapter just submitted.
    writerDeps.navigation.goBack();
    writerDeps.navigation.navigate('Published', { story, chapter: { ...chapter, id: chapterId } });
    yield put(A.publishChapter.success());
  } catch (error) {
    yield put(A.updateChapter.error(error));
    yield put(A.publishChapter.success());
    // False for a chapter that already had an id, and for a creation that itself failed: in both
    // cases the editor has no new id to learn.
    if (created && chapterId !== undefined) yield call(handNewChapterId, payload, story, chapterId);
    yield call(alertFailure, error);
  }
}

/** Shows an alert that only its button closes, and settles once it is pressed. */
function showAndWait(title: string, button: string): Promise<void> {
  return new Promise((resolve) => {
    // The promise settles only in onPress. If the alert could be dismissed by a tap outside it, no
    // button would be pressed and the waiting workflow would never continue.
    Alert.alert(title, '', [{ text: button, onPress: () => resolve() }], { cancelable: false });
  });
}

/**
 * Saves through saveChapter first and submits the change only when the outcome is 'saved', so the
 * service never submits a revision older than the text in the editor.
 */
export function* publishChapterChangesSaga({ payload }: Payload<UpdatePayload>): SagaIterator<void> {
  const story: AuthorStory = yield call(currentStoryFor, payload?.story);
  const chapterId = payload?.chapter?.id;
  yield put(A.publishChapter.start(payload));
  const saved: SaveOutcome = yield call(saveChapter, payload);
  if (saved !== 'saved') {
    // Kept on the device or not saved at all: nothing to submit now.
    yield put(A.publishChapter.success());
    // Only the offline outcome needs an alert here, since saveChapter has already shown one for
    // each 'failed' result.
    if (saved === 'offline') yield call(alertNoConnection);
    return;
  }
  let chapter: unknown;
  try {
    const reply: unknown = yield call(writerDeps.api.publishChapterChange, story.id, chapterId);
    if (!isRecord(reply) || isRefused(reply)) {
      Alert.alert(t('global:something_went_wrong'));
      yield put(A.publishChapter.success());
      return;
    }
    writerDeps.track('Revision.chapter_change');
    chapter = reply.chapter;
    writerDeps.navigation.navigate('EditChapter', { story, chapter });
    yield put(A.publishChapter.success());
    yield delay(PUBLISH_ERRORS_DELAY_MS);
  } catch (error) {
    yield put(A.updateChapter.error(error));
    yield put(A.publishChapter.success());
    yield call(alertFailure, error);
    return;
  }
  // Kept apart from the try above because the change is already submitted: an error while showing
  // the confirmation must not be reported as a failed update. The list reload and the step back
  // wait until the button is pressed.
  try {
    yield call(showAndWait, t('global:chapter_updated'), t('global:ok'));
    yield put(A.getChapters(story.id as EntityId));
    writerDeps.navigation.goBack();
  } catch {
    // The run is over either way.
  }
}

export function* publishScheduleChapterSaga({
  payload,
}: Payload<{
  story?: AuthorStory;
  chapterId: EntityId;
  time?: unknown;
  callback?: (...args: never[]) => unknown;
}>): SagaIterator<void> {
  const story: AuthorStory = yield call(currentStoryFor, payload?.story);
  const { chapterId, time, callback } = payload ?? ({} as never);
  // Without a time nothing is sent and nothing is shown; 0 and an empty text count as no time.
  if (!time) return;
  try {
    const reply: unknown = yield call(writerDeps.api.schedulePublish, story.id, chapterId, time);
    // Tested before accepted, so errors by field reach the slice as publish errors and no failure
    // alert is shown for them.
    if (isRecord(reply) && hasEntries(reply.errors) && !Array.isArray(reply.errors)) {
      yield put(A.publishStory.error({ publishErrors: reply.errors }));
      return;
    }
    const record = accepted('schedule', reply);
    if (typeof callback === 'function') {
      // The callback gets a copy of the reply with scheduled_publish set to true, whatever the
      // reply itself says.
      yield call(callback as (reply: unknown) => unknown, { ...record, scheduled_publish: true });
      writerDeps.navigation.navigate('Published', { story, chapter: record.chapter, time });
    }
  } catch (error) {
    yield call(alertFailure, error);
  }
}

export function* cancelPublishScheduleChapterSaga({
  payload,
}: Payload<{ storyId?: EntityId; chapterId: EntityId; callback?: (...args: never[]) => unknown }>): SagaIterator<void> {
  const story: AuthorStory = yield call(currentStoryFor, payload?.storyId);
  try {
    const reply: unknown = yield call(writerDeps.api.scheduleCancelPublish, story.id, payload?.chapterId);
    // A reply that is no record counts as a refusal too, so the callback only ever receives an
    // object.
    if (!isRecord(reply) || isRefused(reply)) throw new WriterRefusal('schedule cancel', reply);
    if (typeof payload?.callback === 'function') {
      yield call(payload.callback as (reply: unknown) => unknown, reply);
    }
  } catch (error) {
    // A changed session ends the run silently; every other failure gives the same general alert,
    // and no error action is put.
    if (isSessionChanged(error)) return;
    Alert.alert(t('global:something_went_wrong'));
  }
}

export function* unpublishChapterSaga({
  payload,
}: Payload<{ story?: AuthorStory; chapter: { id: EntityId } }>): SagaIterator<void> {
  const story: AuthorStory = yield call(currentStoryFor, payload?.story);
  try {
    const reply: unknown = yield call(writerDeps.api.unpublishChapter, story.id, { chapter: payload?.chapter });
    if (isRefused(reply)) throw new WriterRefusal('chapter unsubmission', reply);
    // Put only after the service accepted the request, so a refusal leaves the user where they
    // were.
    yield put(A.openStoryToEdit(story));
  } catch (error) {
    yield put(A.unpublishChapter.error(error));
    yield call(alertFailure, error);
  }
}

export function* deleteChapterSaga({
  payload,
}: Payload<{ story?: AuthorStory; chapter: { id: EntityId } }>): SagaIterator<void> {
  const story: AuthorStory = yield call(currentStoryFor, payload?.story);
  try {
    const reply: unknown = yield call(writerDeps.api.deleteChapter, story.id, payload?.chapter);
    if (isRefused(reply)) throw new WriterRefusal('chapter deletion', reply);
    // Put before the reloads, so the slice learns of the deletion without waiting for the new
    // lists. Going back comes last and leaves the screen of a chapter that no longer exists.
    yield put(A.deleteChapter.success(reply));
    yield put(A.getDaftsStories());
    yield put(A.getSubmittedStories());
    yield put(A.getChapters(story.id as EntityId));
    writerDeps.navigation.goBack();
  } catch (error) {
    yield put(A.deleteChapter.error(error));
    yield call(alertFailure, error);
  }
}

export function* updateChaptersSaga({
  payload,
}: Payload<{ story?: AuthorStory; chapters: ChapterChangeMap; coverPath?: string | null }>): SagaIterator<void> {
  const story: AuthorStory = yield call(currentStoryFor, payload?.story);
  try {
    const reply: unknown = yield call(writerDeps.api.updateChapters, story.id, { chapters: payload?.chapters });
    // Errors by field come before the refusal test, as in the schedule workflow. The story, with
    // the new cover path if there is one, is made current before the errors are put.
    if (isRecord(reply) && hasEntries(reply.errors) && !Array.isArray(reply.errors)) {
      const coverPath = payload?.coverPath;
      yield put(A.setCurrentStory({ currentStory: coverPath ? { ...story, vertical_cover_url: coverPath } : story }));
      yield put(A.publishStory.error({ publishErrors: reply.errors }));
      return;
    }
    if (isRefused(reply)) throw new WriterRefusal('mass update', reply);
    // Reached only when the reply has neither field errors nor a refusal; the list reload and the
    // reopened story then show the chapters as the service now holds them.
    yield put(A.getChapters(story.id as EntityId));
    yield put(A.openStoryToEdit(story));
    yield put(A.updateChapters.success(reply));
  } catch (error) {
    yield put(A.updateChapters.error(error));
    yield call(alertFailure, error);
  }
}
