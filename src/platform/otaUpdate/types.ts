/** What the over-the-air update client tells about the update that is running. */
export interface UpdateMetadata {
  /** The app version the update was built for, such as "2.4.0". */
  appVersion: string;
  /** The update's label, such as "L17". */
  label: string;
  /** A version text of the update itself, when the client gives one (the About line shows it). */
  version?: string;
}

export interface OtaUpdateClient {
  /** The running update's metadata, or null when the app runs its built-in bundle. */
  getUpdateMetadata(): Promise<UpdateMetadata | null>;
}
