// The root workflow, handed to store creation and run by it once the persisted state is restored:
// registers the store, lets store creation finish, then starts the connectivity check and the
// start-up workflow. It sits above the features, whose workflows the start-up workflow starts.
import type { SagaIterator } from 'redux-saga';
import { fork } from 'redux-saga/effects';
import { API_PATH } from '../../data/config/buildConfig';
import { connectivity, networkSaga } from '../../platform/connectivity';
import { storeHolder, type PersistorLike, type StoreLike } from '../../core/storeHolder';
import { initSaga } from './initSaga';

export interface RootSagaParts {
  store: StoreLike;
  persistor: PersistorLike;
}

/** The connectivity check pings the service's "/4/ping"; the system's reports need no second request. */
export function pingAddress(apiPath: string = API_PATH): string {
  return `${apiPath.replace(/\/+$/, '')}/4/ping`;
}

export function* rootSaga({ store, persistor }: RootSagaParts, ready: (ok: boolean) => void): SagaIterator<void> {
  storeHolder.setApplicationStore(store, persistor);
  ready(true);
  yield fork(networkSaga, connectivity, { pingAddress: pingAddress() });
  yield fork(initSaga);
}
