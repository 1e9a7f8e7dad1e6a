export type ActionParams = Record<string, unknown>;

/**
 * An opened referral link as the service reports it: a failure in `error`, or the link's data
 * fields in `params`. Both come from outside the app and are checked by whoever reads them.
 */
export interface ReferralLinkEvent {
  error?: unknown;
  params?: unknown;
}

/** Ends a subscription. */
export type Unsubscribe = () => void;

/** The referral-link service's opened links. */
export interface ReferralLinkSource {
  /** Called with each referral link opened while the subscription lasts. */
  onLinkOpened(listener: (event: ReferralLinkEvent) => void): Unsubscribe;
  /** The parameters of the link that last brought the user in; null when there is none. */
  getLatestReferringParams(): Promise<unknown>;
}

/** The content a referral link stands for. */
export interface ReferralContent {
  canonicalIdentifier: string;
  title: string;
  contentDescription: string;
  locallyIndex?: boolean;
}

/** The referral-link service: completed actions and opened links. */
export interface ReferralActions extends ReferralLinkSource {
  userCompletedAction(name: string, params?: ActionParams): Promise<void>;
}

/** The referral-link service's links made for content (see linkMaker). */
export interface ReferralLinkMaker {
  /** Names the user the links made from now on come from. */
  setIdentity(identity: string): Promise<void>;
  /** A short link to the content; the same link for the same identifier. */
  generateShortUrl(content: ReferralContent): Promise<{ url: string }>;
}
