// One post of a user's wall: the author, the time and the menu, the first picture, the body with
// its mentions and links, the counters, and the Like and Comment buttons.
import React, { Fragment, type ReactNode } from 'react';
import { Image, Pressable, View } from 'react-native';
import { LinkifyIt } from 'linkify-it';
import { distanceInWords } from '../components/dates';
import { FontAwesome } from '../components/icons/vectorIcons';
import { FablioText } from '../components/text';
import { UserAvatar } from '../components/widgets';
import { t } from '../i18n';
import { linking } from '../platform/linking';
import { bodyWords, isMention, Menu, type ReportRecord } from './comments';
import { ICON_SIZE, LIKED_RED, LINK_BLUE, POST_GREY, postCardStyles as styles } from './postCardStyles';

/**
 * The handlers are optional, and a press without one does nothing. The card reports presses with
 * the ids from these props and leaves the changes to its caller.
 */
export interface PostCardProps {
  /** The wall owner's id, handed to the handlers. */
  id: number;
  post_id: number;
  /**
   * The name and the picture may each be null; a missing name is drawn as an empty string.
   */
  user: { name?: string | null; small_profile_picture_url?: string | null };
  /** Unix seconds. */
  datetime: number;
  /**
   * Null, missing and empty all mean no body, and the text block is then left out.
   */
  text?: string | null;
  /**
   * A picture is drawn only when there is an address in it; an object with a null url draws
   * nothing.
   */
  postImage?: { url?: string | null } | null;
  /**
   * A count of 0 hides its own counter, and the whole counter row goes when both counts are 0.
   */
  likes_count?: number;
  comments_count?: number;
  /**
   * Decides the heart's shape and colour and the button's selected state.
   */
  is_liked?: boolean;
  isOwner?: boolean;
  is_patron?: boolean;
  locale?: string;
  /**
   * Called with the same three values whether the post is liked or not, so the handler must work
   * out the direction itself.
   */
  toggleLike?: (id: number, postId: number, isPatron: boolean) => void;
  onPressToComments?: () => void;
  /**
   * Not called by the card directly: it is passed on to the menu.
   */
  removePost?: (id: number, postId: number, isPatron: boolean) => void;
  reportAction?: (report: ReportRecord) => void;
  onPressUser?: () => void;
  /**
   * Gets the mention exactly as it stands in the body, with nothing stripped from it.
   */
  onPressToUserName?: (word: string) => void;
  /** The menu's "Block user" on another user's post; without it the entry does nothing. */
  blockUser?: () => void;
}

/**
 * One detector serves all cards, so its patterns are not built again for each word drawn.
 */
const linkify = new LinkifyIt();
const MENTION_STYLE = { fontWeight: 'bold' } as const;
const LINK_STYLE = { color: LINK_BLUE } as const;

/** Only web addresses open; anything else a link detector finds stays text. */
export function isWebLink(url: string): boolean {
  // The URL constructor throws on text that is no absolute address, and that counts as not a web
  // link. The parser puts the scheme in lower case, so "HTTP:" passes the comparison as well.
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function openLink(url: string): void {
  // Checked again at the point of opening, so the rule holds here whatever a caller passes in.
  if (!isWebLink(url)) return;
  // A refused or failed opening leaves the card as it is.
  linking.openURL(url).catch(() => undefined);
}

/** A plain word with the web links inside it drawn in blue and pressable. */
function withLinks(word: string): ReactNode {
  // The detector returns null when it finds nothing, hence the empty list. It also finds mail
  // addresses, whose url begins with "mailto:"; the filter drops them and they stay text.
  const matches = (linkify.match(word) ?? []).filter((match) => isWebLink(match.url));
  // A word without links is returned as the plain string, with no extra elements around it.
  if (matches.length === 0) return word;
  const parts: ReactNode[] = [];
  // The position up to which the word has been put into parts. In a 12-character word with a link
  // from 1 to 11, the loop adds characters 0 to 1, then the link, and moves this to 11; the last
  // slice adds the closing character.
  let at = 0;
  for (const match of matches) {
    // Skipped when a link starts right where the last part ended, which would add an empty string.
    if (match.index > at) parts.push(word.slice(at, match.index));
    // The start index serves as the key because two matches cannot begin at the same place. The
    // text shown is as the author typed it, while the press opens match.url, in which the detector
    // has added a scheme where none was written.
    parts.push(
      <FablioText
        key={match.index}
        size={14}
        style={LINK_STYLE}
        accessibilityRole="link"
        onPress={() => openLink(match.url)}
      >
        {match.text}
      </FablioText>,
    );
    at = match.lastIndex;
  }
  // Keeps what follows the last link, such as a full stop or a bracket.
  if (at < word.length) parts.push(word.slice(at));
  return parts;
}

/**
 * Keeps no state of its own: pressing Like calls toggleLike and changes nothing here, and the
 * heart and the count follow once the caller passes new props. The body is drawn word by word
 * inside one text element, each word followed by a space, with mentions and links as nested
 * pressable texts.
 */
export function PostCard({
  id,
  post_id,
  user,
  datetime,
  text,
  postImage,
  likes_count = 0,
  comments_count = 0,
  is_liked = false,
  isOwner = false,
  is_patron = false,
  locale = 'en',
  toggleLike,
  onPressToComments,
  removePost,
  reportAction,
  onPressUser,
  onPressToUserName,
  blockUser,
}: PostCardProps): ReactNode {
  const name = user?.name ?? '';
  const body = text ?? '';
  // Wrapped so that the handler is called without the press event, and so that a missing handler
  // still gives the avatar and the name something to call.
  const pressUser = () => onPressUser?.();
  const pressComments = () => onPressToComments?.();
  return (
    <View style={styles.card} testID="post-card">
      <View style={styles.header}>
        <UserAvatar uri={user?.small_profile_picture_url} onPress={pressUser} label={name} style={styles.avatar} />
        <View style={styles.headerText}>
          <FablioText
            style={styles.name}
            numberOfLines={1}
            onPress={pressUser}
            accessibilityRole="button"
            accessibilityLabel={name}
          >
            {name}
          </FablioText>
          <FablioText style={styles.time}>{distanceInWords(datetime * 1000, locale)}</FablioText>
        </View>
        <Menu
          id={id}
          post_id={post_id}
          is_patron={is_patron}
          removePost={removePost as never}
          reportAction={reportAction}
          isOwner={isOwner}
          text={body}
          addUserToBlackList={blockUser ? () => blockUser() : undefined}
        />
      </View>
      {postImage?.url ? (
        <Image
          source={{ uri: postImage.url }}
          resizeMode="contain"
          style={styles.image}
          accessibilityIgnoresInvertColors
          testID="post-image"
        />
      ) : null}
      {body !== '' ? (
        <FablioText style={styles.body} testID="post-text">
          {bodyWords(body).map((word, index) => (
            <Fragment key={index}>
              {isMention(word) ? (
                <FablioText
                  size={14}
                  style={MENTION_STYLE}
                  onPress={() => onPressToUserName?.(word)}
                  accessibilityRole="button"
                  accessibilityLabel={word}
                >
                  {word}
                </FablioText>
              ) : (
                withLinks(word)
              )}{' '}
            </Fragment>
          ))}
        </FablioText>
      ) : null}
      {likes_count > 0 || comments_count > 0 ? (
        <View style={styles.counters} testID="post-counters">
          {likes_count > 0 ? (
            <View style={styles.likes} testID="post-likes">
              <View style={styles.heart}>
                <FontAwesome name="heart" size={10} color="#fff" />
              </View>
              <FablioText style={styles.counterText}>{String(likes_count)}</FablioText>
            </View>
          ) : null}
          {comments_count > 0 ? (
            <Pressable accessibilityRole="button" onPress={pressComments} style={styles.commentsCount}>
              <FablioText style={styles.counterText}>
                {comments_count === 1 ? t('global:one_comment') : t('global:count_comments', { count: comments_count })}
              </FablioText>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ selected: is_liked }}
          onPress={() => toggleLike?.(id, post_id, is_patron)}
          style={styles.button}
        >
          <FontAwesome
            name={is_liked ? 'heart' : 'heart-o'}
            size={ICON_SIZE}
            color={is_liked ? LIKED_RED : POST_GREY}
            testID="post-like-icon"
          />
          <FablioText style={styles.buttonText}>{t('global:like')}</FablioText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={pressComments} style={styles.button}>
          <FontAwesome name="comment-o" size={ICON_SIZE} color={POST_GREY} />
          <FablioText style={styles.buttonText}>{t('global:comment')}</FablioText>
        </Pressable>
      </View>
    </View>
  );
}
