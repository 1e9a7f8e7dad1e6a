// The writers' requests: paths carry their own version part ("authors/1/…") under the service base.
import { API_PATH } from '../config/buildConfig';
import { apiFetchPutBlob, deleteFetch, fetchGuard, postFetch, putFetch, type UploadPart } from './index';

/** The service base, one "/", and the path without a leading "/" of its own. */
export function writersAddress(path: string): string {
  return `${API_PATH}/${path.replace(/^\/+/, '')}`;
}

export const apiGet = <T = unknown>(path: string): Promise<T> => fetchGuard<T>(writersAddress(path));

/** Without a body the JSON text of an empty string is sent. */
export const apiPost = <T = unknown>(path: string, body?: unknown): Promise<T> =>
  postFetch<T>(writersAddress(path), body === undefined ? '' : body);

export const apiPut = <T = unknown>(path: string, body?: unknown): Promise<T> =>
  putFetch<T>(writersAddress(path), body === undefined ? '' : body);

export const apiDelete = <T = unknown>(path: string): Promise<T> => deleteFetch<T>(writersAddress(path));

/** Any failure completes with no value. */
export const apiPutBlob = async <T = unknown>(path: string, parts: readonly UploadPart[]): Promise<T | undefined> => {
  try {
    return await apiFetchPutBlob<T>(writersAddress(path), parts);
  } catch {
    return undefined;
  }
};

/** The writers' settings. */
export const getSettings = <T = unknown>(): Promise<T> => apiGet<T>('authors/1/app_settings');
