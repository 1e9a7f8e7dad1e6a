// The rate-the-app prompt. The tracking facade hands it every tracked event key, and the sign-in
// flow calls `setDefaults` after each sign-in. Only its hand-off exists so far: the counting, the
// stored record and the prompt's steps come with the app settings.

export type ReviewEventData = Record<string, unknown> | undefined;

export class ReviewNotifierPrompt {
  /** Takes one tracked event key; only saves of a story to the library will count. */
  trackEvent(_key: string, _data?: ReviewEventData): void {}

  /** Loads the stored state, creates it on first use and counts one launch. */
  async setDefaults(): Promise<void> {}
}

/** The one prompt of the app, shared by all callers. */
export const ReviewNotifier = new ReviewNotifierPrompt();
