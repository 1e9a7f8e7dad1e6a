// The root workflow, run once the persisted state is restored. The start-up workflows are added
// here by the start-up order; until then it registers the store and keeps the connection flags.
import { fork, put, take } from 'redux-saga/effects';
import { connectivity, connectivityChannel, networkSaga } from '../../platform/connectivity';
import { utilsActions } from '../slices/utils/actions';
import { storeHolder, type PersistorLike, type StoreLike } from '../storeHolder';

export interface RootSagaParts {
  store: StoreLike;
  persistor: PersistorLike;
}

/** The device connection flag of the `utils` slice follows the same source as the `network` slice. */
export function* followConnectionFlag() {
  const channel = connectivityChannel(connectivity);
  try {
    yield put(utilsActions.changeConnection(connectivity.isConnected()));
    while (true) {
      const isConnected: boolean = yield take(channel);
      yield put(utilsActions.changeConnection(isConnected));
    }
  } finally {
    channel.close();
  }
}

export function* rootSaga({ store, persistor }: RootSagaParts, ready: (ok: boolean) => void) {
  storeHolder.setApplicationStore(store, persistor);
  ready(true);
  yield fork(networkSaga, connectivity);
  yield fork(followConnectionFlag);
}
