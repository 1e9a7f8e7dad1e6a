// What the profile screen reads from its route and writes back into it for the header.
import type { EntityId, UserEntity } from '../../core/entities';

/**
 * A user id from a route, link or push: a positive whole number, as a number or its decimal text.
 * Anything else is no id.
 */
export function routeUserId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  if (typeof value !== 'string' || !/^[0-9]{1,15}$/.test(value)) return undefined;
  const id = Number(value);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

export const sameId = (a: EntityId | null | undefined, b: EntityId | null | undefined): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** The header's view of the profile, kept in the route's parameters. */
export interface SerializedProfileParams {
  isLoaded: boolean;
  isOwnProfile: boolean;
  currentUserID: EntityId | undefined;
  is_blacklisted_by_me: boolean | undefined;
  donate_url: string | undefined;
  public_email: string | undefined;
}

export interface SerializableProps {
  isProfileLoaded: boolean;
  isOwnProfile: boolean;
  currentUserID: EntityId | undefined;
  user: UserEntity | undefined;
}

export function serializePropsToNavigationParams(props: SerializableProps): SerializedProfileParams {
  return {
    isLoaded: props.isProfileLoaded,
    isOwnProfile: props.isOwnProfile,
    currentUserID: props.currentUserID,
    is_blacklisted_by_me: props.user?.is_blacklisted_by_me,
    donate_url: props.user?.donate_url,
    public_email: props.user?.public_email,
  };
}

/** Only http and https addresses leave the app from a profile's own links. */
export function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The mail address of a profile's public e-mail, or nothing when there is none. */
export function mailAddress(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  return `mailto:${encodeURIComponent(value.trim())}`;
}
