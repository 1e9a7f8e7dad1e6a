// How remote actions tell and show a refusal of the service. Replies with any status but 401 come
// back as ordinary results, so a refusal is a reply carrying `error` or `errors`; a request that got
// no usable answer fails with an Error instead. A reply of an earlier session (the user signed out
// or another one signed in meanwhile) is no refusal: it ends the operation without a word.
import { t } from '../../i18n';
import { Alert } from '../../platform/alert';
import { isRecord } from '../../core/utils/values';
import { isSessionChanged, RequestError } from '../api/errors';

function hasContent(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '') return false;
  if (Array.isArray(value)) return value.length > 0;
  if (isRecord(value)) return Object.keys(value).length > 0;
  return true;
}

/** A failed request (an Error), or a reply with a non-empty `error` or `errors`. */
export function isRefused(replyOrError: unknown): boolean {
  if (replyOrError instanceof Error) return true;
  if (!isRecord(replyOrError)) return false;
  return hasContent(replyOrError.error) || hasContent(replyOrError.errors);
}

function firstText(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim() === '' ? undefined : value;
  if (Array.isArray(value)) {
    for (const item of value) {
      const text = firstText(item);
      if (text) return text;
    }
  }
  return undefined;
}

/** Every text of a `base` (a text or a list of them), joined by ","; none when it has none. */
function baseText(value: unknown): string | undefined {
  const texts = (Array.isArray(value) ? value.flat(Infinity) : [value]).filter(
    (text): text is string => typeof text === 'string' && text.trim() !== '',
  );
  return texts.length > 0 ? texts.join(',') : undefined;
}

/**
 * The service's own text of a refusal: `errors[0].title`, else `messages.base`, else `error.base`
 * (the form of the review comments); none otherwise.
 */
export function serviceErrorText(reply: unknown): string | undefined {
  if (!isRecord(reply)) return undefined;
  const { errors, messages, error } = reply;
  if (Array.isArray(errors) && isRecord(errors[0])) {
    const title = firstText(errors[0].title);
    if (title) return title;
  }
  return (
    (isRecord(messages) ? baseText(messages.base) : undefined) ?? (isRecord(error) ? baseText(error.base) : undefined)
  );
}

/** A 401 has already signed the user out; telling them about the refused request adds nothing. */
function isSignOut(replyOrError: unknown): boolean {
  return replyOrError instanceof RequestError && replyOrError.status === 401;
}

/**
 * The reply of a request, or the Error of a request that got none, for callers that handle both
 * as an answer. A reply of an earlier session still rejects: the operation ends there, changing
 * and showing nothing.
 */
export async function settleRequest(request: Promise<unknown>): Promise<unknown> {
  try {
    return await request;
  } catch (error) {
    if (isSessionChanged(error)) throw error;
    return error instanceof Error ? error : new Error(String(error));
  }
}

/**
 * Shows the refusal in a platform alert with an empty title and the service's text; a refusal
 * without a text of its own (a failed request, a bare `error`) gets the general one.
 */
export function showServiceError(replyOrError: unknown): void {
  if (isSignOut(replyOrError) || isSessionChanged(replyOrError)) return;
  const text =
    serviceErrorText(replyOrError) ?? t('something_went_wrong', 'Something went wrong please try again later');
  Alert.alert('', text);
}
