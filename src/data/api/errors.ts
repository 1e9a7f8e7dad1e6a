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

/**
 * The token changed (sign-in, sign-out, another user) between the request and its reply: the reply
 * belongs to an earlier session and is never used, whatever it held. Callers drop it silently.
 */
export class SessionChangedError extends RequestError {
  readonly kind = 'session-changed';

  constructor() {
    super('The session changed before the reply arrived');
    this.name = 'SessionChangedError';
  }
}

/** Whether a failure is a reply of an earlier session, which nothing shows, reports or stores. */
export function isSessionChanged(error: unknown): error is SessionChangedError {
  return error instanceof SessionChangedError;
}
