import { buffers, eventChannel, type EventChannel } from 'redux-saga';
import { put, take } from 'redux-saga/effects';
import { networkActions } from './reducer';
import type { ConnectivitySettings, ConnectivitySource } from './types';

/** Each change the source reports; changes that arrive while the taker is busy are kept. */
export function connectivityChannel(source: ConnectivitySource): EventChannel<boolean> {
  return eventChannel<boolean>((emit) => source.subscribe((isConnected) => emit(isConnected)), buffers.sliding(20));
}

/**
 * The connectivity check: starts the source with the given settings and keeps the `network`
 * slice following it for as long as it runs.
 */
export function* networkSaga(source: ConnectivitySource, settings?: Partial<ConnectivitySettings>) {
  if (settings) source.configure(settings);
  const channel = connectivityChannel(source);
  source.start();
  try {
    yield put(networkActions.connectionChange(source.isConnected()));
    while (true) {
      const isConnected: boolean = yield take(channel);
      yield put(networkActions.connectionChange(isConnected));
    }
  } finally {
    channel.close();
  }
}
