/** A request that gets no answer in this time fails with "Network request failed". */
export const REQUEST_TIMEOUT_MS = 60_000;
/** The same for requests that carry files or forms. */
export const UPLOAD_TIMEOUT_MS = 10 * 60_000;
