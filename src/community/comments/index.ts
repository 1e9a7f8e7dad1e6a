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
