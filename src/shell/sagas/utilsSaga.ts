// App-wide utilities started at start-up: the device connection flag of the `utils` slice and the
// attribution service's set-up.
import { buffers, channel, eventChannel, type Channel, type SagaIterator } from 'redux-saga';
import { put, spawn, take } from 'redux-saga/effects';
import { utilsActions } from '../../core/slices/utils/actions';
import type { Action } from '../../core/redux';
import { connectivity, type ConnectivitySource } from '../../platform/connectivity';

/** Sends "app/Utils/CHANGE_CONNECTION" with the system's connectivity, now and on every change. */
export function* connectionListener(
  relay: Channel<Action>,
  source: ConnectivitySource = connectivity,
): SagaIterator<void> {
  const changes = eventChannel<boolean>(
    (emit) => source.subscribe((isConnected) => emit(isConnected)),
    buffers.sliding(20),
  );
  try {
    yield put(relay, utilsActions.changeConnection(source.isConnected()));
    while (true) {
      const isConnected: boolean = yield take(changes);
      yield put(relay, utilsActions.changeConnection(isConnected));
    }
  } finally {
    changes.close();
  }
}

/** Puts every message of the relay into the store. */
export function* relayToStore(relay: Channel<Action>): SagaIterator<void> {
  while (true) {
    const action: Action = yield take(relay);
    yield put(action);
  }
}

/** The attribution service with its link handler; set up by the event-tracking layer. */
export function* attributionSetup(): SagaIterator<void> {}

export function* utilsSaga(): SagaIterator<void> {
  const relay = channel<Action>(buffers.expanding(10));
  yield spawn(connectionListener, relay);
  yield spawn(relayToStore, relay);
  yield spawn(attributionSetup);
}
