// Sharing a story and naming a reading list: the share sheet for a message and a link, the story's
// share address on the web site, and the prompt for a list's name. The reader, its end page and
// the library use them.
import { siteUrl } from '../data/config/siteAddress';
import { t } from '../i18n';
import { Alert } from '../platform/alert';
import { sharePort, type ShareResult, type SharePort } from '../platform/share';

export interface ShareRequestContent {
  url: string;
  message: string;
  /** The sheet's title; the message when not given. */
  title?: string;
}

/**
 * Opens the share sheet with the message as subject, message and title, and the link. Settles
 * with the sheet's result (its `app` names the target), or with nothing when the sheet failed or
 * was dismissed; it never rejects.
 */
export async function Sharer(
  { url, message, title }: ShareRequestContent,
  port: SharePort = sharePort,
): Promise<ShareResult | undefined> {
  try {
    return await port.share({ url, message, subject: message, title: title ?? message });
  } catch {
    return undefined;
  }
}

/**
 * The story's share address: the web site's "stories/", the first genre (encoded), "/", the story
 * id and the share source. A story without genres is shared as "stories/<id>", never with an
 * empty or "undefined" genre segment.
 */
export function storyShareUrl(
  storyId: number | string,
  genres: readonly (string | null | undefined)[] | null | undefined,
  site?: string,
): string {
  const genre = genres?.find((g): g is string => typeof g === 'string' && g.trim() !== '');
  const path = genre
    ? `stories/${encodeURIComponent(genre)}/${encodeURIComponent(String(storyId))}`
    : `stories/${encodeURIComponent(String(storyId))}`;
  return `${siteUrl(path, site)}?utm_source=shared_ios`;
}

/** The shortest name a reading list may have, after trimming. */
export const MIN_LIST_NAME_CHARS = 3;

/**
 * Asks for a reading list's name: a prompt that a tap outside does not dismiss, with Cancel and
 * Save (renaming: a default value) or Create. A name of at least 3 characters after trimming goes
 * to the callback as typed; a shorter one shows "Can't change" and is dropped. Returns at once.
 */
export function readingPrompt(
  title = '',
  message?: string,
  defaultValue = '',
  callback?: (name: string) => void,
): void {
  Alert.prompt(
    title,
    message,
    [
      { text: t('global:cancel'), style: 'cancel' },
      {
        text: defaultValue ? t('global:save') : t('global:create'),
        onPress: (value) => {
          const name = typeof value === 'string' ? value : '';
          if (name.trim().length < MIN_LIST_NAME_CHARS) {
            Alert.alert(t('global:cant_change'), t('global:title_min_chars', { minChars: MIN_LIST_NAME_CHARS }));
            return;
          }
          callback?.(name);
        },
      },
    ],
    'plain-text',
    defaultValue,
  );
}
