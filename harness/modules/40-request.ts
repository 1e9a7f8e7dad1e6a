// Harness members for the request layer and the text lookup: requests through the app's own
// request functions (and a staging-configured twin), the actions they dispatch, language
// detection and `t`.
import { storeHolder, type StoreLike } from '../../src/core/storeHolder';
import {
  apiFetchPutBlob,
  createRequestLayer,
  deleteFetch,
  fetchGuard,
  postFetch,
  postFormFetch,
  putFetch,
  putFormFetch,
  setDataApiToken,
  type QueryParams,
  type RequestOptions,
  type UploadProgress,
} from '../../src/data/api';
import { API_PATH, buildConfig } from '../../src/data/config/buildConfig';
import { getSettings, writersAddress } from '../../src/data/api/apiHelpers';
import { i18n, getLanguageCode, getLocaleIdentifier, LocalesMap, isLanguageCode } from '../../src/i18n';
import { deviceInfo } from '../../src/platform/device';
import type { Harness } from '../main';
import { settle as settleCall } from '../support';

/** A settled request, as plain data the test can read. */
export type Outcome =
  { ok: true; value: unknown } | { ok: false; error: { name: string; message: string; status?: number } | string };

export interface RequestHarness {
  requestLayer: {
    apiPath: string;
    isStaging: boolean;
    fetch(path: string, params?: QueryParams | null, options?: RequestOptions, base?: string): Promise<Outcome>;
    post(path: string, data?: unknown): Promise<Outcome>;
    put(path: string, data?: unknown): Promise<Outcome>;
    del(path: string, data?: unknown): Promise<Outcome>;
    /** Posts a cyclic record, which cannot be sent as JSON. */
    postCyclic(path: string): Promise<Outcome>;
    putForm(path: string, fields: Record<string, string>): Promise<Outcome>;
    /** A multipart post of a file of `bytes` bytes, following its upload progress. */
    postFormWithProgress(path: string, bytes: number): Promise<{ outcome: Outcome; progress: UploadProgress[] }>;
    /** Uploads a local file (a blob: address) with the file-upload request. */
    putBlob(address: string, text: string): Promise<Outcome>;
    writersSettings(): Promise<Outcome>;
    writersAddress(path: string): string;
    setToken(token: string | null): void;
    /** The same request layer built for a staging build, with its own token. */
    staging: {
      fetch(path: string): Promise<Outcome>;
      setToken(token: string | null): void;
    };
    /** Types of the actions dispatched through the store holder since the first call. */
    actions(): string[];
  };
  lookup: {
    getLanguageCode(): Promise<string>;
    getLocaleIdentifier(): Promise<string>;
    init(lng: string): Promise<boolean>;
    t(key: string, options?: Record<string, unknown> | string): string;
  };
}

/** A request settled, keeping a failed reply's status. */
const settle = (run: () => Promise<unknown>): Promise<Outcome> => settleCall(run, { keep: ['status'] });

const recorded: string[] = [];
let recording = false;

/** Puts a recording front on the store holder (over the app's store when there is one). */
function startRecording(): void {
  if (recording) return;
  recording = true;
  const inner = storeHolder.getStoreInstance();
  const front: StoreLike = {
    dispatch(action) {
      if (action && typeof action === 'object' && 'type' in action) recorded.push(String(action.type));
      return inner?.dispatch(action);
    },
    getState: () => inner?.getState(),
    subscribe: (listener) => inner?.subscribe(listener) ?? (() => undefined),
  };
  const persistor = storeHolder.getPersistor() ?? { purge: async () => undefined, flush: async () => undefined };
  storeHolder.setApplicationStore(front, persistor);
}

const staging = createRequestLayer({
  apiPath: API_PATH,
  isStaging: true,
  stagingBasicAuth: 'stage-user:stage-pass',
  appVersion: deviceInfo.getVersion(),
  systemName: deviceInfo.getSystemName(),
  getLocaleIdentifier,
  localeTagOf: (code) => (isLanguageCode(code) ? LocalesMap[code] : undefined),
  getPreferredLocales: () => deviceInfo.getPreferredLocales(),
  dispatch: (action) => storeHolder.dispatch(action),
});

export function register(h: Harness): void {
  const members: RequestHarness = {
    requestLayer: {
      apiPath: API_PATH,
      isStaging: buildConfig.isStaging,
      fetch: (path, params, options, base) => settle(() => fetchGuard(path, params, options, base)),
      post: (path, data) => settle(() => postFetch(path, data)),
      put: (path, data) => settle(() => putFetch(path, data)),
      del: (path, data) => settle(() => deleteFetch(path, data)),
      postCyclic(path) {
        const data: Record<string, unknown> = { password: 'do-not-log-me' };
        data.self = data;
        return settle(() => postFetch(path, data));
      },
      putForm(path, fields) {
        const form = new FormData();
        for (const [name, value] of Object.entries(fields)) form.append(name, value);
        return settle(() => putFormFetch(path, form));
      },
      async postFormWithProgress(path, bytes) {
        const form = new FormData();
        form.append('body', 'with a picture');
        form.append('image', new Blob([new Uint8Array(bytes).fill(65)], { type: 'image/png' }), 'p.png');
        const progress: UploadProgress[] = [];
        const outcome = await settle(() => postFormFetch(path, form, (p) => progress.push(p)));
        return { outcome, progress };
      },
      async putBlob(address, text) {
        const local = URL.createObjectURL(new Blob([text], { type: 'image/png' }));
        try {
          return await settle(() => apiFetchPutBlob(address, [{ name: 'cover', filename: 'cover.png', data: local }]));
        } finally {
          URL.revokeObjectURL(local);
        }
      },
      writersSettings: () => settle(() => getSettings()),
      writersAddress,
      setToken: (token) => setDataApiToken(token),
      staging: {
        fetch: (path) => settle(() => staging.fetchGuard(path)),
        setToken: (token) => staging.setDataApiToken(token),
      },
      actions() {
        startRecording();
        return [...recorded];
      },
    },
    lookup: {
      getLanguageCode,
      getLocaleIdentifier,
      init: (lng) => i18n.init(lng).catch((value: boolean) => !value),
      t: (key, options) => i18n.t(key, options),
    },
  };
  Object.assign(h, members);
}
