import type { SagaIterator } from 'redux-saga';
import { call, delay, select } from 'redux-saga/effects';
import { linkingGate, navigationService, READER_ROUTE } from '../../core/navigation';
import { isReaderOpened } from '../../core/slices/reader/selectors';
import { firstShelvesTab, type ShelvesTab } from '../../data/remoteActions/discover';
import { lastMainTab, pageOverTabs, shownMainTab } from '../navigation/lastTab';

export interface InitialRoutingDeps {
  /** True once when the address the app was opened with has just been opened: it is the first screen. */
  takeOpenedLink(): boolean;
  /** The bottom tab the user last had in front, if one was kept. */
  lastTab?(): string | undefined;
  /** True once the signed-in stack is drawn with its bottom tabs. */
  tabsShown?(): boolean;
  /** True when a page is shown over the tabs. */
  pageShown?(): boolean;
  /** True while the address the app was opened with waits for the signed-in tree. */
  linkHeld?(): boolean;
}

function rootState() {
  const nav = navigationService.get();
  try {
    return nav?.isReady() ? nav.getRootState() : undefined;
  } catch {
    return undefined;
  }
}

const defaultDeps: InitialRoutingDeps = {
  takeOpenedLink: () => linkingGate.takeOpenedLink(),
  lastTab: lastMainTab,
  tabsShown: () => shownMainTab(rootState()) !== undefined,
  pageShown: () => pageOverTabs(rootState()),
  linkHeld: () => linkingGate.heldPath() !== undefined,
};

function* waitForTabs(deps: InitialRoutingDeps): SagaIterator<void> {
  if (!deps.tabsShown) return;
  for (let waited = 0; waited < TABS_WAIT_MS && !deps.tabsShown(); waited += TABS_POLL_MS) yield delay(TABS_POLL_MS);
}

/** How often, and how long at most, the reader's first opening waits for the tabs to be drawn. */
export const TABS_POLL_MS = 16;
export const TABS_WAIT_MS = 5000;

/**
 * The first-screen choice after the loading that follows sign-in: the reader when a story is open,
 * else the Library tab when offline, else the Discover tab on "Popular" for the first launches and
 * on "Featured" after them. An address the app was opened with has already opened its screen.
 *
 * The reader opens over the tabs, on the tab last used (or Discover's shelves), so its back arrow
 * and the browser's back lead to them: it waits until the tabs are drawn, so that the tabs' address
 * and the reader's are two history entries.
 */
export function* initialRoutingSaga(deps: InitialRoutingDeps = defaultDeps): SagaIterator<void> {
  const readerShown: boolean = yield select(isReaderOpened);
  const shelves: ShelvesTab | undefined = yield select(firstShelvesTab);
  // The held address and the reader open once the tabs are drawn.
  if (readerShown || deps.linkHeld?.()) yield call(waitForTabs, deps);
  const linked: boolean = yield call(deps.takeOpenedLink);
  const tab = deps.lastTab?.();
  if (linked) {
    // The page opened by its address has "Main" beneath: on the tab last used.
    if (tab && deps.pageShown?.()) navigationService.selectTab(tab);
    return;
  }
  const discover = () =>
    navigationService.navigateToNested('DiscoverScreen', { screen: shelves === 'popular' ? 'Popular' : 'Featured' });
  if (!readerShown) {
    if (!shelves) navigationService.navigate('LibraryScreen');
    else discover();
    return;
  }
  if (tab && tab !== 'DiscoverScreen') navigationService.selectTab(tab);
  else if (shelves) discover();
  navigationService.navigate(READER_ROUTE);
}
