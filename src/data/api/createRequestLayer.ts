// The one way the app talks to the service: address, language/version/token headers, timeouts,
// sign-out on a 401 and unwrapping of `response`.
import type { Action } from '../../core/redux';
import { logout } from '../../core/slices/auth/actions';
import { crashReporter } from '../../platform/crashReporter';
import { NetworkRequestError, SessionChangedError, unauthorizedError } from './errors';
import { fetchWithProgress } from './fetchWithProgress';
import { getResponse } from './getResponse';
import { withQuery, type QueryParams } from './query';
import { REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS } from './timeouts';
import type { JsonRequestOptions, ProgressCallback, RequestOptions, UploadPart } from './types';

export interface RequestLayerConfig {
  /** The service base address, absolute, without a trailing "/". */
  apiPath: string;
  isStaging: boolean;
  /** "user:password" of the staging server's HTTP Basic authentication. */
  stagingBasicAuth?: string;
  appVersion: string;
  systemName: string;
  /** The app language code ("en", "es", "de" or "fr"). */
  getLocaleIdentifier(): Promise<string>;
  /** The locale tag of an app language code. */
  localeTagOf(code: string): string | undefined;
  getPreferredLocales(): readonly string[];
  /** Where the sign-out action goes (the store, once there is one). */
  dispatch(action: Action): unknown;
  requestTimeoutMs?: number;
  uploadTimeoutMs?: number;
  /**
   * A request to the service got no answer, or a gateway's 502/503/504 for it: the connection
   * state is checked again (the ping's own pause is too long to tell the user soon).
   */
  onUnreachable?(): void;
}

const GATEWAY_FAILURES = new Set([502, 503, 504]);

export interface RequestLayer {
  fetchGuard<T = unknown>(
    path: string,
    params?: QueryParams | null,
    options?: RequestOptions,
    base?: string,
    onProgress?: ProgressCallback,
  ): Promise<T>;
  postFetch<T = unknown>(path: string, data?: unknown, options?: JsonRequestOptions): Promise<T>;
  putFetch<T = unknown>(path: string, data?: unknown, options?: JsonRequestOptions): Promise<T>;
  deleteFetch<T = unknown>(path: string, data?: unknown, options?: JsonRequestOptions): Promise<T>;
  postFormFetch<T = unknown>(path: string, form: FormData, onProgress?: ProgressCallback): Promise<T>;
  putFormFetch<T = unknown>(path: string, form: FormData): Promise<T>;
  apiFetchPutBlob<T = unknown>(address: string, parts: readonly UploadPart[]): Promise<T>;
  setDataApiToken(token?: string | null): void;
}

/** The visit service's visit path: a transport failure there is no error. */
const VISIT_PATH = 'ahoy/visits';

/** Only these are complete addresses; anything else is a path under the base. */
export function isCompleteAddress(path: string): boolean {
  return /^https?:\/\//i.test(path);
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** Sets a header, replacing one of the same name in any letter case. */
function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === lower) delete headers[key];
  headers[name] = value;
}

function dropHeader(headers: Record<string, string>, name: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === lower) delete headers[key];
}

function base64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function isUploadBody(body: RequestOptions['body']): boolean {
  return (
    (typeof FormData !== 'undefined' && body instanceof FormData) ||
    (typeof Blob !== 'undefined' && body instanceof Blob)
  );
}

function typeOf(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}

/** fetch with a time limit; every way of getting no answer becomes NetworkRequestError. */
async function send(address: string, init: RequestInit, timeoutMs: number): Promise<{ status: number; text: string }> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    let response: Response;
    try {
      // Never through the browser's HTTP cache: replies belong to one session, and a request for an
      // address already on its way would wait for that earlier (maybe another user's) reply.
      response = await fetch(address, { ...init, cache: 'no-store', signal: controller.signal });
    } catch {
      throw new NetworkRequestError();
    }
    let text: string;
    try {
      text = await response.text();
    } catch {
      throw new NetworkRequestError();
    }
    return { status: response.status, text };
  } finally {
    clearTimeout(timer);
  }
}

interface LocaleHeaders {
  code: string;
  preferred: string;
}

export function createRequestLayer(config: RequestLayerConfig): RequestLayer {
  const apiPath = config.apiPath.replace(/\/+$/, '');
  const apiOrigin = originOf(apiPath);
  const requestTimeoutMs = config.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const uploadTimeoutMs = config.uploadTimeoutMs ?? UPLOAD_TIMEOUT_MS;
  const basicAuth = config.isStaging && config.stagingBasicAuth ? `Basic ${base64(config.stagingBasicAuth)}` : '';

  let token = '';
  // Moves whenever the token changes: a reply to a request of an earlier session is never used.
  let session = 0;
  let locales: Promise<LocaleHeaders> | undefined;

  const deviceTags = (): string[] => {
    try {
      return config.getPreferredLocales().filter((tag): tag is string => typeof tag === 'string' && tag !== '');
    } catch {
      return [];
    }
  };

  const buildLocales = async (): Promise<LocaleHeaders> => {
    const code = await config.getLocaleIdentifier();
    const tags = [config.localeTagOf(code), ...deviceTags()].filter((tag): tag is string => !!tag);
    return { code, preferred: [...new Set(tags)].join(',') };
  };

  /** Read once and kept for the run; a failed read is reported and tried again by the next request. */
  const localeHeaders = async (): Promise<LocaleHeaders> => {
    if (!locales) locales = buildLocales();
    try {
      return await locales;
    } catch (error) {
      locales = undefined;
      crashReporter.captureException(error, { tags: { error_catcher_type: 'request locale error' } });
      const code = 'en';
      const tags = [config.localeTagOf(code), ...deviceTags()].filter((tag): tag is string => !!tag);
      return { code, preferred: [...new Set(tags)].join(',') };
    }
  };

  const isServiceAddress = (address: string) => apiOrigin !== null && originOf(address) === apiOrigin;

  /** Fails with SessionChangedError once the session of `started` has ended. */
  const sameSession = (started: number): void => {
    if (session !== started) throw new SessionChangedError();
  };

  async function fetchGuard<T = unknown>(
    path: string,
    params?: QueryParams | null,
    options: RequestOptions = {},
    base?: string,
    onProgress?: ProgressCallback,
  ): Promise<T> {
    // The token in use when the request is made, even if it changes while the language is read;
    // none for a request about the device, whose reply holds in any session.
    const unbound = options.anySession === true;
    const tokenAtCall = unbound ? '' : token;
    const sessionAtCall = session;
    const stillCurrent = unbound ? () => undefined : () => sameSession(sessionAtCall);
    let signedOutBy: unknown;
    const address = isCompleteAddress(path) ? path : `${base ?? apiPath}${path}`;
    const { code, preferred } = await localeHeaders();
    // Signed out (or in) while the language was read: the request is not sent at all.
    stillCurrent();

    const headers: Record<string, string> = { ...(options.headers ?? {}) };
    setHeader(headers, 'locale', code);
    setHeader(headers, 'preferred-locales', preferred);
    setHeader(headers, 'app-version', config.appVersion);
    setHeader(headers, 'os', config.systemName);

    // The token and the staging credential are for the service only, never for another host.
    const toService = isServiceAddress(address);
    const sentToken = toService ? tokenAtCall : '';
    if (sentToken) {
      setHeader(headers, 'Authorization', `Token token=${sentToken}`);
      if (config.isStaging) setHeader(headers, 'X-Authorization', `Token token=${sentToken}`);
    }
    if (toService && basicAuth) setHeader(headers, 'Authorization', basicAuth);
    // The platform adds "multipart/form-data" with its boundary for a form body.
    if (isUploadBody(options.body)) dropHeader(headers, 'Content-Type');
    options.headers = headers;

    const url = withQuery(address, params);
    try {
      if (onProgress) {
        const text = await fetchWithProgress(url, options, onProgress, uploadTimeoutMs);
        stillCurrent();
        return text as T;
      }
      const reply = await send(
        url,
        { method: options.method ?? 'GET', headers, body: options.body ?? undefined },
        isUploadBody(options.body) ? uploadTimeoutMs : requestTimeoutMs,
      );
      stillCurrent();
      if (toService && GATEWAY_FAILURES.has(reply.status)) config.onUnreachable?.();
      if (reply.status === 401) {
        const failure = unauthorizedError();
        // Only a reply to the token in use now signs out: not a guest's request, not a late
        // reply to an earlier user's token.
        if (sentToken && sentToken === token && !options.keepSessionOn401) {
          signedOutBy = failure;
          config.dispatch(logout());
        }
        throw failure;
      }
      return getResponse<T>(JSON.parse(reply.text));
    } catch (error) {
      // The reply that signed the user out keeps its own failure, though the sign-out has already
      // ended its session.
      if (error === signedOutBy) throw error;
      if (toService && error instanceof NetworkRequestError) config.onUnreachable?.();
      // Whatever went wrong, a request of an earlier session ends as such.
      stillCurrent();
      if (error instanceof NetworkRequestError && address.includes(VISIT_PATH)) return undefined as T;
      throw error;
    }
  }

  function jsonFetch(name: 'postFetch' | 'putFetch' | 'deleteFetch', method: string, contentType: string) {
    return <T = unknown>(path: string, data?: unknown, options: JsonRequestOptions = {}): Promise<T> => {
      let body: string | undefined;
      try {
        body = data === undefined ? undefined : JSON.stringify(data);
      } catch (error) {
        // Never the data itself: it can hold a password.
        crashReporter.addBreadcrumb({
          message: `serialize error ${name} confirmation${path}`,
          category: 'stringify error',
          data: { path, type: typeOf(data) },
        });
        crashReporter.captureException(error, { tags: { error_catcher_type: `${name} serialize error` } });
        return Promise.reject(error);
      }
      return fetchGuard<T>(path, undefined, {
        ...(options.keepSessionOn401 ? { keepSessionOn401: true } : {}),
        method,
        headers: { Accept: 'application/json', 'Content-Type': contentType },
        body,
      });
    };
  }

  const postFormFetch = <T = unknown>(path: string, form: FormData, onProgress?: ProgressCallback): Promise<T> =>
    fetchGuard<T>(
      path,
      undefined,
      { method: 'POST', headers: { 'Content-Type': 'multipart/form-data' }, body: form },
      undefined,
      onProgress,
    );

  const putFormFetch = <T = unknown>(path: string, form: FormData): Promise<T> =>
    fetchGuard<T>(path, undefined, {
      method: 'PUT',
      headers: { 'Content-Type': 'multipart/form-data' },
      body: form,
    });

  async function apiFetchPutBlob<T = unknown>(address: string, parts: readonly UploadPart[]): Promise<T> {
    const tokenAtCall = token;
    const sessionAtCall = session;
    const form = new FormData();
    for (const part of parts) {
      let file: Blob;
      if (typeof part.data === 'string') {
        try {
          file = await (await fetch(part.data)).blob();
        } catch {
          throw new NetworkRequestError();
        }
      } else {
        file = part.data;
      }
      form.append(part.name, file, part.filename);
    }
    // "Content-Type" comes from the platform with the multipart boundary.
    const headers: Record<string, string> = {};
    if (isServiceAddress(address)) headers.Authorization = `Token token=${tokenAtCall}`;
    sameSession(sessionAtCall);
    let reply: { status: number; text: string };
    try {
      reply = await send(address, { method: 'PUT', headers, body: form }, uploadTimeoutMs);
    } catch (error) {
      sameSession(sessionAtCall);
      throw error;
    }
    sameSession(sessionAtCall);
    return JSON.parse(reply.text) as T;
  }

  return {
    fetchGuard,
    postFetch: jsonFetch('postFetch', 'POST', 'application/json; charset=utf-8'),
    putFetch: jsonFetch('putFetch', 'PUT', 'application/json'),
    deleteFetch: jsonFetch('deleteFetch', 'DELETE', 'application/json'),
    postFormFetch,
    putFormFetch,
    apiFetchPutBlob,
    setDataApiToken(next) {
      const value = typeof next === 'string' ? next : '';
      if (value !== token) session += 1;
      token = value;
    },
  };
}
