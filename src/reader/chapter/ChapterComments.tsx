// The comments preview under a chapter: the chapter's two newest comments, one line each, and a
// link to the comments screen. It reads what the reader's workflows have put into the store and
// loads nothing itself.
import React, { type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';
import { PureComponent } from '../../components/base';
import { FablioText } from '../../components/text';
import { UserAvatar } from '../../components/widgets';
import type { CommentEntity, EntityId, EntityTable, UserEntity } from '../../core/entities';
import { lookupEntity, selectComments } from '../../core/entities/selectors';
import { getComments, getTotalCount, selectChaptersComments } from '../../core/slices/comments';
import type { AppDispatch, RootState } from '../../core/store';
import { t, Trans } from '../../i18n';
import { withRouteOpener, type RouteOpenerProps } from '../../shell/routing';

/** How many comments the preview shows. */
export const limitComments = 2;

type PreviewComment = CommentEntity & { text?: string; created_at_timestamp?: number };
/** A comment with its writer's record in place of the writer's id. */
export type PreviewRow = Omit<PreviewComment, 'user'> & { user: UserEntity };

/* ---------------------------------------------------------------- rows */

export interface CommentsSmallPreviewProps {
  username: string;
  text: string;
  color: string;
  onPressUser: () => void;
}

/** One line of a row: the writer's name in bold, then the text. */
export function CommentsSmallPreview({ username, text, color, onPressUser }: CommentsSmallPreviewProps): ReactNode {
  return (
    <FablioText size={14} color={color} style={styles.line} testID="comment-preview-line">
      <FablioText
        size={14}
        color={color}
        numberOfLines={1}
        style={BOLD}
        onPress={onPressUser}
        accessibilityRole="link"
        accessibilityLabel={username}
      >
        {username}
      </FablioText>{' '}
      {text}
    </FablioText>
  );
}

export interface CommentSmallViewProps {
  comment: PreviewRow;
  color: string;
  onPressUser: (userId: EntityId) => void;
}

export function CommentSmallView({ comment, color, onPressUser }: CommentSmallViewProps): ReactNode {
  return (
    <View style={styles.row} testID={`comment_${String(comment.id)}`}>
      <CommentsSmallPreview
        username={comment.user.username ?? ''}
        text={String(comment.text ?? '')}
        color={color}
        onPressUser={() => onPressUser(comment.user.id as EntityId)}
      />
    </View>
  );
}

/* ---------------------------------------------------------------- link */

export interface LinkProps {
  text: ReactNode;
  color: string;
  onPress: () => void;
  renderLeft?: () => ReactNode;
  renderRight?: () => ReactNode;
  label: string;
}

/** A pressable line of text with optional content at its left and right. */
export function Link({ text, color, onPress, renderLeft, renderRight, label }: LinkProps): ReactNode {
  return (
    <TouchableOpacity
      onPress={onPress}
      style={styles.link}
      accessibilityRole="link"
      accessibilityLabel={label}
      testID="chapter-comments-link"
    >
      {renderLeft?.()}
      <FablioText size={14} color={color} style={styles.linkText}>
        {text}
      </FablioText>
      {renderRight?.()}
    </TouchableOpacity>
  );
}

/* ---------------------------------------------------------------- preview */

export interface ChapterCommentsOwnProps {
  chapterId: EntityId | null | undefined;
  /** The reader's text colour. */
  color: string;
  /** Opens the comments screen; `true` asks for the keyboard. */
  onPressComments: (showKeyboard: boolean) => void;
  auth?: { id?: EntityId | null } | null;
}

export interface ChapterCommentsStateProps {
  comments: EntityTable<CommentEntity>;
  users: EntityTable<UserEntity>;
  chaptersComments: Record<string, EntityId[]>;
  totalCount: number;
  id?: EntityId | null;
}

export type ChapterCommentsProps = ChapterCommentsOwnProps &
  ChapterCommentsStateProps &
  Pick<RouteOpenerProps, 'openRoute'> & {
    /** Asks the comments workflow for a chapter's comments. */
    loadComments?: (chapterId: EntityId) => void;
    track?: (name: string) => void;
  };

interface PreviewState {
  /** The ids the rows are taken from. */
  comments: readonly EntityId[];
}

const sameIds = (a: readonly EntityId[] | undefined, b: readonly EntityId[] | undefined): boolean =>
  (a ?? []).length === (b ?? []).length && (a ?? []).every((id, i) => String(id) === String(b?.[i]));

/**
 * The rows to show: the newest comments first, by their time (a loaded list comes newest first,
 * comments written here are appended), equal times later entries first. An id whose comment or
 * writer record is missing gives no row.
 */
export function previewRows(
  ids: readonly EntityId[],
  comments: EntityTable<CommentEntity>,
  users: EntityTable<UserEntity>,
): Array<PreviewRow> {
  const seen = new Set<string>();
  const rows: Array<{ row: PreviewRow; at: number; place: number }> = [];
  ids.forEach((id, place) => {
    if (seen.has(String(id))) return;
    seen.add(String(id));
    const comment = lookupEntity(comments, id) as PreviewComment | undefined;
    const user = comment ? lookupEntity(users, comment.user ?? null) : undefined;
    if (!comment || !user) return;
    rows.push({ row: { ...comment, user }, at: Number(comment.created_at_timestamp) || 0, place });
  });
  rows.sort((a, b) => b.at - a.at || b.place - a.place);
  return rows.slice(0, limitComments).map((entry) => entry.row);
}

export class ChapterCommentsView extends PureComponent<ChapterCommentsProps, PreviewState> {
  constructor(props: ChapterCommentsProps) {
    super(props);
    const held = this.storeList(props);
    this.state = { comments: held && held.length > 0 ? held : [] };
  }

  // The chapter the reader opens on is no chapter change, so nothing has asked for its comments:
  // a chapter without a list in the store is asked for once.
  override componentDidMount(): void {
    const { chapterId, loadComments } = this.props;
    if (chapterId !== null && chapterId !== undefined && !this.storeList()) loadComments?.(chapterId);
  }

  private storeList(props: ChapterCommentsProps = this.props): EntityId[] | undefined {
    const { chapterId, chaptersComments } = props;
    return chapterId === null || chapterId === undefined ? undefined : chaptersComments[String(chapterId)];
  }

  override componentDidUpdate(_previous: ChapterCommentsProps, previousState: PreviewState): void {
    // A chapter whose list is not in the store yet keeps the rows shown until it arrives.
    const held = this.storeList();
    if (held && !sameIds(held, previousState.comments) && !sameIds(held, this.state.comments)) {
      this.setState({ comments: held });
    }
  }

  private onPressUser = (userId: EntityId): void => {
    this.props.openRoute({ routeName: 'Profile', params: { id: userId } });
  };

  private onPressLink = (): void => {
    if (this.props.track) this.props.track('Reader.write_comment');
    else this.context.trackingContext?.trackAction('Reader.write_comment');
    this.props.onPressComments(true);
  };

  private renderAvatar = (): ReactNode => {
    const me = lookupEntity(this.props.users, this.props.id ?? null);
    if (!me?.small_profile_picture_url) return null;
    return <UserAvatar uri={me.small_profile_picture_url} style={styles.avatar} />;
  };

  private renderLink(): ReactNode {
    const { color, totalCount } = this.props;
    const count = this.state.comments.length;
    if (count > limitComments) {
      const label = t('global:view_all_comments', { totalCount }).replace(/<\/?0>/g, '');
      return (
        <Link
          label={label}
          color={color}
          onPress={this.onPressLink}
          text={
            <Trans
              i18nKey="global:view_all_comments"
              values={{ totalCount }}
              components={[<FablioText key="count" font="arial" size={13} color={color} />]}
            />
          }
        />
      );
    }
    const text = count > 0 ? t('global:write_a_comment') : t('global:write_first_comment');
    return <Link label={text} color={color} onPress={this.onPressLink} text={text} renderLeft={this.renderAvatar} />;
  }

  override render(): ReactNode {
    const { comments, users, color, auth } = this.props;
    const rows = previewRows(this.state.comments, comments, users);
    return (
      <View style={styles.preview} testID="chapter-comments">
        {rows.map((comment) => (
          <CommentSmallView
            key={`comment_${String(comment.id)}`}
            comment={comment}
            color={color}
            onPressUser={this.onPressUser}
          />
        ))}
        {auth?.id ? this.renderLink() : null}
      </View>
    );
  }
}

export function mapChapterCommentsState(state: RootState): ChapterCommentsStateProps {
  return {
    comments: selectComments(state),
    users: state.entities.users,
    chaptersComments: selectChaptersComments(state),
    totalCount: getTotalCount(state),
    id: (state.auth as { id?: EntityId | null }).id,
  };
}

export function mapChapterCommentsActions(dispatch: AppDispatch) {
  return { loadComments: (chapterId: EntityId) => void dispatch(getComments(chapterId)) };
}

export const ChapterComments = connect(
  mapChapterCommentsState,
  mapChapterCommentsActions as never,
)(withRouteOpener(ChapterCommentsView as never) as never) as unknown as React.ComponentType<ChapterCommentsOwnProps>;

// A run inside the line: a plain style object, so it is drawn on the run itself.
const BOLD = { fontWeight: '700' } as const;

const styles = StyleSheet.create({
  preview: { marginHorizontal: 20, marginTop: 10, marginBottom: 10 },
  row: { paddingVertical: 4 },
  line: { fontWeight: '400' },
  link: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, minHeight: 44 },
  linkText: { opacity: 0.6, flexShrink: 1 },
  avatar: { width: 34, height: 34, borderRadius: 17, marginRight: 10 },
});
