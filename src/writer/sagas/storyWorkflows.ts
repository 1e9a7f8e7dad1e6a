// The story workflows: the two story lists, creating, updating, opening, deleting, submitting and
// unsubmitting a story, its cover, and the tag, fandom and series lookups.
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';
import { myStoriesActions as A } from '../../core/slices/stories/actions';
import { makeSelectChapters } from '../../core/slices/stories/selectors';
import type { AuthorChapter, AuthorStory, PublishErrors } from '../../core/slices/stories/types';
import { isRecord } from '../../core/utils/values';
import type { EntityId } from '../../core/entities';
import { isSessionChanged } from '../../data/api/errors';
import { isRefused } from '../../data/remoteActions/serviceErrors';
import { t } from '../../i18n/i18n';
import { loadChapterList } from './chapterWorkflows';
import { markListLoad } from '../myStories/listFailures';
import {
  accepted,
  acceptedList,
  alertFailure,
  currentStoryOf,
  hasEntries,
  hasId,
  writerDeps,
  WriterRefusal,
} from './writerShared';

type Payload<P> = { payload: P };

/** What Create Story had typed and picked, handed back to it after a failed create. */
export interface CreateStoryDraft {
  title: string;
  summary: string;
  coverPath?: string;
}

/**
 * Stands for "no title" in both directions: a failed create hands the form an empty title instead
 * of this text, and storyPublishErrors treats it as a missing title.
 */
export const UNTITLED_STORY = 'Untitled story';

/**
 * The failure mark is cleared before the request and set again in the catch. The reply is checked
 * by acceptedList inside the try, so a reply it throws on ends the same way as a failed request,
 * with the error action and no alert.
 */
export function* getSubmittedStoriesSaga(): SagaIterator<void> {
  try {
    markListLoad('submitted', false);
    const reply: unknown = yield call(writerDeps.api.getSubmittedStories);
    yield put(A.getSubmittedStories.success({ stories: acceptedList<AuthorStory>('submitted stories', reply) }));
  } catch (error) {
    markListLoad('submitted', true);
    yield put(A.getSubmittedStories.error(error));
  }
}

/**
 * Same course as the submitted list, with its own 'drafts' mark, so one list can fail without
 * marking the other.
 */
export function* getDraftsStoriesSaga(): SagaIterator<void> {
  try {
    markListLoad('drafts', false);
    const reply: unknown = yield call(writerDeps.api.getDaftsStories);
    yield put(A.getDaftsStories.success({ stories: acceptedList<AuthorStory>('drafts', reply) }));
  } catch (error) {
    markListLoad('drafts', true);
    yield put(A.getDaftsStories.error(error));
  }
}

/**
 * Runs in two halves. Until an id is known, a failure goes back to the form with a draft; after
 * that the story exists, so nothing returns to the form, and what follows is the cover, the drafts
 * list and the editor.
 */
export function* createStorySaga({
  payload,
}: Payload<{ story: AuthorStory; coverPath?: string | null; notCreateChapter?: boolean }>): SagaIterator<void> {
  const { story, coverPath, notCreateChapter = false } = payload ?? {};
  let created: AuthorStory;
  try {
    const reply = accepted('story creation', yield call(writerDeps.api.createStory, { story }));
    // Everything below works by this id (cover, chapter list, comparison with the current story),
    // so a reply without one is handled as a failed create.
    if (!hasId(reply.id)) throw new WriterRefusal('story creation', reply);
    created = reply as AuthorStory;
  } catch (error) {
    yield call(alertFailure, error);
    // After a change of session the form is not reopened, and the typed text is not handed on.
    if (isSessionChanged(error)) return;
    // Nothing typed is lost: the form comes back with the story (the back question's "Yes" has
    // left it; a press of the header action stays on it), ready to be created again.
    const typed = typeof story?.title === 'string' && story.title !== UNTITLED_STORY ? story.title : '';
    // For the story { title: 'Untitled story', summary: '' } without a cover the draft is { title:
    // '', summary: '' }. The coverPath key is left out altogether when there is no path.
    const draft: CreateStoryDraft = {
      title: typed,
      summary: typeof story?.summary === 'string' ? story.summary : '',
      ...(coverPath ? { coverPath } : {}),
    };
    writerDeps.navigation.navigate('CreateStory', { draft });
    return;
  }
  const id = created.id as EntityId;
  // The upload is asked for, not waited for. It may finish before or after the editor opens, which
  // is why the current story is looked at again further down.
  if (coverPath) yield put(A.updateCover({ storyId: id, coverPath }));
  yield put(A.createStory.success(created));
  yield put(A.getDaftsStories());
  // The story then exists and the drafts are being reloaded, but it is neither made current nor
  // opened.
  if (notCreateChapter) return;
  // The new story's chapter list, loaded here rather than waited for; a failed load ends the run.
  const loaded: boolean = yield call(loadChapterList, id);
  if (!loaded) return;
  const chapters: readonly AuthorChapter[] = yield select(makeSelectChapters(id));
  // A cover upload that has already landed keeps its local image on the current story.
  const current: AuthorStory = yield select(currentStoryOf);
  // Ids are compared as strings, so 70 and '70' are the same story. The cover of a different
  // current story is ignored.
  const uploaded = hasId(current?.id) && String(current.id) === String(id) ? current.vertical_cover_url : undefined;
  const opened: AuthorStory = uploaded ? { ...created, vertical_cover_url: uploaded } : { ...created };
  yield put(A.setCurrentStory({ currentStory: opened }));
  // The editor gets a copy of the first loaded chapter, or an empty object when the list is empty,
  // which means a chapter still to be written.
  writerDeps.navigation.navigate('EditChapter', {
    story: opened,
    coverPath,
    isNewStory: true,
    chapter: chapters[0] ? { ...chapters[0] } : {},
  });
}

/**
 * A function is called after the save and its answer decides: truthy goes back, falsy opens Edit
 * Story. The value true does neither, because the screen has already left. Anything else opens
 * Edit Story.
 */
type GoBack = (() => unknown) | boolean | undefined | null;

/**
 * Saves first and moves on afterwards. The two lists are reloaded after each accepted save,
 * whatever mode and goBack say; those two settle the navigation alone.
 */
export function* updateStorySaga({
  payload,
}: Payload<{
  id: EntityId;
  story: AuthorStory;
  fullStory?: AuthorStory;
  mode?: unknown;
  goBack?: GoBack;
}>): SagaIterator<void> {
  const { id, story, fullStory, mode, goBack } = payload ?? ({} as never);
  try {
    const reply: unknown = yield call(writerDeps.api.updateStory, { id, story });
    if (isRefused(reply)) throw new WriterRefusal('story update', reply);
    yield put(A.updateStory.success(reply));
  } catch (error) {
    yield call(alertFailure, error);
    // Edit Story left as it saved: a failed save brings it back with the unsaved edits, which the
    // current story still holds.
    const current: AuthorStory = yield select(currentStoryOf);
    // Needs goBack to be exactly true, no mode, and a current story that is still the one being
    // saved; otherwise Edit Story would open on another story.
    if (!mode && goBack === true && hasId(current?.id) && String(current.id) === String(id)) {
      writerDeps.navigation.navigate('EditStory');
    }
    return;
  }
  yield put(A.getDaftsStories());
  yield put(A.getSubmittedStories());
  // With a mode given the save is complete here: no screen is opened or left.
  if (mode) return;
  // The caller's full story is preferred, since story may hold just the changed fields. Without it
  // the current story is opened.
  const opened = fullStory ?? (yield select(currentStoryOf));
  if (typeof goBack === 'function') {
    const back: unknown = yield call(goBack);
    if (back) writerDeps.navigation.goBack();
    else yield put(A.openStoryToEdit(opened));
  } else if (goBack !== true) {
    yield put(A.openStoryToEdit(opened));
  }
}

/**
 * The story is made current before the navigation, so the screen finds it in the store. It is a
 * shallow copy, and a payload that is no record becomes an empty story.
 */
export function* openStoryToEditSaga({ payload }: Payload<AuthorStory>): SagaIterator<void> {
  yield put(A.setCurrentStory({ currentStory: { ...(isRecord(payload) ? payload : {}) } }));
  writerDeps.navigation.navigate('EditStory');
}

/**
 * Both lists are reloaded because the id alone does not tell which of them held the story. After a
 * refusal or an error neither is asked for again.
 */
export function* deleteStorySaga({ payload }: Payload<{ id: EntityId }>): SagaIterator<void> {
  try {
    const reply: unknown = yield call(writerDeps.api.deleteStory, payload?.id);
    if (isRefused(reply)) throw new WriterRefusal('story deletion', reply);
    yield put(A.deleteStory.success(reply));
    yield put(A.getDaftsStories());
    yield put(A.getSubmittedStories());
  } catch (error) {
    yield put(A.deleteStory.error(error));
    yield call(alertFailure, error);
  }
}

/** The app's own checks of a story before it is submitted. */
export function storyPublishErrors(story: AuthorStory): PublishErrors {
  const errors: PublishErrors = {};
  const title = typeof story.title === 'string' ? story.title.trim() : '';
  // The text is trimmed first, so '   ' and ' Untitled story ' both count as missing.
  if (title === '' || title === UNTITLED_STORY) errors.title = [t('global:write_title')];
  const summary = typeof story.summary === 'string' ? story.summary.trim() : '';
  if (summary === '') errors.summary = [t('global:write_summary')];
  return errors;
}

/**
 * Works on the current story in the store and reads nothing from the action. The order is save,
 * check, submit: the service gets the latest text before it is asked to accept the story.
 */
export function* publishStorySaga(): SagaIterator<void> {
  // The sheet closes as the submission starts (a press during the pause after the last one is
  // dropped, so it leaves the sheet open rather than closing it on nothing).
  yield put(A.clearPublishErrors());
  const story: AuthorStory = yield select(currentStoryOf);
  const errors = storyPublishErrors(story);
  try {
    // Saved even when the checks above found errors, so the edits are kept while the writer fills
    // in what is missing.
    const saved: unknown = yield call(writerDeps.api.updateStory, { id: story.id as EntityId, story });
    if (isRefused(saved)) throw new WriterRefusal('story update', saved);
    let reply: unknown;
    // A story that fails the app's own checks is saved, not submitted.
    if (!hasEntries(errors)) {
      reply = yield call(writerDeps.api.publishStory, story.id);
      // A non-empty errors object holds messages per field and goes to the sheet, for example {
      // title: ['Taken'] }. An array has no field names, so it is left to the refusal test in the
      // next branch.
      if (isRecord(reply) && hasEntries(reply.errors) && !Array.isArray(reply.errors))
        Object.assign(errors, reply.errors);
      else if (!isRecord(reply) || isRefused(reply)) throw new WriterRefusal('story submission', reply);
    }
    // Reached with the app's own messages or with the service's, never a mix: the service is asked
    // only when the app found none.
    if (hasEntries(errors)) {
      yield put(A.setCurrentStory({ currentStory: story }));
      yield put(A.clearPublishErrors());
      yield put(A.publishStory.error({ publishErrors: errors }));
      return;
    }
    yield put(A.publishStory.success(reply));
    yield put(A.getDaftsStories());
    yield put(A.getSubmittedStories());
    writerDeps.navigation.navigate('Published', { story });
  } catch (error) {
    yield put(A.publishStory.error(error instanceof Error ? error : undefined));
    yield call(alertFailure, error);
  }
}

/**
 * Goes back only on an exact true, and after the submission is withdrawn; a failure leaves the
 * writer on the same screen with an alert.
 */
export function* unpublishStorySaga({ payload }: Payload<{ id: EntityId; goBack?: unknown }>): SagaIterator<void> {
  try {
    const reply: unknown = yield call(writerDeps.api.unpublishStory, payload?.id);
    if (isRefused(reply)) throw new WriterRefusal('story unsubmission', reply);
    yield put(A.unpublishStory.success(reply));
    yield put(A.getDaftsStories());
    yield put(A.getSubmittedStories());
    if (payload?.goBack === true) writerDeps.navigation.goBack();
  } catch (error) {
    yield put(A.unpublishStory.error(error));
    yield call(alertFailure, error);
  }
}

export function* updateCoverSaga({ payload }: Payload<{ storyId: EntityId; coverPath: string }>): SagaIterator<void> {
  const { storyId, coverPath } = payload ?? ({} as never);
  // Marks the upload as running. Each way out below puts either the error or the success action,
  // so the mark does not stay on.
  yield put(A.updateCover.start(payload));
  try {
    const reply: unknown = yield call(writerDeps.api.updateCover, storyId, coverPath);
    // No reply, a refusal or a record of another story: nothing changes.
    if (!isRecord(reply) || isRefused(reply) || !hasId(reply.id) || String(reply.id) !== String(storyId)) {
      yield put(A.updateCover.error(reply));
      yield call(alertFailure, reply);
      return;
    }
    // The local path replaces the address in the reply, so the picture just picked stays on
    // screen. The same record then goes to the current story and to both lists, which keeps them
    // in step.
    const result: AuthorStory = { ...reply, vertical_cover_url: coverPath };
    yield put(A.setCurrentStory({ currentStory: { ...result } }));
    yield put(A.updateDaftsStories({ result }));
    yield put(A.updateSubmittedStories({ result }));
    yield put(A.updateCover.success(result));
  } catch (error) {
    yield put(A.updateCover.error(error));
    yield call(alertFailure, error);
  }
}

/**
 * A failed lookup reaches the store without an alert, as do the fandom and series lookups below. A
 * reply carrying error_code is turned into an error before the list check.
 */
export function* searchTagsSaga({ payload }: Payload<{ tag: string }>): SagaIterator<void> {
  try {
    const reply: unknown = yield call(writerDeps.api.searchTags, { tag: payload?.tag });
    if (isRecord(reply) && 'error_code' in reply) throw new Error('Bad request');
    yield put(A.searchTags.success({ tags: acceptedList('tag search', reply) }));
  } catch (error) {
    yield put(A.searchTags.error(error));
  }
}

export function* searchFandomsSaga({ payload }: Payload<{ fandom: string }>): SagaIterator<void> {
  try {
    const reply: unknown = yield call(writerDeps.api.searchFandom, { fandom: payload?.fandom });
    yield put(A.searchFandoms.success({ fandoms: acceptedList('fandom search', reply) }));
  } catch (error) {
    yield put(A.searchFandoms.error(error));
  }
}

export function* getSeriesSaga(): SagaIterator<void> {
  try {
    const reply: unknown = yield call(writerDeps.api.getSeries);
    yield put(A.getSeries.success({ series: acceptedList('series', reply) }));
  } catch (error) {
    yield put(A.getSeries.error(error));
  }
}
