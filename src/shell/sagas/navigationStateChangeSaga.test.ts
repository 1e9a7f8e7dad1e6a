/*
 * Drives the page-view watcher with a hand-made navigator, history and store state, so neither
 * real navigation nor real tracking is involved. `setup` builds the doubles, `start` runs the
 * set-up saga on them, and `show` delivers a route change synchronously, so a view that needs no
 * poll can be checked straight afterwards. Fake timers step through the polls of the reader route.
 * The set-up flag lives in the saga's module and outlasts a test, so it is reset before each one.
 */
import { runSaga, type Task } from 'redux-saga';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  navigationStateChangeSaga,
  resetPageViewsForTests,
  STORY_POLL_MS,
  type PageViewDeps,
} from './navigationStateChangeSaga';

interface Harness {
  deps: PageViewDeps;
  views: [string, Record<string, unknown>][];
  history: string[];
  listeners: Set<(event: unknown) => void>;
  /** Shows a route and sends the state event, as the navigator does. */
  show(name: string, params?: object): void;
  state: { reader: { currentStory: number | null } };
  tasks: Task[];
}

function setup(): Harness {
  const listeners = new Set<(event: unknown) => void>();
  let shown: { name: string; params?: object } | undefined;
  const h: Harness = {
    views: [],
    history: [],
    listeners,
    state: { reader: { currentStory: null } },
    tasks: [],
    show(name, params) {
      // The route must change before the listeners run: the watcher ignores the event's content
      // and asks `currentRoute` instead.
      shown = { name, params };
      for (const listener of [...listeners]) listener({ data: { state: {} } });
    },
    deps: {
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      currentRoute: () => shown,
      trackPageView: (name, properties) => h.views.push([name, properties]),
      history: () => h.history,
      setHistory: (next) => void (h.history = next),
    },
  };
  return h;
}

function start(h: Harness): void {
  // `getState` looks up `h.state` at every select, so a test may replace the whole object mid-run
  // and the next poll sees it.
  h.tasks.push(runSaga({ getState: () => h.state }, navigationStateChangeSaga, h.deps));
}

beforeEach(() => {
  resetPageViewsForTests();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('page views', () => {
  it('one per change of route name, with the previous route as source and the nested parameters', () => {
    const h = setup();
    start(h);
    h.show('Featured');
    h.show('Featured', { sort: 'new' }); // parameters only: nothing
    h.show('Profile', { id: 4, params: { path: 'x', id: 1 } });
    expect(h.views).toEqual([
      ['Featured', { source: '' }],
      ['Profile', { path: 'x', id: 4, params: { path: 'x', id: 1 }, source: 'Featured' }],
    ]);
    // Each view appends the name shown before it, so the current route, "Profile", is not in the
    // history yet.
    expect(h.history).toEqual(['', 'Featured']);
  });

  it('A, B, A: B from A, then A from B', () => {
    const h = setup();
    start(h);
    h.show('A');
    // Clears only what was recorded; the watcher still remembers "A", which becomes the source of
    // "B".
    h.views.length = 0;
    h.history = [];
    h.show('B');
    h.show('A');
    expect(h.views).toEqual([
      ['B', { source: 'A' }],
      ['A', { source: 'B' }],
    ]);
    expect(h.history).toEqual(['A', 'B']);
  });

  it('the reader with its story already current is recorded at once', () => {
    const h = setup();
    h.state = { reader: { currentStory: 7 } };
    start(h);
    h.show('Featured');
    h.show('Reader', { story_id: 7 });
    expect(h.views[1]).toEqual(['Reader', { story_id: 7, from: 'Featured', source: 'Featured' }]);
  });

  it('the reader whose story becomes current 1 s later is recorded after the second poll, and routes shown meanwhile wait their turn', async () => {
    const h = setup();
    start(h);
    h.show('Featured');
    h.show('Reader');
    // The watcher is still polling for the reader's story, so this event stays in the channel's
    // buffer.
    h.show('Comments');
    await vi.advanceTimersByTimeAsync(1000);
    h.state = { reader: { currentStory: 9 } };
    // Polls at 600 ms (nothing yet) and at 1200 ms.
    await vi.advanceTimersByTimeAsync(2 * STORY_POLL_MS - 1000 - 1);
    // The clock stands at 1000 + 199 = 1199 ms, 1 ms before the second poll.
    expect(h.views).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // The queued message is handled afterwards and reads the route shown now.
    expect(h.views.slice(1)).toEqual([
      ['Reader', { from: 'Featured', story_id: 9, source: 'Featured' }],
      ['Comments', { source: 'Reader' }],
    ]);
  });

  it('the reader whose story never comes is recorded after five polls, without a story id', async () => {
    const h = setup();
    start(h);
    h.show('Featured');
    h.show('Reader', { story_id: 'from the link' });
    await vi.advanceTimersByTimeAsync(5 * STORY_POLL_MS - 1);
    expect(h.views).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // After 5 × 600 = 3000 ms without a current story, the `story_id` from the route's parameters
    // is removed as well.
    expect(h.views[1]).toEqual(['Reader', { from: 'Featured', source: 'Featured' }]);
  });

  it('a second set-up in the same run adds no listener; each change is recorded once', () => {
    const h = setup();
    start(h);
    start(h);
    expect(h.listeners.size).toBe(1);
    h.show('A');
    h.show('B');
    expect(h.views.map(([name]) => name)).toEqual(['A', 'B']);
  });

  it('without a navigator nothing is set up, and a later sign-in sets it up', () => {
    const h = setup();
    const subscribe = h.deps.subscribe;
    // With no subscription the saga returns before setting its flag, which lets the second `start`
    // through.
    h.deps.subscribe = () => undefined;
    start(h);
    h.deps.subscribe = subscribe;
    start(h);
    expect(h.listeners.size).toBe(1);
  });
});
