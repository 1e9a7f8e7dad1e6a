/*
 * Checks the search slice in two parts: that the type table and the creators match each other, and
 * that the reducer turns sequences of actions into the expected state. Most reducer cases go
 * through `run`, which starts from a new state unless one is given. Cases about copying or about
 * an unchanged state call the reducer directly, so that they can compare object identity.
 */
import { describe, expect, it } from 'vitest';
import { commonTypes, type Action } from '../../redux';
import {
  ActionTypes,
  authorListLoading,
  changeSearchText,
  createSearchState,
  initialState,
  pressOnStory,
  searchActions,
  searchReducer,
  setSearchTabType,
  setTopList,
  titlePageInc,
  topPageInc,
  topPageReset,
  updateTitleList,
  type SearchState,
} from '.';

/**
 * Applies the actions from left to right. `reduce` also passes an index and the array, which the
 * reducer ignores.
 */
const run = (actions: Action[], from: SearchState = createSearchState()) => actions.reduce(searchReducer, from);

describe('search types and creators', () => {
  // Adding a type or a creator means changing the counts here as well.
  it('has the 32 types in order, each "SEARCH#" and its key, and one creator for all but ON_CHANGE_TAB', () => {
    const keys = Object.keys(ActionTypes);
    expect(keys).toHaveLength(32);
    expect(keys.slice(0, 4)).toEqual(['CHANGE', 'SEARCH_TITTLE', 'SEARCH_TOP', 'SEARCH_AUTHORS']);
    expect(keys.at(-1)).toBe('SET_SEARCH_TAB');
    for (const key of keys) expect(ActionTypes[key as keyof typeof ActionTypes]).toBe(`SEARCH#${key}`);
    // `searchActions` mixes type strings with functions, and only the functions are creators.
    const creators = Object.entries(searchActions).filter(([, v]) => typeof v === 'function');
    expect(creators).toHaveLength(31);
    const madeTypes = new Set(
      creators.map(([name, make]) => {
        // One argument is enough for every creator because only the type of the result is read.
        const action = (make as (...a: unknown[]) => Action)(name === 'changeSearchText' ? 'x' : []);
        return action.type;
      }),
    );
    // A set drops repeats, so a size of 31 shows that no two creators make the same type.
    expect(madeTypes.size).toBe(31);
    expect(madeTypes.has(ActionTypes.ON_CHANGE_TAB)).toBe(false);
  });

  // Each value is checked twice: in the action's payload and in the state the action leads to.
  it.each([
    [0, false],
    [undefined, false],
    ['', false],
    [{ a: 1 }, true],
    [1, true],
  ])('a flag creator turns %j into %j', (value, flag) => {
    expect(authorListLoading(value)).toEqual({ type: ActionTypes.AUTHORS_LIST_STATUS_CHANGE, payload: flag });
    expect(run([authorListLoading(value)]).authorsListIsLoading).toBe(flag);
  });

  it('page and load-more creators carry no payload; presses carry their ids', () => {
    // `toEqual` ignores keys that are undefined, so this shows that no value is carried.
    expect(topPageInc()).toEqual({ type: 'SEARCH#TOP_PAGE_INC' });
    expect(searchActions.loadMoreTitleList()).toEqual({ type: 'SEARCH#LOAD_MORE_TITTLE' });
    expect(searchActions.setTittleList([1]).type).toBe('SEARCH#SET_TITLE_LIST');
    expect(pressOnStory(7, { from: 'Top' })).toEqual({
      type: 'SEARCH#PRESS_ON_STORY',
      payload: { id: 7, params: { from: 'Top' } },
    });
    expect(searchActions.pressOnAuthor(3)).toEqual({ type: 'SEARCH#PRESS_ON_AUTHOR', payload: { id: 3 } });
  });
});

describe('search reducer', () => {
  // Pages start at 1, so two increments give 3, and a reset after them gives 1 rather than 0.
  it.each<[string, Action[], Partial<SearchState>]>([
    ['two increments and a reset', [topPageInc(), topPageInc(), topPageReset()], { topListPage: 1 }],
    ['two increments', [topPageInc(), topPageInc()], { topListPage: 3 }],
    ['an increment of another tab', [titlePageInc()], { topListPage: 1, titlePage: 2, authorsPage: 1 }],
    ['a text change', [changeSearchText('moon')], { searchText: 'moon' }],
    ['a tab switch', [setSearchTabType('Author')], { tabType: 'Author' }],
    ['a replaced list', [setTopList(['a']), setTopList(['b'])], { topList: ['b'] }],
  ])('%s', (_name, actions, expected) => {
    // Only the fields named in a row are compared; the others may hold anything.
    expect(run(actions)).toMatchObject(expected);
  });

  it('appends in a new list, old entries first, and never changes the stored list', () => {
    const held = ['a', 'b'];
    const before = { ...createSearchState(), titleList: held };
    const after = searchReducer(before, updateTitleList(['c']));
    expect(after.titleList).toEqual(['a', 'b', 'c']);
    // The array that was in the state before must keep its two entries.
    expect(held).toEqual(['a', 'b']);
    const empty = searchReducer(before, updateTitleList([]));
    expect(empty.titleList).toEqual(['a', 'b']);
    // Even an empty page produces a new array, so the list's identity changes although its content
    // does not.
    expect(empty.titleList).not.toBe(held);
    // A missing page appends nothing rather than failing.
    expect(searchReducer(before, { type: ActionTypes.UPDATE_TITLE_LIST }).titleList).toEqual(['a', 'b']);
  });

  // These types have no handler in the reducer; three belong to the slice and the last is foreign
  // to it.
  it.each([ActionTypes.ON_CHANGE_TAB, ActionTypes.SEARCH_TOP, ActionTypes.PRESS_ON_STORY, 'OTHER#TYPE'])(
    '%s returns the same record',
    (type) => {
      // The text is set first, so a reducer that fell back to a new state would fail the identity
      // check.
      const state = run([changeSearchText('x')]);
      expect(searchReducer(state, { type })).toBe(state);
    },
  );

  it('starts from the initial values and clears the user data back to them', () => {
    expect(searchReducer(undefined, { type: '@@INIT' })).toEqual(initialState);
    // Several kinds of field are changed before the clearing, so that one left behind would show.
    const used = run([changeSearchText('moon'), setTopList([1]), setSearchTabType('Top'), topPageInc()]);
    expect(searchReducer(used, { type: commonTypes.CLEAR_USER_DATA })).toEqual(initialState);
    // Guards the shared constant too, in case a run had written into it.
    expect(initialState.tabType).toBe('');
  });
});
