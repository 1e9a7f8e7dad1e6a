/** The platform's in-app review request: the system's own rating sheet for this app. */
export interface StoreReview {
  /** Asks the system to show its rating sheet; the system decides whether it shows. */
  requestReview(): Promise<void>;
}
