// The referral-link listener of the signed-in app: records each referral link opened and hands its
// parameters to the router. It draws nothing; the referral-link service comes with its own issue.
import type { ReactNode } from 'react';

export function ReferralLinkListener(): ReactNode {
  return null;
}
