export interface ShareContent {
  message: string;
  url: string;
  title?: string;
  subject?: string;
}

/** What a finished share reports: the target the user picked, as the platform names it. */
export interface ShareResult {
  app?: string;
}

/** The system share sheet. Rejects when the sheet fails or the user dismisses it. */
export interface SharePort {
  share(content: ShareContent): Promise<ShareResult>;
}
