/** The system's push-notification permissions: a record of permission names and values (0 = not allowed). */
export type PushPermissionRecord = Readonly<Record<string, number>>;

export interface PushPermissions {
  /** The current permissions of this app. */
  checkPermissions(): Promise<PushPermissionRecord>;
}
