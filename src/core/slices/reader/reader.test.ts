/*
 * Pins down the reader slice from four sides: the action type names, the reducer, the action
 * creators and the selectors. Reducer cases start from a fresh record or from `open()`, apply one
 * or two actions and check the fields that matter. Where an action must change nothing, the check
 * is for the very same object, not just an equal one. Selector cases wrap a reader record in a
 * small root state that also holds the paging setting.
 */
import { describe, expect, it } from 'vitest';
import { commonTypes } from '../../redux';
import {
  changeReaderType,
  changeScrollSpeed,
  colorPresetOf,
  createReaderState,
  getChangeCurrentChapterCountByStoryID,
  getColor,
  getReaderType,
  onPressReportButton,
  openReaderWithStory,
  READER_COLOR_PRESETS,
  readerReducer,
  readerActions,
  readerSelectors,
  readerTypes,
  resetReader,
  setAskedForFeedback,
  setChangeCurrentChapter,
  setColor,
  setFontSize,
  setMissingStoryStatus,
  setUnavailableChapterStatus,
  toggleBarsVisibility,
  toggleReportPopup,
  widenColor,
  type ReaderState,
} from '.';

/**
 * An open story 7 at chapter 3 with both failure flags set and the bars hidden, so a case can see
 * each of these being reset. `patch` comes last and wins.
 */
const open = (patch: Partial<ReaderState> = {}): ReaderState => ({
  ...createReaderState(),
  show: true,
  currentStory: 7,
  currentChapter: 3,
  missingStory: true,
  unavailableChapter: true,
  showToolbars: false,
  ...patch,
});

describe('reader types', () => {
  // Adding or removing a type means changing the count here; the loop then holds each value to its
  // key, as in READER#OPEN_READER.
  it('has the 24 types under the READER prefix', () => {
    expect(Object.keys(readerTypes)).toHaveLength(24);
    expect(readerTypes.OPEN_READER).toBe('READER#OPEN_READER');
    for (const [key, type] of Object.entries(readerTypes)) expect(type).toBe(`READER#${key}`);
  });

  it('starts from the initial record, whose theme is none of the presets', () => {
    const initial = readerReducer(undefined, { type: '@@INIT' });
    expect(initial).toEqual(createReaderState());
    // `toEqual` treats a key holding undefined like an absent one, so the absence of
    // `currentChapter` needs its own check.
    expect(initial).not.toHaveProperty('currentChapter');
    // The order of the keys is fixed too: `show` must be the first one created.
    expect(Object.keys(initial)[0]).toBe('show');
    expect(READER_COLOR_PRESETS.map((p) => p.color)).not.toContain(initial.color);
  });
});

describe('reader reducer', () => {
  // Each row gives a name, the record before, the action and the fields expected after. The
  // toolbars row starts from `open()`, where the bars are hidden, so that true is a real change.
  it.each([
    [
      'open with chapter 3',
      createReaderState(),
      openReaderWithStory(9, 3),
      { currentStory: 9, currentChapter: 3, show: true },
    ],
    ['toolbars', open(), toggleBarsVisibility(true), { showToolbars: true }],
    ['font size', createReaderState(), setFontSize(10), { fontSize: 10 }],
    ['scroll speed', createReaderState(), changeScrollSpeed(2.5), { scrollSpeed: 2.5 }],
    [
      'theme',
      createReaderState(),
      setColor(colorPresetOf(READER_COLOR_PRESETS[2]!)),
      { mode: 'Nightowl', backgroundColor: '#171717', color: '#ffffff' },
    ],
    ['reader type', createReaderState(), changeReaderType(true), { readerType: true }],
    ['missing story', createReaderState(), setMissingStoryStatus(true), { missingStory: true }],
    ['unavailable chapter', createReaderState(), setUnavailableChapterStatus(true), { unavailableChapter: true }],
    [
      'feedback asked',
      createReaderState(),
      setAskedForFeedback('yes', 1234),
      { askedForFeedback: 'yes', askedForFeedbackExpire: 1234 },
    ],
    ['report pop-up', createReaderState(), toggleReportPopup(4), { showReportStoryPopup: true }],
  ])('%s sets its fields and leaves the given record alone', (_name, before, action, fields) => {
    // The clone is frozen, not `before` itself, which stays as the reference for the last check.
    // Freezing covers the top level, where a write would throw; a change deeper down would show up
    // in the final comparison.
    const frozen = Object.freeze(structuredClone(before));
    const after = readerReducer(frozen, action);
    expect(after).not.toBe(frozen);
    // `toMatchObject` looks only at the listed fields, so a row says nothing about the rest of the
    // record.
    expect(after).toMatchObject(fields);
    expect(frozen).toEqual(before);
  });

  // 0, null and undefined all mean that no chapter was chosen.
  it.each([[0], [null], [undefined]])(
    'open with chapter %j stores no chapter and clears the failure flags',
    (chapter) => {
      const after = readerReducer(open(), openReaderWithStory(11, chapter));
      // The key itself must be gone: `toHaveProperty` would still find a `currentChapter` that
      // holds undefined.
      expect(after).not.toHaveProperty('currentChapter');
      expect(after).toMatchObject({
        currentStory: 11,
        show: true,
        missingStory: false,
        unavailableChapter: false,
        showToolbars: true,
      });
    },
  );

  // The open story is 7, so a reset for 7 closes it, while a late reset for 8 must leave the
  // reader alone.
  it('closes only the story that is still open', () => {
    const state = open({ chapterId: 55, showReportStoryPopup: true });
    const closed = readerReducer(state, resetReader(7));
    expect(closed).toMatchObject({
      show: false,
      currentStory: null,
      missingStory: false,
      unavailableChapter: false,
      showToolbars: true,
    });
    expect(closed).not.toHaveProperty('currentChapter');
    // Nothing of this slice resets the chapter id or the pop-up on close.
    expect(closed).toMatchObject({ chapterId: 55, showReportStoryPopup: true });
    expect(readerReducer(state, resetReader(8))).toBe(state);
    // The id is compared without conversion: the text '7' doesn't close story 7.
    expect(readerReducer(state, { type: readerTypes.RESET_READER, payload: '7' })).toBe(state);
  });

  it('keeps a per-story chapter counter beside the all-stories counter', () => {
    let state = readerReducer(createReaderState(), setChangeCurrentChapter(1, 1, 7));
    state = readerReducer(state, setChangeCurrentChapter(5, 4, 9));
    // The overall counter keeps the last value sent, 5, and isn't a sum; the per-story map keeps
    // story 7's 1 beside story 9's 4.
    expect(state.changeCurrentChapterCount).toBe(5);
    expect(state.currentChapterCountByID).toEqual({ 7: 1, 9: 4 });
  });

  it('flips the report pop-up back on a second toggle', () => {
    const once = readerReducer(createReaderState(), toggleReportPopup());
    expect(readerReducer(once, toggleReportPopup()).showReportStoryPopup).toBe(false);
  });

  // The time is read before the call, so the stamp can be equal or later but not earlier.
  it('fills the feedback time with now when none is given', () => {
    const before = Date.now();
    expect(setAskedForFeedback(true).payload.expire).toBeGreaterThanOrEqual(before);
  });

  // Signing out has two steps as far as this slice sees it: the LOGOUT request changes nothing,
  // and the state is reset only on CLEAR_USER_DATA.
  it.each([
    ['another slice', { type: 'DISCOVER#SET_NEW_FEEDS', payload: [] }],
    ['a declared type without a handler', { type: readerTypes.SET_CHAPTERS_BY_ARRAY }],
    ['a press of the report button', onPressReportButton(7)],
    ['the sign-out request itself', { type: commonTypes.LOGOUT }],
  ])('returns the very record for %s', (_name, action) => {
    const state = open();
    expect(readerReducer(state, action)).toBe(state);
  });

  // Unlike a plain close, which keeps `chapterId` and the report pop-up, clearing the user data
  // resets both. Font size and theme survive because they are reading settings, not part of the
  // open story.
  it('closes the open story on clearing the user data and keeps the reading settings', () => {
    const state = open({ fontSize: 9, mode: 'Nightowl', chapterId: 4, showReportStoryPopup: true });
    const after = readerReducer(state, { type: commonTypes.CLEAR_USER_DATA });
    expect(after).toMatchObject({
      show: false,
      currentStory: null,
      chapterId: null,
      showReportStoryPopup: false,
      fontSize: 9,
      mode: 'Nightowl',
    });
    expect(after).not.toHaveProperty('currentChapter');
  });
});

// Each row names the creator, the action it built, the type key without its prefix and the payload
// expected.
describe('reader action creators', () => {
  const form = {
    user_id: 1,
    story_id: 7,
    chapter_id: 70,
    reported_user: { id: 2, username: 'sam_writer' },
    reasons: [{ selected: true, text: 'Other' }],
    text: 'Why',
  };
  const position = { storyId: 7, chapterId: 70, position: 350, device: 'd1' };
  // The short colour '#fff' must pass through the action as it is; widening happens on reading, in
  // the selector.
  const theme = { color: '#141414', backgroundColor: '#fff', mode: 'White' };
  it.each([
    [
      'openReaderWithStory',
      readerActions.openReaderWithStory(7, 3),
      'OPEN_READER',
      { currentStory: 7, currentChapter: 3 },
    ],
    ['prepareReader', readerActions.prepareReader(4), 'PREPARE_READER', { currentChapter: 4 }],
    [
      'changeCurrentChapter',
      readerActions.changeCurrentChapter(7, 2, 702, 6),
      'CHANGE_CURRENT_CHAPTER',
      { id: 7, number: 2, chapterId: 702, chapterLength: 6 },
    ],
    [
      'setChangeCurrentChapter',
      readerActions.setChangeCurrentChapter(9, 3, 7),
      'SET_CURRENT_CHAPTER_COUNT',
      { count_all: 9, count: 3, storyID: 7 },
    ],
    [
      'setAskedForFeedback',
      readerActions.setAskedForFeedback(true, 5),
      'SET_ASKED_FOR_FEEDBACK',
      { status: true, expire: 5 },
    ],
    ['setReaderPosition', readerActions.setReaderPosition(position), 'SET_READER_POSITION', position],
    ['resetReader', readerActions.resetReader(7), 'RESET_READER', 7],
    [
      'toggleBarsVisibility',
      readerActions.toggleBarsVisibility(false),
      'SET_TOOLBAR_VISIBILITY',
      { showToolbars: false },
    ],
    ['setFontSize', readerActions.setFontSize(6), 'SET_SIZE', 6],
    ['setColor', readerActions.setColor(theme), 'SET_COLOR', theme],
    ['changeScrollSpeed', readerActions.changeScrollSpeed(3), 'CHANGE_SCROLL_SPEED', 3],
    ['changeReaderType', readerActions.changeReaderType(1), 'SET_READER_TYPE', { type: 1 }],
    [
      'setUnavailableChapterStatus',
      readerActions.setUnavailableChapterStatus(true),
      'SET_UNAVAILABLE_CHAPTER',
      { unavailableChapter: true },
    ],
    ['setMissingStoryStatus', readerActions.setMissingStoryStatus(true), 'SET_MISSING_STORY', { missingStory: true }],
    ['deleteStoryFromHistory', readerActions.deleteStoryFromHistory(7), 'REMOVE_FROM_HISTORY', { id: 7 }],
    ['onPressReportButton', readerActions.onPressReportButton(), 'PRESS_REPORT_STORY_BUTTON', { id: undefined }],
    ['toggleReportPopup', readerActions.toggleReportPopup(3), 'TOGGLE_REPORT_STORY_BUTTON', { id: 3 }],
    ['onSendReportStory', readerActions.onSendReportStory(form), 'SEND_REPORT_STORY', form],
    ['setReviews', readerActions.setReviews([]), 'SET_REVIEWS', { reviews: [] }],
  ])('%s', (_name, action, key, payload) => {
    // `toEqual` also rules out extra defined keys, so `deleteStoryFromHistory` without a callback
    // must not carry a `meta` value.
    expect(action).toEqual({ type: `READER#${key}`, payload });
  });
});

describe('reader selectors', () => {
  // Paging is allowed unless a case passes false.
  const root = (reader: ReaderState, paging = true) => ({ reader, settings: { readerWithPaginationEnabled: paging } });

  it('gives the stored view type only while paging is allowed', () => {
    const reader = { ...createReaderState(), readerType: true };
    expect(getReaderType(root(reader, true))).toBe(true);
    // With paging off the result is the number 0, whatever is stored, true or 1; the stored value
    // itself isn't changed and comes back once paging is on.
    expect(getReaderType(root(reader, false))).toBe(0);
    expect(getReaderType(root({ ...reader, readerType: 1 }, false))).toBe(0);
    expect(getReaderType(root({ ...reader, readerType: 1 }, true))).toBe(1);
  });

  // Story 7 has a count of 3; story 8 has no key in the map and null means no open story, and both
  // give 0 instead of undefined.
  it('counts chapter changes of the open story, 0 for a story never read', () => {
    const reader = { ...createReaderState(), currentStory: 7, currentChapterCountByID: { 7: 3 } };
    expect(getChangeCurrentChapterCountByStoryID(root(reader))).toBe(3);
    expect(getChangeCurrentChapterCountByStoryID(root({ ...reader, currentStory: 8 }))).toBe(0);
    expect(getChangeCurrentChapterCountByStoryID(root({ ...reader, currentStory: null }))).toBe(0);
  });

  // A three-digit colour has each digit doubled, '#abc' to '#aabbcc'. Six-digit colours keep their
  // letter case, and undefined passes through.
  it.each([
    ['#141414', '#141414'],
    ['#fff', '#ffffff'],
    ['#abc', '#aabbcc'],
    ['#EEEEE2', '#EEEEE2'],
    [undefined, undefined],
  ])('widens the text colour %j to %j', (color, wide) => {
    expect(widenColor(color)).toBe(wide);
  });

  it.each([
    ['#141414', '#141414'],
    ['#abc', '#aabbcc'],
    ['#fff', '#ffffff'],
    [undefined, undefined],
  ])('getColor gives %j for the stored colour as %j', (color, shown) => {
    // The cast lets the undefined row through, as the field is typed as a string.
    expect(getColor(root({ ...createReaderState(), color: color as string }))).toBe(shown);
  });

  it('widens the initial text colour through the selector and recomputes only on a new slice record', () => {
    const reader = { ...createReaderState(), color: '#fff' };
    expect(getColor(root(reader))).toBe('#ffffff');
    const isOpen = readerSelectors.isReaderOpened;
    // The counter runs on across the cases of this module, so the checks compare with its value at
    // this point instead of with 0.
    const calls = isOpen.recomputations();
    isOpen(root(reader));
    isOpen(root(reader));
    // Two calls add only one run: each `root(reader)` is a new object, but the reader record
    // inside it is the same.
    expect(isOpen.recomputations()).toBe(calls + 1);
    // A copy with equal fields still counts as new, because inputs are compared by identity; this
    // is why the reducer returns the same record when nothing changes.
    isOpen(root({ ...reader }));
    expect(isOpen.recomputations()).toBe(calls + 2);
  });
});
