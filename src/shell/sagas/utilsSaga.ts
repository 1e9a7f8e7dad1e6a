// App-wide utilities started at start-up: the device connection flag of the `utils` slice and the
// attribution service's set-up.
import { buffers, channel, eventChannel, type Channel, type SagaIterator } from 'redux-saga';
import { call, put, spawn, take } from 'redux-saga/effects';
import { Tracking } from '../../analytics/Tracking';
import { utilsActions } from '../../core/slices/utils/actions';
import type { Action } from '../../core/redux';
import {
  attribution,
  createAttributionConfig,
  type Attribution,
  type AttributionLink,
} from '../../platform/attribution';
import { buildConfigValue } from '../../platform/buildConfig';
import { connectivity, type ConnectivitySource } from '../../platform/connectivity';
import { crashReporter } from '../../platform/crashReporter';
import { openAttributionRoute, type RemoteAction } from '../routing';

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

/**
 * The fields of an attribution link's query: the text between its first "?" and the next one,
 * percent-decoded. None when the address has no "?".
 */
export function deeplinkQuery(address: string): RemoteAction | null {
  const start = address.indexOf('?');
  if (start < 0) return null;
  const end = address.indexOf('?', start + 1);
  const query = address.slice(start + 1, end < 0 ? undefined : end);
  try {
    return Object.fromEntries(new URLSearchParams(query));
  } catch {
    return null;
  }
}

export interface AttributionDeps {
  service: Attribution;
  /** The attribution copy of the remote-action router. */
  open(remote: RemoteAction): Promise<void>;
  track(name: string, data: Record<string, unknown>): void;
  /** A build configuration value (the SDK key and secret). */
  setting(key: 'ATTRIBUTION_SDK_KEY' | 'ATTRIBUTION_SDK_SECRET'): string;
}

export const defaultAttributionDeps: AttributionDeps = {
  service: attribution,
  open: (remote) => openAttributionRoute(remote),
  track: (name, data) => Tracking.trackAction(name, data),
  setting: (key) => buildConfigValue(key),
};

/** The attribution service's link handler: a link's query names the route to open. */
export function deeplinkHandler(link: AttributionLink, deps: AttributionDeps = defaultAttributionDeps): void {
  const address = link?.deeplink;
  if (typeof address !== 'string' || address === '') return;
  const remote = deeplinkQuery(address);
  if (remote === null || remote.action === undefined) return;
  deps.open(remote).catch(() => undefined);
}

/**
 * Starts the attribution service for the whole run: its link handler, the platform's ad-network
 * attribution and the conversion-value handler that records each new value.
 */
export function* setupSingularSaga(deps: AttributionDeps = defaultAttributionDeps): SagaIterator<void> {
  const config = createAttributionConfig(deps.setting('ATTRIBUTION_SDK_KEY'), deps.setting('ATTRIBUTION_SDK_SECRET'));
  config.linkHandler = (link) => deeplinkHandler(link, deps);
  config.adNetworkAttribution = true;
  config.conversionValueHandler = (value) => {
    if (typeof value === 'number' && Number.isFinite(value)) deps.track('Singular.ConversionValueUpdated', { value });
  };
  try {
    yield call([deps.service, deps.service.start], config);
  } catch (error) {
    // The app runs on without attribution.
    crashReporter.captureException(error, { tags: { error_catcher_type: 'setupSingularSaga error' } });
  }
}

export function* utilsSaga(): SagaIterator<void> {
  const relay = channel<Action>(buffers.expanding(10));
  yield spawn(connectionListener, relay);
  yield spawn(relayToStore, relay);
  yield spawn(setupSingularSaga);
}
