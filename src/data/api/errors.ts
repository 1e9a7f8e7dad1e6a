/** The message of every transport failure (no connection, unreachable host, no answer in time). */
export const NETWORK_REQUEST_FAILED = 'Network request failed';

/** A failed request; `status` is the reply's status when the failure is a reply (401). */
export class RequestError extends Error {
  readonly status?: number;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'RequestError';
    if (status !== undefined) this.status = status;
  }
}

/** The request never got a (complete) answer. */
export class NetworkRequestError extends RequestError {
  constructor() {
    super(NETWORK_REQUEST_FAILED);
    this.name = 'NetworkRequestError';
  }
}

export function unauthorizedError(): RequestError {
  return new RequestError('Unauthorized', 401);
}
