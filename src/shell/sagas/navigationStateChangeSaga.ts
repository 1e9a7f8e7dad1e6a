// Page views: one for every change of the shown route's name, from the root navigator's state
// events, handled one at a time by a watcher that lives for the rest of the run. Set up once per
// run: a later sign-in adds no second listener.
import { buffers, eventChannel, type EventChannel, type SagaIterator } from 'redux-saga';
import { call, delay, select, spawn, take } from 'redux-saga/effects';
import { Tracking } from '../../analytics/Tracking';
import { navigationService, READER_ROUTE } from '../../core/navigation';
import { getCurrentStory } from '../../core/slices/reader/selectors';
import { isRecord } from '../../core/utils/values';

export const CHANGE_NAVIGATION_STATE = 'CHANGE_NAVIGATION_STATE';
export const STORY_POLL_MS = 600;
export const STORY_POLLS = 5;

export interface NavigationStateMessage {
  type: typeof CHANGE_NAVIGATION_STATE;
  payload: unknown;
}

interface ShownRoute {
  name: string;
  params?: object;
}

/** What the watcher needs of the navigator and the facade. */
export interface PageViewDeps {
  /** Subscribes to the navigator's state events; nothing when there is no navigator. */
  subscribe(listener: (event: unknown) => void): (() => void) | undefined;
  /** The focused innermost route now. */
  currentRoute(): ShownRoute | undefined;
  trackPageView(name: string, properties: Record<string, unknown>): void;
  history(): string[];
  setHistory(history: string[]): void;
}

export const defaultPageViewDeps: PageViewDeps = {
  subscribe(listener) {
    const nav = navigationService.get();
    return nav ? nav.addListener('state', listener) : undefined;
  },
  currentRoute() {
    const nav = navigationService.get();
    try {
      return nav?.isReady() ? nav.getCurrentRoute() : undefined;
    } catch {
      return undefined;
    }
  },
  trackPageView: (name, properties) => void Tracking.trackPageView(name, properties).catch(() => undefined),
  history: () => Tracking.history,
  setHistory(history) {
    Tracking.history = history;
  },
};

let setUp = false;

/** For tests: forgets the set-up, as a fresh run of the app would. */
export function resetPageViewsForTests(): void {
  setUp = false;
}

function* pageViewWatcher(channel: EventChannel<NavigationStateMessage>, deps: PageViewDeps): SagaIterator<void> {
  let lastRouteName = '';
  while (true) {
    yield take(channel);
    const route = deps.currentRoute();
    if (!route) continue;
    const { name } = route;
    if (name !== lastRouteName) {
      deps.setHistory([...deps.history(), lastRouteName]);
      const params: Record<string, unknown> = isRecord(route.params) ? route.params : {};
      const properties: Record<string, unknown> = { ...(isRecord(params.params) ? params.params : {}), ...params };
      if (name === READER_ROUTE) {
        let storyId: unknown = yield select(getCurrentStory);
        for (let poll = 0; poll < STORY_POLLS && (storyId === null || storyId === undefined); poll++) {
          yield delay(STORY_POLL_MS);
          storyId = yield select(getCurrentStory);
        }
        properties.from = lastRouteName;
        if (storyId === null || storyId === undefined) delete properties.story_id;
        else properties.story_id = storyId;
      }
      properties.source = lastRouteName;
      deps.trackPageView(name, properties);
    }
    lastRouteName = name;
  }
}

function navigationStateChannel(deps: PageViewDeps): EventChannel<NavigationStateMessage> | null {
  let unsubscribe: (() => void) | undefined;
  let attached = false;
  const channel = eventChannel<NavigationStateMessage>((emit) => {
    unsubscribe = deps.subscribe((event) => emit({ type: CHANGE_NAVIGATION_STATE, payload: event }));
    attached = unsubscribe !== undefined;
    return () => unsubscribe?.();
  }, buffers.expanding(10));
  if (!attached) {
    channel.close();
    return null;
  }
  return channel;
}

/** Starts the page-view watcher and the navigator's state listener, once per run; returns at once. */
export function* navigationStateChangeSaga(deps: PageViewDeps = defaultPageViewDeps): SagaIterator<void> {
  if (setUp) return;
  const channel: EventChannel<NavigationStateMessage> | null = yield call(navigationStateChannel, deps);
  // Without a navigator nothing is set up, so a later sign-in tries again.
  if (!channel) return;
  yield spawn(pageViewWatcher, channel, deps);
  setUp = true;
}
