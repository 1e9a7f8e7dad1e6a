// The summary texts of a feed post, the plain text of its Markdown header, and the single-post
// action its cards open.
import type { EntityId } from '../../core/entities';
import type { UserFeedEntry } from '../../core/slices/news';
import { t } from '../../i18n';
import type { RemoteAction } from '../../shell/routing';

const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Who liked the post, the signed-in user first; none without likes. */
export function likeText(liked: unknown, likes: unknown): string | undefined {
  const n = count(likes);
  if (n <= 0) return undefined;
  if (liked === 1) {
    if (n === 1) return t('global:you_liked_this');
    if (n === 2) return t('global:you_and_one_liked_this');
    return t('global:you_and_other_liked_this', { likes: n - 1 });
  }
  return n === 1 ? t('global:person_liked_this', { likes: n }) : t('global:people_liked_this', { likes: n });
}

/** "1 Comment", "3 Comments"; none without comments. */
export function commentText(comments: unknown): string | undefined {
  const n = count(comments);
  if (n <= 0) return undefined;
  return n === 1 ? t('global:one_comment') : t('global:count_comments', { count: n });
}

/** The words of a Markdown text without its marks: link texts stay, their addresses go. */
export function plainMarkdown(text: unknown): string {
  if (typeof text !== 'string') return '';
  return (
    text
      .replace(/!?\[([^\]]*)\]\([^)]*\)/g, '$1')
      // Underscores stay: they are part of user names.
      .replace(/[*`~]/g, '')
      .replace(/\s+/g, ' ')
      .trim()
  );
}

/** What a card hands to its single post: its own data, not its handlers. */
export interface FeedCardKeptProps {
  data: UserFeedEntry;
  index: number;
  userId?: EntityId | null;
  embed?: boolean;
}

/** The card's single post: from the Comments button with the keyboard up, else without. */
export function getSinglePagePath(props: FeedCardKeptProps, showKeyboard = false): RemoteAction {
  const { data, index, userId, embed } = props;
  return {
    action: 'OPEN_SINGLE_POST',
    props: { data, index, userId, embed },
    commentsParams: { userId, title: 'Comments', isNewsFeed: true, feed: data, showKeyboard },
  };
}
