/** The toolbar's actions, in the order the toolbar draws them. */
export type RichAction = 'undo' | 'redo' | 'bold' | 'italic' | 'removeFormat' | 'insertHorizontalRule';

export const RICH_ACTIONS: readonly RichAction[] = [
  'undo',
  'redo',
  'bold',
  'italic',
  'removeFormat',
  'insertHorizontalRule',
];

/** What the custom action "insertHorizontalRule" puts at the cursor. */
export const HORIZONTAL_RULE_HTML = '<hr/><br/>';

/** The handle of a mounted editor view. */
export interface RichEditorHandle {
  /** Replaces the whole text (passed through the editor's sanitiser); clears the undo history. */
  setContentHTML(html: string): void;
  /** Puts HTML (passed through the sanitiser) at the cursor. */
  insertHTML(html: string): void;
  /** Runs one toolbar action on the current selection. */
  run(action: RichAction): void;
  focus(): void;
  blur(): void;
}

export interface RichEditorProps {
  /** The text the view starts with. */
  initialContentHTML?: string;
  placeholder?: string;
  /** CSS declarations of the text area ("font-size: 15px; color: #000f22;"). */
  contentStyle?: string;
  /** The element a return key starts ("p"). */
  paragraphSeparator?: 'p' | 'div';
  autoCapitalize?: 'on' | 'off';
  /** The one HTML sanitiser: everything that enters the view (set, inserted, pasted, dropped) and the HTML it reports. */
  sanitize(html: string): string;
  /** The whole HTML after every change. */
  onChange?(html: string): void;
  onFocus?(): void;
  onBlur?(): void;
  /** Which formats the selection has, after each selection change. */
  onSelectionFormats?(formats: ReadonlySet<RichAction>): void;
  /** The text area's name for screen readers. */
  label: string;
  testID?: string;
}

export interface RichToolbarProps {
  editor: { current: RichEditorHandle | null };
  /** The toolbar's name for screen readers. */
  label: string;
  /** The names of the buttons for screen readers, by action. */
  labels: Record<RichAction, string>;
  /** Formats of the selection, drawn in `selectedColor`. */
  selected?: ReadonlySet<RichAction>;
  tintColor?: string;
  selectedColor?: string;
  testID?: string;
}
