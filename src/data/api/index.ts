// The app's request layer, wired to the build configuration, the device and the store.
import { storeHolder } from '../../core/storeHolder';
import { getLocaleIdentifier } from '../../i18n/language';
import { isLanguageCode, LocalesMap } from '../../i18n/localeConstants';
import { buildConfigValue } from '../../platform/buildConfig';
import { connectivity } from '../../platform/connectivity';
import { deviceInfo } from '../../platform/device';
import { API_PATH, buildConfig } from '../config/buildConfig';
import { createRequestLayer } from './createRequestLayer';

export {
  createRequestLayer,
  isCompleteAddress,
  type RequestLayer,
  type RequestLayerConfig,
} from './createRequestLayer';
export {
  isSessionChanged,
  NETWORK_REQUEST_FAILED,
  NetworkRequestError,
  RequestError,
  SessionChangedError,
} from './errors';
export { fetchWithProgress } from './fetchWithProgress';
export { getResponse } from './getResponse';
export { withQuery, type QueryParams, type QueryValue } from './query';
export { REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS } from './timeouts';
export type { JsonRequestOptions, ProgressCallback, RequestOptions, UploadPart, UploadProgress } from './types';

/**
 * Built once, when this module loads, so the version and system name are read a single time, while
 * the functions passed here are called later. checkConnection can be named before its declaration,
 * but it must not run until `checking` below has been initialised.
 */
const layer = createRequestLayer({
  apiPath: API_PATH,
  isStaging: buildConfig.isStaging,
  stagingBasicAuth: buildConfigValue('STAGING_BASIC_AUTH') || undefined,
  appVersion: deviceInfo.getVersion(),
  systemName: deviceInfo.getSystemName(),
  getLocaleIdentifier,
  // The guard keeps codes outside LocalesMap from being looked up; they give undefined.
  localeTagOf: (code) => (isLanguageCode(code) ? LocalesMap[code] : undefined),
  getPreferredLocales: () => deviceInfo.getPreferredLocales(),
  // Looks up storeHolder.dispatch at each call, not when the layer is built.
  dispatch: (action) => storeHolder.dispatch(action),
  onUnreachable: checkConnection,
});

/** One connection check at a time, however many requests failed together. */
let checking: Promise<unknown> | null = null;
function checkConnection(): void {
  // If three requests fail while a check is running, the first has started it and the other two
  // return here.
  if (checking) return;
  // `finally` clears the marker whether the check succeeds or fails; otherwise one failed check
  // would block all later ones.
  checking = connectivity.check().finally(() => {
    checking = null;
  });
}

/**
 * Taken from a single layer, so the importing modules share it. The functions are called without
 * the layer as `this` and must not depend on it.
 */
export const {
  fetchGuard,
  postFetch,
  putFetch,
  deleteFetch,
  postFormFetch,
  putFormFetch,
  apiFetchPutBlob,
  setDataApiToken,
} = layer;
