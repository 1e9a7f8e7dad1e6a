export type ActionParams = Record<string, unknown>;

/** The referral-link service's completed actions. */
export interface ReferralActions {
  userCompletedAction(name: string, params?: ActionParams): Promise<void>;
}
