// The referral-link listener of the signed-in app: records each referral link, has the signed-in
// user follow the inviter of an invitation, and opens the route the link's parameters name. It
// draws nothing.
import { useEffect, useRef, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import type { TrackingFacade } from '../../analytics/Tracking';
import { withAuth, type AuthProps } from '../../auth/withAuth';
import { getUserId, type StateWithAuth } from '../../core/slices/auth/selectors';
import { isRecord } from '../../core/utils/values';
import { referralActions, type ReferralLinkSource } from '../../platform/referralActions';
import { withRouteOpener, type RouteOpenerProps } from '../routing';
import { useTracking } from '../trackingContext';

const INVITATION = /^INVITE_LINK_FROM_([1-9]\d*)$/;

/**
 * The inviter an invitation's identifier names, unless it is the signed-in user. While the signed-in
 * user's id is unknown no identifier counts as an invitation: it could be the user's own.
 */
export function inviterOf(identifier: unknown, ownId: number | null | undefined): number | null {
  if (typeof identifier !== 'string' || typeof ownId !== 'number') return null;
  const match = INVITATION.exec(identifier);
  const inviter = match ? Number(match[1]) : Number.NaN;
  if (!Number.isSafeInteger(inviter) || inviter === ownId) return null;
  return inviter;
}

// Invitations already followed in this run: a link or launch parameters that come back, or a later
// sign-in, follow nobody again.
const followed = new Set<string>();

/** For tests: forgets the invitations followed in this run. */
export function forgetFollowedInvitations(): void {
  followed.clear();
}

export interface ReferralHandlers {
  tracking: Pick<TrackingFacade, 'track' | 'trackAction'>;
  openRemoteRoute: RouteOpenerProps['openRemoteRoute'];
  autoFollow(userId: number): void;
  ownId: number | null | undefined;
}

/** Records one link's parameters, follows an invitation's inviter once, and opens their route. */
export function handleReferralParams(params: unknown, h: ReferralHandlers): void {
  if (!isRecord(params)) return;
  h.tracking.track('Branch', params).catch(() => undefined);
  const identifier = params.$canonical_identifier;
  const inviter = inviterOf(identifier, h.ownId);
  if (inviter !== null && typeof identifier === 'string' && !followed.has(identifier)) {
    followed.add(identifier);
    h.tracking.trackAction('Invite.follow_after_signup', { inviterId: String(inviter) });
    h.autoFollow(inviter);
  }
  void h.openRemoteRoute(params).catch(() => undefined);
}

export interface ReferralLinkListenerProps extends RouteOpenerProps, Pick<AuthProps, 'autoFollow' | 'logout'> {
  source?: ReferralLinkSource;
}

export function ReferralLinkListenerView({
  openRemoteRoute,
  autoFollow,
  source = referralActions,
}: ReferralLinkListenerProps): ReactNode {
  const tracking = useTracking();
  const ownId = useSelector((state: StateWithAuth) => getUserId(state));
  const current = useRef<ReferralHandlers>({ tracking, openRemoteRoute, autoFollow, ownId });
  current.current = { tracking, openRemoteRoute, autoFollow, ownId };

  useEffect(() => {
    let mounted = true;
    const stop = source.onLinkOpened((event) => {
      if (!isRecord(event) || isSet(event.error)) return;
      handleReferralParams(event.params, current.current);
    });
    // The parameters of the link that brought the user in, at every mount.
    source.getLatestReferringParams().then(
      (params) => {
        if (mounted) handleReferralParams(params, current.current);
      },
      () => undefined,
    );
    return () => {
      mounted = false;
      stop();
    };
  }, [source]);

  return null;
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== '';
}

export const ReferralLinkListener = withRouteOpener(withAuth(ReferralLinkListenerView));
