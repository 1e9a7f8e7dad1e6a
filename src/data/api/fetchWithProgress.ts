import { crashReporter } from '../../platform/crashReporter';
import { NetworkRequestError } from './errors';
import { UPLOAD_TIMEOUT_MS } from './timeouts';
import type { ProgressCallback, RequestOptions } from './types';

/**
 * Sends the request through XMLHttpRequest so upload progress can be followed. Completes with the
 * reply body as text whatever the status (the caller parses it); fails with "Network request
 * failed" when the request errs or gets no answer within the upload time limit.
 */
export function fetchWithProgress(
  address: string,
  options: RequestOptions,
  onProgress: ProgressCallback,
  timeoutMs: number = UPLOAD_TIMEOUT_MS,
): Promise<string> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(options.method ?? 'GET', address);
    for (const [name, value] of Object.entries(options.headers ?? {})) xhr.setRequestHeader(name, value);
    xhr.timeout = timeoutMs;
    if (xhr.upload) {
      xhr.upload.onprogress = (event) => {
        try {
          onProgress({ loaded: event.loaded, total: event.total });
        } catch (error) {
          crashReporter.captureException(error, { tags: { error_catcher_type: 'upload progress callback' } });
        }
      };
    }
    xhr.onload = () => resolve(xhr.responseText);
    xhr.onerror = () => reject(new NetworkRequestError());
    xhr.ontimeout = () => reject(new NetworkRequestError());
    xhr.onabort = () => reject(new NetworkRequestError());
    xhr.send((options.body ?? null) as XMLHttpRequestBodyInit | null);
  });
}
