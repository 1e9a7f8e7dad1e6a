// The rich-text editor: a text area holding HTML with undo, redo, bold, italic, remove formatting
// and a horizontal rule, and its toolbar. No native editor exists here; in a browser it is an
// editable element of our own (./RichEditor.web).
export { RichEditor, RichToolbar } from './RichEditor.web';
export {
  HORIZONTAL_RULE_HTML,
  RICH_ACTIONS,
  type RichAction,
  type RichEditorHandle,
  type RichEditorProps,
  type RichToolbarProps,
} from './types';
