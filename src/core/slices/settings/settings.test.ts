/*
 * Checks the settings slice through its index: first the action creators and the list helper, then
 * the reducer, then the selectors. Many reducer cases start from one well-filled state, so a field
 * that wrongly falls back to its default shows up in the comparison. The selectors are shared by
 * the whole module and remember their last answer between cases, so cases build fresh state
 * objects instead of passing one around. The profile answer and the purge come from other modules
 * but run through the same reducer here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PURGE } from 'redux-persist';
import { withPurgeRule } from '../../store/purgeTable';
import { receiveProfileData } from '../auth/actions';
import {
  ActionTypes,
  createSettingsState,
  settingsActions,
  settingsReducer,
  settingsSelectors,
  toggleItem,
  type SettingsState,
} from '.';

/**
 * The patch is laid over the defaults one level deep, so a patched list or map replaces the
 * default one whole. Each call returns a new object, which also makes the memoised selectors
 * compute again.
 */
const state = (patch: Partial<SettingsState> = {}): SettingsState => ({ ...createSettingsState(), ...patch });
/**
 * Puts the slice under the key the selectors read it from.
 */
const stateOf = (settings: SettingsState) => ({ settings });

/** Settings as after a session: the service's settings and the user's choices. */
const used = (): SettingsState =>
  state({
    initialized: true,
    genres: ['romance', 'fantasy'],
    topics: [{ id: 1, name: 'Vampires' }],
    pickedGenres: ['romance'],
    pickedTopics: [{ id: 1, name: 'Vampires' }],
    hiddenVideoBannerList: { 4: true },
    latestAppVersion: '2.30.0',
    minAge: 16,
    horrorBannerWasShownCount: 3,
    onboardingComplete: true,
    showedInstabugPopup: true,
    writersSetting: { languages: [{ system_name: 'en', display_name: 'English' }] },
  });

describe('settings creators', () => {
  it('names the types under "SETTINGS#"', () => {
    // Key and type are compared pair by pair, so a type string that drifts from its key fails:
    // INIT has to give "SETTINGS#INIT".
    for (const [key, type] of Object.entries(ActionTypes)) expect(type).toBe(`SETTINGS#${key}`);
  });

  it('receiveState copies the thirteen fields and nothing else', () => {
    // The cast lets a field through that the parameter type would reject.
    const { payload } = settingsActions.receiveState({
      genres: ['romance'],
      qaPopupEnabled: true,
      qaPopupShowed: false,
      qaSlotAvailable: true,
      extra: 'dropped',
    } as never);
    // Only four known fields were passed, so the other nine must exist as keys too, whatever their
    // value. The count therefore also catches a creator that leaves out what it was not given.
    expect(Object.keys(payload)).toHaveLength(13);
    expect(payload).toMatchObject({ genres: ['romance'], qaPopupEnabled: true, qaPopupShowed: false });
    // Needed beside the match above, which accepts additional fields.
    expect(payload).not.toHaveProperty('extra');
  });

  // The rows pin which creators unwrap their argument: `toggleGenre` sends the bare 'horror' and
  // `receiveTopics` the bare list, while `hideVideoBanner` keeps the whole `{ id }` record.
  // `toEqual` ignores properties that are undefined, so a creator without a payload may still
  // carry an undefined one.
  it.each([
    [settingsActions.init(), { type: 'SETTINGS#INIT' }],
    [settingsActions.libraryWasOpened(), { type: 'SETTINGS#LIBRARY_WAS_OPENED' }],
    [settingsActions.resetApp(), { type: 'SETTINGS#RESTART_APP' }],
    [settingsActions.horrorBannerWasShown(), { type: 'SETTINGS#IS_BANNER_WAS_SHOWN' }],
    [settingsActions.toggleGenre({ genre: 'horror' }), { type: 'SETTINGS#TOGGLE_GENRE', payload: 'horror' }],
    [settingsActions.receiveTopics({ topics: [] }), { type: 'SETTINGS#RECEIVE_TOPICS', payload: [] }],
    [settingsActions.hideVideoBanner({ id: 2 }), { type: 'SETTINGS#HIDE_VIDEO_BANNER', payload: { id: 2 } }],
    [settingsActions.setAge(16), { type: 'SETTINGS#RECEIVE_AGE', payload: 16 }],
  ])('%j', (action, expected) => {
    expect(action).toEqual(expected);
  });
});

describe('toggleItem', () => {
  it('appends a missing value, removes every occurrence of a held one and never changes the list', () => {
    // The value 'a' is held twice so that removing every occurrence differs from removing the
    // first, which would leave ['b', 'a'].
    const list = ['a', 'b', 'a'];
    expect(toggleItem(list, 'c')).toEqual(['a', 'b', 'a', 'c']);
    expect(toggleItem(list, 'a')).toEqual(['b']);
    // Compared after both calls, so a push or splice on the caller's array would show up here.
    expect(list).toEqual(['a', 'b', 'a']);
  });
});

describe('settings reducer', () => {
  // Each row names only the fields its action may change; the body compares all the others with
  // the starting state.
  it.each([
    ['INIT', settingsActions.init(), { initialized: true }],
    ['RECEIVE_TOPICS', settingsActions.receiveTopics({ topics: [{ id: 9 }] }), { topics: [{ id: 9 }] }],
    [
      'RECEIVE_TOPICS with a refusal instead of a list',
      settingsActions.receiveTopics({ topics: { error: 'x' } as never }),
      { topics: [] },
    ],
    [
      'TOGGLE_TOPIC',
      settingsActions.toggleTopic({ id: 5 }),
      { pickedTopics: [{ id: 1, name: 'Vampires' }, { id: 5 }] },
    ],
    [
      'UPDATE_HIDDEN_VIDEO_BANNER_LIST',
      settingsActions.updateHiddenVideoBannersList({ id: 6 }),
      { hiddenVideoBannerList: { 4: true, 6: true } },
    ],
    ['RECEIVE_AGE', settingsActions.setAge(18), { minAge: 18 }],
    ['IS_BANNER_WAS_SHOWN', settingsActions.horrorBannerWasShown(), { horrorBannerWasShownCount: 4 }],
    ['SET_APP_UNMOUNTING', settingsActions.setAppIsUnmounting(true), { isUnmounting: true }],
  ])('%s', (_case, action, expected) => {
    const before = used();
    const after = settingsReducer(before, action);
    // The expected fields are laid over the old state, so for IS_BANNER_WAS_SHOWN the count must
    // go from 3 to 4 and nothing else may move.
    expect(after).toEqual({ ...before, ...expected });
    // Catches a reducer that writes into the old state: `before` would then hold the new values as
    // well, and the comparison above would still pass. Selectors also need a new reference to
    // notice a change.
    expect(after).not.toBe(before);
  });

  // Returning the same reference lets the memoised selectors keep their answers. RECEIVE_AGE
  // without a payload must keep the age of 16 rather than store undefined, and HIDE_VIDEO_BANNER
  // must not touch the banner map, which UPDATE_HIDDEN_VIDEO_BANNER_LIST fills.
  it.each([
    ['HIDE_VIDEO_BANNER', settingsActions.hideVideoBanner({ id: 3 })],
    ['LIBRARY_WAS_OPENED', settingsActions.libraryWasOpened()],
    ['RESTART_APP', settingsActions.resetApp()],
    ['RELOAD_SETTINGS', settingsActions.reloadSettings()],
    ['RECEIVE_AGE without a number', { type: ActionTypes.RECEIVE_AGE }],
    ['an unknown type', { type: 'OTHER' }],
  ])('%s leaves the very same state', (_case, action) => {
    const before = used();
    expect(settingsReducer(before, action)).toBe(before);
  });

  it('starts with minimum age 13 and takes 16 when received', () => {
    // An undefined state with an unhandled type is how Redux asks a reducer for its initial state.
    const start = settingsReducer(undefined, { type: '@@INIT' });
    expect(start).toEqual(createSettingsState());
    expect(start).toMatchObject({ minAge: 13, showedInstabugPopup: false, qaPopupShowed: true });
    expect(settingsReducer(start, settingsActions.setAge(16)).minAge).toBe(16);
  });

  it('TOGGLE_GENRE appends a new genre, removes it again, and empties the topics both times', () => {
    const added = settingsReducer(used(), settingsActions.toggleGenre({ genre: 'horror' }));
    expect(added).toMatchObject({ pickedGenres: ['romance', 'horror'], topics: [], pickedTopics: [] });
    // The first toggle has emptied `topics`, so a topic is put back by hand; otherwise the second
    // toggle would have nothing to clear.
    const removed = settingsReducer(
      { ...added, topics: [{ id: 2 }] },
      settingsActions.toggleGenre({ genre: 'horror' }),
    );
    expect(removed).toMatchObject({ pickedGenres: ['romance'], topics: [], pickedTopics: [] });
  });

  it('TOGGLE_TOPIC removes a picked topic brought back by a restart (another object, same id)', () => {
    const restored = used();
    const fresh = { id: 1, name: 'Vampires' };
    // Guards the setup: with two distinct objects, only a comparison by id can find the picked
    // topic. Comparing references would append a second "Vampires" instead of leaving an empty
    // list.
    expect(restored.pickedTopics[0]).not.toBe(fresh);
    expect(settingsReducer(restored, settingsActions.toggleTopic(fresh)).pickedTopics).toEqual([]);
  });

  it('UPDATE_HIDDEN_VIDEO_BANNER_LIST twice with one id keeps one entry', () => {
    const once = settingsReducer(state(), settingsActions.updateHiddenVideoBannersList({ id: 3 }));
    // The map is keyed by banner id, so the second action writes the same key again. Object keys
    // are strings, so the number 3 and the key '3' are one entry.
    const twice = settingsReducer(once, settingsActions.updateHiddenVideoBannersList({ id: 3 }));
    expect(twice.hiddenVideoBannerList).toEqual({ 3: true });
  });

  it('RECEIVE_STATE carries every field, the survey switches included, with a copy of the genres', () => {
    // Kept in a variable so that the last check can compare the stored list with this very array.
    const genres = ['romance', 'horror'];
    // The values differ from the defaults, so a dropped field is noticed: `qaPopupShowed` starts
    // as true and is sent as false, and `feedbackPopupMinChapters` starts at 15 and is sent as 5.
    const after = settingsReducer(
      used(),
      settingsActions.receiveState({
        genres,
        isAdultContentAllowed: true,
        coldStartRecommendations: true,
        latestAppVersion: '3.0.0',
        feedbackPopupEnabled: true,
        feedbackPopupMinChapters: 5,
        showedUserCallbackPopup: true,
        qaPopupEnabled: true,
        qaPopupShowed: false,
        qaSlotAvailable: true,
        readerWithPaginationEnabled: true,
        writersSetting: { languages: ['de'] },
        patronButtonEnabled: true,
      }),
    );
    expect(after).toMatchObject({
      genres: ['romance', 'horror'],
      qaPopupEnabled: true,
      qaPopupShowed: false,
      qaSlotAvailable: true,
      feedbackPopupMinChapters: 5,
      writersSetting: { languages: ['de'] },
      // The user's choices are not the service's.
      pickedGenres: ['romance'],
      minAge: 16,
    });
    // With its own copy, the slice does not change when the sender later alters the array it
    // passed in.
    expect(after.genres).not.toBe(genres);
  });

  it('RECEIVE_STATE gives a missing field, or a genre list that is no list, its default', () => {
    // Starting from filled settings shows that a missing field is reset and does not keep its old
    // value: `latestAppVersion` goes from '2.30.0' to null. An error object in place of the genres
    // counts as no list and gives an empty one.
    const after = settingsReducer(
      used(),
      settingsActions.receiveState({ genres: { error: 'not_found' } as never, feedbackPopupEnabled: true }),
    );
    const defaults = createSettingsState();
    expect(after).toMatchObject({
      genres: [],
      feedbackPopupEnabled: true,
      feedbackPopupMinChapters: defaults.feedbackPopupMinChapters,
      qaPopupShowed: true,
      latestAppVersion: null,
      writersSetting: {},
    });
    // Checks that the field is present, not its value, for fields outside the received ones too.
    for (const field of Object.keys(defaults)) expect(after).toHaveProperty(field);
  });

  // A missing or null list means the profile says nothing, so the earlier picks stay. An empty
  // list is an answer and clears them. The profile's `picked_tags` become `pickedTopics`.
  it.each([
    ['lacks both lists', {}, ['romance'], [{ id: 1, name: 'Vampires' }]],
    ['holds null', { picked_genres: null, picked_tags: null }, ['romance'], [{ id: 1, name: 'Vampires' }]],
    ['holds empty lists', { picked_genres: [], picked_tags: [] }, [], []],
    ['holds new lists', { picked_genres: ['horror'], picked_tags: [{ id: 3 }] }, ['horror'], [{ id: 3 }]],
  ])('a profile that %s sets the picked genres and topics', (_case, profile, genres, topics) => {
    // This action belongs to the auth slice; the settings reducer listens to it as well.
    const after = settingsReducer(used(), receiveProfileData(profile));
    expect(after.pickedGenres).toEqual(genres);
    expect(after.pickedTopics).toEqual(topics);
  });

  it('the purge clears only the user choices and keeps the service settings and counters', () => {
    const before = used();
    // The purge rule is attached from outside by wrapping the reducer under the slice's name, so
    // the case needs the wrapped reducer.
    const after = withPurgeRule('settings', settingsReducer)(before, { type: PURGE });
    // Five fields go back to empty or false. Spreading `before` makes any other field that is
    // reset fail, so a new user choice that should be purged has to be added here.
    expect(after).toEqual({
      ...before,
      pickedGenres: [],
      pickedTopics: [],
      hiddenVideoBannerList: {},
      onboardingComplete: false,
      showedInstabugPopup: false,
    });
    // The age stays at the received 16 and does not fall back to the starting 13.
    expect(after).toMatchObject({ minAge: 16, genres: ['romance', 'fantasy'], latestAppVersion: '2.30.0' });
    expect(after.horrorBannerWasShownCount).toBe(3);
  });
});

describe('settings selectors', () => {
  // Runs after a failed case too, so the fake clock cannot leak into later ones.
  afterEach(() => vi.useRealTimers());

  it('gives the picked genres while the service genres have not arrived', () => {
    // The default state holds no service genres, and an empty list counts as still loading.
    const loading = stateOf(state({ pickedGenres: ['romance'] }));
    expect(settingsSelectors.isGenresLoading(loading)).toBe(true);
    expect(settingsSelectors.selectGenres(loading)).toEqual(['romance']);
    const loaded = stateOf(state({ pickedGenres: ['romance'], genres: ['romance', 'horror'] }));
    expect(settingsSelectors.isGenresLoading(loaded)).toBe(false);
    expect(settingsSelectors.selectGenres(loaded)).toEqual(['romance', 'horror']);
  });

  // `used()` does not set the fields expected as false or 15, so those rows read the defaults. `as
  // const` keeps each name a literal type, which indexing `settingsSelectors` needs.
  it.each([
    ['selectPickedGenres', ['romance']],
    ['selectPickedTopics', [{ id: 1, name: 'Vampires' }]],
    ['selectOnboardingComplete', true],
    ['selectColdStartRecommendations', false],
    ['selectHiddenVideoBannerList', { 4: true }],
    ['selectFeedbackPopupEnabled', false],
    ['selectFeedbackPopupMinChapters', 15],
    ['selectShowedUserCallbackPopup', false],
    ['selectLatestAppVersion', '2.30.0'],
    ['selectReaderWithPaginationEnabled', false],
    ['selectMinAge', 16],
    ['selectPatronButtonEnabled', false],
  ] as const)('%s', (name, expected) => {
    expect(settingsSelectors[name](stateOf(used()))).toEqual(expected);
  });

  it('gives an empty banner map when the list is absent, the same one each time', () => {
    const bare = stateOf({ ...state(), hiddenVideoBannerList: undefined } as never);
    const first = settingsSelectors.selectHiddenVideoBannerList(bare);
    expect(first).toEqual({});
    // The spread makes a new slice object, so the selector really computes again and cannot answer
    // from its memory. Getting the same map back proves it is one shared constant; a new `{}` each
    // time would look like a change to whoever compares references.
    expect(settingsSelectors.selectHiddenVideoBannerList(stateOf({ ...bare.settings }))).toBe(first);
  });

  it('makes a new writers-settings selector per call; languages stay absent until they arrive', () => {
    // Each call makes a selector with a memory of its own, so two users do not push out each
    // other's last answer.
    expect(settingsSelectors.makeSelectSettings()).not.toBe(settingsSelectors.makeSelectSettings());
    // Made once and then reused; calling the maker for every read would start with an empty memory
    // each time.
    const selectLanguages = settingsSelectors.selectLanguages();
    expect(selectLanguages(stateOf(state()))).toBeUndefined();
    expect(selectLanguages(stateOf(used()))).toEqual([{ system_name: 'en', display_name: 'English' }]);
  });

  it('hides the contest banner after 28 December 2021, local time, worked out again when the slice changes', () => {
    vi.useFakeTimers();
    // Months count from 0, so 11 is December. This is one minute before the end, built in local
    // time like the limit itself, so the case holds in any time zone.
    vi.setSystemTime(new Date(2021, 11, 27, 23, 59));
    const before = stateOf(state());
    expect(settingsSelectors.selectHideHorrorBanner(before)).toBe(false);
    // One minute past the limit. The selector compares with `>`, so at exactly 00:00 the banner
    // would still be shown.
    vi.setSystemTime(new Date(2021, 11, 28, 0, 1));
    // Same slice record: the earlier answer stands.
    expect(settingsSelectors.selectHideHorrorBanner(before)).toBe(false);
    // The new state has equal contents but is another object, and that alone makes the selector
    // read the clock again.
    expect(settingsSelectors.selectHideHorrorBanner(stateOf(state()))).toBe(true);
  });
});
