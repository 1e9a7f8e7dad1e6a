import type { SagaIterator } from 'redux-saga';
import { call, select } from 'redux-saga/effects';
import { linkingGate, navigationService, READER_ROUTE } from '../../core/navigation';
import { isReaderOpened } from '../../core/slices/reader/selectors';
import { firstShelvesTab, type ShelvesTab } from '../../data/remoteActions/discover';

export interface InitialRoutingDeps {
  /** True once when the address the app was opened with has just been opened: it is the first screen. */
  takeOpenedLink(): boolean;
}

const defaultDeps: InitialRoutingDeps = { takeOpenedLink: () => linkingGate.takeOpenedLink() };

/**
 * The first-screen choice after the loading that follows sign-in: the reader when a story is open,
 * else the Library tab when offline, else the Discover tab on "Popular" for the first launches and
 * on "Featured" after them. An address the app was opened with has already opened its screen.
 */
export function* initialRoutingSaga(deps: InitialRoutingDeps = defaultDeps): SagaIterator<void> {
  const readerShown: boolean = yield select(isReaderOpened);
  const shelves: ShelvesTab | undefined = yield select(firstShelvesTab);
  const linked: boolean = yield call(deps.takeOpenedLink);
  if (linked) return;
  if (readerShown) navigationService.navigate(READER_ROUTE);
  else if (!shelves) navigationService.navigate('LibraryScreen');
  else navigationService.navigateToNested('DiscoverScreen', { screen: shelves === 'popular' ? 'Popular' : 'Featured' });
}
