export interface RequestOptions {
  /** GET when absent. */
  method?: string;
  headers?: Record<string, string>;
  body?: BodyInit | null;
  /**
   * A request about the device rather than the user (the visitor's location): sent without the
   * token and answered whatever the session is by then.
   */
  anySession?: boolean;
  /**
   * A 401 reply fails the request without signing anybody out. For posts that also run for
   * guests and after a sign-out (visit events, impressions), where a 401 says nothing about the
   * session.
   */
  keepSessionOn401?: boolean;
}

/** What the JSON request functions pass on to the request. */
export type JsonRequestOptions = Pick<RequestOptions, 'keepSessionOn401'>;

export interface UploadProgress {
  loaded: number;
  total: number;
}

export type ProgressCallback = (progress: UploadProgress) => void;

/** One part of a multipart file upload: the field name, the file name sent, and the file itself. */
export interface UploadPart {
  name: string;
  filename: string;
  /** The file's content, or the address of a local file (file:, blob: or data: address). */
  data: Blob | string;
}
