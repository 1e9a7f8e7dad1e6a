export { Comments, withRecipient, type CommentsProps } from './Comments';
export { CommentsInput, type CommentField, type CommentsInputProps } from './CommentsInput';
export {
  CommentsNestedPreview,
  capitaliseName,
  GREEN,
  LIKED_RED,
  type CommentsNestedPreviewProps,
} from './CommentsNestedPreview';
export { CommentsView, REPLY_INDENT, type CommentsViewProps } from './CommentsView';
export { Menu, menuEntries, type CommentMenuProps, type ReportRecord, type ReportType } from './Menu';
export { bodyWords, getRecipients, isMention, mentionedUserId } from './mentions';
export { CommentBody, LikesCounter, type CommentBodyProps, type LikesCounterProps } from './CommentParts';
export { CommentView, confirmDeletion, isOwnComment, type CommentViewProps, type FlatComment } from './CommentView';
export { CommentsPreview, flatMenuEntries, type CommentsPreviewProps } from './CommentsPreview';
export { CommentsRow, type CommentsRowProps } from './CommentsRow';
