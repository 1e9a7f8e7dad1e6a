// Reading the service's sign-in and restore replies: what counts as a refusal and its text.
import { isRecord } from '../core/utils/values';
import { t } from '../i18n';

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

const present = (value: unknown) => value !== undefined && value !== null && value !== false && value !== '';

const hasErrors = (errors: unknown) => (Array.isArray(errors) ? errors.length > 0 : present(errors));

/** The text of the first entry of an `errors` list (its `title`, or the entry itself), or null. */
function firstErrorTitle(errors: unknown): string | null {
  const first: unknown = Array.isArray(errors) ? errors[0] : undefined;
  if (isRecord(first)) return text(first.title);
  return text(first);
}

/**
 * The refusal text of a reply to a sign-in: the `error` text, else the first of `errors`, else,
 * when the reply carries no token, the generic sign-in error. Null for a reply that signs in.
 */
export function signInRefusal(reply: unknown): string | null {
  if (!isRecord(reply)) return t('global:sign_in_error');
  if (present(reply.error)) return text(reply.error) ?? t('global:sign_in_error');
  if (hasErrors(reply.errors)) return firstErrorTitle(reply.errors) ?? t('global:sign_in_error');
  return text(reply.secret_token) ? null : t('global:sign_in_error');
}

/** The refusal text of a reply to the password-reset request, or null for a success. */
export function restoreRefusal(reply: unknown): string | null {
  if (!isRecord(reply)) return null;
  if (present(reply.error)) return text(reply.error) ?? t('global:something_went_wrong');
  return hasErrors(reply.errors) ? (firstErrorTitle(reply.errors) ?? t('global:something_went_wrong')) : null;
}
