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
}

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
