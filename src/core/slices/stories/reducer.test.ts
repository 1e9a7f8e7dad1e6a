/*
 * Feeds sequences of actions to the stories reducer and checks the state that results. The first
 * block follows offline edits, which are kept by chapter id and laid over a chapter list when its
 * success action arrives; for that the edit must already be in the state. The second covers story
 * lists, busy flags, publish errors and the current story. The last sets a restart, which keeps
 * the writer's data, against a purge, which drops it.
 */
import { describe, expect, it } from 'vitest';
import { PURGE, REHYDRATE } from 'redux-persist';
import { withPurgeRule } from '../../store/purgeTable';
import { myStoriesActions as A } from './actions';
import { createStoriesState, storiesReducer } from './reducer';
import type { StoriesState } from './types';

/**
 * Applies the actions from left to right, each to the result of the one before; an undefined start
 * means the initial record.
 */
const run = (start: StoriesState | undefined, ...actions: { type: string; payload?: unknown }[]) =>
  actions.reduce<StoriesState>((s, a) => storiesReducer(s, a), start ?? createStoriesState());

describe('stories slice: offline chapter overlay', () => {
  // Name and status are there to be dropped, the two stamps to be kept, when an edit covers this
  // chapter.
  const service = { id: 1, name: 'Service name', status: 'public', updated_at: 100, revision_updated_at: 90 };

  it('a chapter with an offline edit becomes the stamps, the edit and the offline mark', () => {
    const s = run(
      undefined,
      A.updateOfflineChapter({ chapterId: 1, chapter: { id: 1, name: 'Offline name', text: '<p>draft</p>' } }),
      A.getChapters(7),
      A.getChapters.success({ storyId: 7, chapters: [service, { id: 2, name: 'Two', status: 'draft' }] }),
    );
    // Of the service's chapter 1 only the two stamps remain: its status is gone and the name is
    // the edit's. Chapter 2 has no edit, so it passes unchanged and without the mark.
    expect(s.chapters['7']).toEqual([
      {
        revision_updated_at: 90,
        updated_at: 100,
        id: 1,
        name: 'Offline name',
        text: '<p>draft</p>',
        isHaveOfflineVersion: true,
      },
      { id: 2, name: 'Two', status: 'draft' },
    ]);
    expect(s.loadingChapters).toBe(false);
  });

  it("the edit's own stamps win over the service's", () => {
    // The edit is filed under '1' while the service sends the number 1; as object keys both are
    // the same, so they meet.
    const s = run(
      undefined,
      A.updateOfflineChapter({ chapterId: '1', chapter: { id: 1, updated_at: 150 } }),
      A.getChapters.success({ storyId: 7, chapters: [service] }),
    );
    // The edit's 150 replaces the service's 100, while 90 stays because the edit has no such
    // stamp. There is no name, as the edit brings none.
    expect(s.chapters['7'][0]).toEqual({ revision_updated_at: 90, updated_at: 150, id: 1, isHaveOfflineVersion: true });
  });

  it('nested lists are opened in place and other stories keep their lists', () => {
    const start = { ...createStoriesState(), chapters: { 3: [{ id: 30 }] } };
    // The first entry is itself a list of two, so ids 1 and 2 take its place ahead of 3.
    const s = run(start, A.getChapters.success({ storyId: 7, chapters: [[{ id: 1 }, { id: 2 }], { id: 3 }] }));
    expect(s.chapters['7'].map((c) => c.id)).toEqual([1, 2, 3]);
    // The same reference, so a view of story 3 sees no change when story 7 loads.
    expect(s.chapters['3']).toBe(start.chapters[3]);
  });

  it('an edit cleared with no chapter leaves no offline version on the next list', () => {
    // Leaving out `chapter` is the signal to forget the edit, for instance once it is no longer
    // needed.
    const s = run(
      undefined,
      A.updateOfflineChapter({ chapterId: 5, chapter: { id: 5, text: 'x' } }),
      A.updateOfflineChapter({ chapterId: 5 }),
      A.getChapters.success({ storyId: 1, chapters: [{ id: 5, text: 'server' }] }),
    );
    expect(s.offlineChapters).toEqual({});
    expect(s.chapters['1']).toEqual([{ id: 5, text: 'server' }]);
  });

  it('the writer workflow re-sending a stored list while offline lays later edits over it', () => {
    let s = run(undefined, A.getChapters.success({ storyId: 2, chapters: [{ id: 9, name: 'a', updated_at: 1 }] }));
    // `s.chapters['2']` is read before `run` starts, so the list sent again is the one stored
    // before the edit. Its `updated_at` of 1 survives, and the name turns from 'a' to 'b'.
    s = run(
      s,
      A.updateOfflineChapter({ chapterId: 9, chapter: { id: 9, name: 'b' } }),
      A.getChapters.success({ storyId: 2, chapters: s.chapters['2'] }),
    );
    expect(s.chapters['2']).toEqual([{ updated_at: 1, id: 9, name: 'b', isHaveOfflineVersion: true }]);
  });
});

describe('stories slice: lists, flags and errors', () => {
  it('one loading flag for both lists: the first answer clears it', () => {
    let s = run(undefined, A.getDaftsStories(), A.getSubmittedStories());
    expect(s.loading).toBe(true);
    // The submitted stories are still on their way here, yet the flag is already false; it does
    // not count open requests.
    s = run(s, A.getDaftsStories.success({ stories: [{ id: 1 }] }));
    expect(s).toMatchObject({ loading: false, drafts: [{ id: 1 }] });
    expect(run(undefined, A.getDaftsStories(), A.getDaftsStories.success(undefined)).drafts).toEqual([]);
    expect(run(undefined, A.getSubmittedStories(), A.getSubmittedStories.error(new Error('x'))).loading).toBe(false);
  });

  // `own` is the status the family moves and `other` the one it must leave alone; the second row
  // swaps them.
  it.each([
    ['publishChapter', A.publishChapter, 'publishChapterStatus', 'uploadCoverStatus'],
    ['updateCover', A.updateCover, 'uploadCoverStatus', 'publishChapterStatus'],
  ] as const)('%s start and end move only its own status', (_name, family, own, other) => {
    const started = run(undefined, family.start(undefined as never));
    expect([started[own], started[other]]).toEqual([{ uploading: true }, { uploading: false }]);
    // Both endings are applied to the same started state, which works because the reducer does not
    // change its input.
    for (const end of [family.success(undefined), family.error(undefined)]) {
      expect(storiesReducer(started, end)[own]).toEqual({ uploading: false });
    }
  });

  // Only a payload with a `publishErrors` map gives field errors. An `Error` or an empty payload
  // gives null, so a failed connection is not shown as a fault in a field.
  it.each([
    ['a field map', { publishErrors: { title: ['is missing'] } }, { title: ['is missing'] }],
    ['a thrown error', new Error('Network request failed'), null],
    ['nothing', undefined, null],
  ])('publishStory error with %s', (_case, payload, expected) => {
    const s = run(undefined, A.publishStory({ story: {} }), A.publishStory.error(payload as never));
    expect(s.publishErrors).toEqual(expected);
    expect(run(s, A.clearPublishErrors()).publishErrors).toBeNull();
  });

  it('stories are replaced by id (value and type), current story overlaid one level', () => {
    // The ids 1 and '1' tell strict from loose comparison: a loose one would replace both drafts.
    const start = { ...createStoriesState(), drafts: [{ id: 1, title: 'a' }, { id: '1', title: 'b' }, { id: 2 }] };
    const s = run(
      start,
      A.updateDaftsStories({ result: { id: 1, title: 'new' } }),
      A.setCurrentStory({ currentStory: { id: 1, tags: [{ id: 1 }], title: 't' } }),
      A.updateCurrentStory({ tags: [{ id: 2 }] }),
    );
    expect(s.drafts).toEqual([{ id: 1, title: 'new' }, { id: '1', title: 'b' }, { id: 2 }]);
    // The overlay swaps `tags` whole, so tag 1 is gone rather than joined by tag 2, while `id` and
    // `title` stay.
    expect(s.currentStory).toEqual({ id: 1, tags: [{ id: 2 }], title: 't' });
    expect(s.currentStoryWasChanged).toBe(true);
    // Setting a current story starts it as unchanged, even right after an edit.
    expect(run(s, A.setCurrentStory({ currentStory: { id: 3 } })).currentStoryWasChanged).toBe(false);
  });

  it('request actions without a handler return the very same state', () => {
    const s = createStoriesState();
    // A family has handlers only for the stages the reducer needs, so a request or a success may
    // pass without effect. The same reference spares subscribers an update.
    for (const action of [
      A.createStory({ story: {} }),
      A.openStoryToEdit({ id: 1 }),
      A.publishScheduleChapter.success(),
    ]) {
      expect(storiesReducer(s, action)).toBe(s);
    }
    // Pins the exact string, which would otherwise change unnoticed because code refers to it
    // through the creator.
    expect(A.cancelPublishSheduleChapter.type).toBe('app/MyStories/CNACEL_PUBLISH_SHEDULE_CHAPTER');
    // Adding or removing a creator means changing this count.
    expect(Object.keys(A)).toHaveLength(33);
  });
});

describe('stories slice: restart and sign-out', () => {
  it('busy flags are never restored as set; the data stays', () => {
    // Stands for a state saved in the middle of requests: all four busy marks are set next to real
    // data.
    const stale: StoriesState = {
      ...createStoriesState(),
      loading: true,
      loadingChapters: true,
      uploadCoverStatus: { uploading: true },
      publishChapterStatus: { uploading: true },
      drafts: [{ id: 3 }],
      offlineChapters: { 4: { id: 4, text: 'kept' } },
    };
    // Requests do not outlive the app's process, so no answer would ever clear a restored flag.
    // The reducer clears them itself, even when the action brings no payload.
    const s = storiesReducer(stale, { type: REHYDRATE, key: 'stories', payload: undefined });
    expect(s).toEqual({
      ...createStoriesState(),
      drafts: [{ id: 3 }],
      offlineChapters: { 4: { id: 4, text: 'kept' } },
    });
    const idle = createStoriesState();
    // With nothing to clear, no new object is made.
    expect(storiesReducer(idle, { type: REHYDRATE, key: 'stories' })).toBe(idle);
  });

  it('the purge returns the initial record, offline edits included', () => {
    const reducer = withPurgeRule('stories', storiesReducer);
    // An offline edit survives the restart above but not the purge, so text that exists only on
    // the device is lost with it.
    const s = run(undefined, A.updateOfflineChapter({ chapterId: 1, chapter: { id: 1 } }), A.showUpdateChapterPopup());
    expect(reducer(s, { type: PURGE })).toEqual(createStoriesState());
  });
});
