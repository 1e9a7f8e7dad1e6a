/*
 * Runs the first-screen choice against a state built from the real reducers and a stubbed
 * navigation service. The stubs log each tab selection and screen opening in order, and the
 * injected deps play the part of the tabs and of the opening address. One test covers a story left
 * open, the other an address held until the tabs are drawn.
 */
import { runSaga } from 'redux-saga';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigationService } from '../../core/navigation';
import { sliceReducers } from '../../core/store/rootReducer';
import { initialRoutingSaga, type InitialRoutingDeps } from './initialRoutingSaga';

/**
 * Each reducer gives its own initial state when called with undefined; only the given reader
 * fields are then laid over it.
 */
function stateWith(reader: Record<string, unknown>) {
  const base = sliceReducers as Record<string, (s: unknown, a: { type: string }) => unknown>;
  const state = Object.fromEntries(Object.keys(base).map((key) => [key, base[key](undefined, { type: '@@init' })]));
  return { ...state, reader: { ...(state.reader as object), ...reader } };
}

afterEach(() => vi.restoreAllMocks());

describe('the first-screen choice with a story left open', () => {
  it('waits until the tabs are drawn, selects the tab last used, then opens the reader', async () => {
    const calls: string[] = [];
    let polls = 0;
    vi.spyOn(navigationService, 'selectTab').mockImplementation((name) => (calls.push(`tab ${name} @${polls}`), true));
    vi.spyOn(navigationService, 'navigate').mockImplementation((name) => void calls.push(`open ${name} @${polls}`));
    const deps: InitialRoutingDeps = {
      takeOpenedLink: () => false,
      lastTab: () => 'LibraryScreen',
      tabsShown: () => ++polls > 3,
      pageShown: () => false,
      linkHeld: () => false,
    };
    const state = stateWith({ show: true, currentStory: 5 });
    await runSaga({ getState: () => state, dispatch: () => undefined }, initialRoutingSaga, deps).toPromise();
    expect(calls).toEqual(['tab LibraryScreen @4', 'open Reader @4']);
  });

  it('an address opened at start keeps its page; the tab last used goes beneath it', async () => {
    const calls: string[] = [];
    vi.spyOn(navigationService, 'selectTab').mockImplementation((name) => (calls.push(`tab ${name}`), true));
    vi.spyOn(navigationService, 'navigate').mockImplementation((name) => void calls.push(`open ${name}`));
    vi.spyOn(navigationService, 'navigateToNested').mockImplementation((name) => void calls.push(`open ${name}`));
    // Turns true only when tabsShown is polled. Had the saga asked for the opened link before
    // waiting for the tabs, it would have got false and chosen a screen of its own.
    let linked = false;
    const deps: InitialRoutingDeps = {
      takeOpenedLink: () => linked,
      lastTab: () => 'MoreScreen',
      // The held address opens when the tabs are drawn.
      tabsShown: () => (linked = true),
      pageShown: () => true,
      linkHeld: () => true,
    };
    await runSaga({ getState: () => stateWith({}), dispatch: () => undefined }, initialRoutingSaga, deps).toPromise();
    // Only the tab beneath changes: no screen is opened over the page the address brought up.
    expect(calls).toEqual(['tab MoreScreen']);
  });
});
