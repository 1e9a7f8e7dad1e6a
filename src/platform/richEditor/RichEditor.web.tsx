// The rich-text editor in a browser: an editable element holding the HTML, changed through the
// browser's editing commands (which keep their own undo history), and a toolbar of plain buttons
// that never take the focus from the text, so the selection they act on stays where it was.
// Nothing enters the element without passing the sanitiser it is given: the text set or inserted,
// and what is pasted or dropped.
import React, { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import {
  HORIZONTAL_RULE_HTML,
  RICH_ACTIONS,
  type RichAction,
  type RichEditorHandle,
  type RichEditorProps,
  type RichToolbarProps,
} from './types';

/** Marks the toolbar: the web keyboard counts a focus that moves into it as still typing. */
export const KEYBOARD_ACCESSORY_ATTRIBUTE = 'data-keyboard-accessory';

const BASE_STYLE =
  'outline: none; min-height: 160px; padding: 8px 16px 24px; white-space: pre-wrap; overflow-wrap: anywhere; line-height: 1.5;';

/**
 * The toggles: only these have their state queried for the selection, and only their buttons carry
 * `aria-pressed`.
 */
const FORMAT_ACTIONS: readonly RichAction[] = ['bold', 'italic'];

/** Runs a browser editing command; a browser that refuses one leaves the text unchanged. */
function exec(command: string, value?: string): void {
  try {
    document.execCommand(command, false, value);
  } catch {
    // The command is not supported here.
  }
}

/**
 * Applies CSS declarations through the style object: the page's content policy refuses style
 * attributes written as text.
 */
export function applyDeclarations(element: HTMLElement, declarations: string): void {
  for (const declaration of declarations.split(';')) {
    // Only the first colon splits name from value. A piece without a colon, such as the blank one
    // after the last semicolon, is skipped.
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim();
    let value = declaration.slice(colon + 1).trim();
    // `setProperty` takes the priority as its own argument and ignores a value that still holds
    // `!important`. So `color: red !important` becomes name `color`, value `red`, priority
    // `important`.
    const important = /!\s*important\s*$/i.test(value);
    if (important) value = value.replace(/!\s*important\s*$/i, '').trim();
    if (name && value) element.style.setProperty(name, value, important ? 'important' : '');
  }
}

/**
 * Decides whether the placeholder shows. Markup without text, such as a paragraph holding just a
 * line break, counts as empty; an image or a rule counts as content although it has no text.
 */
function looksEmpty(element: HTMLElement): boolean {
  return (element.textContent ?? '').trim() === '' && element.querySelector('img, hr') === null;
}

export const RichEditor = forwardRef<RichEditorHandle, RichEditorProps>(function RichEditor(props, ref) {
  const box = useRef<HTMLDivElement | null>(null);
  // Handlers created once, such as `report` and the selection listener, read the props through
  // this ref, so they see the current callbacks and sanitiser and not those of the first render.
  const latest = useRef(props);
  latest.current = props;
  const saved = useRef<Range | null>(null);
  // The sanitised HTML the owner already knows; `report` stays silent while the text still matches
  // it.
  const reported = useRef<string | null>(null);
  const [empty, setEmpty] = useState(true);

  // The first render's function is kept for the component's lifetime, which works because it
  // touches only refs and the state setter. An edit made by a command can reach it twice, through
  // the input event and through the direct call after the command; the comparison with `reported`
  // lets `onChange` run once.
  const report = useRef(() => {
    const element = box.current;
    if (!element) return;
    setEmpty(looksEmpty(element));
    const html = latest.current.sanitize(element.innerHTML);
    if (html === reported.current) return;
    reported.current = html;
    latest.current.onChange?.(html);
  }).current;

  const inside = (node: Node | null) => node !== null && box.current !== null && box.current.contains(node);

  /** Gives the text the focus with the selection it last had (a toolbar press keeps it anyway). */
  const focusWithSelection = () => {
    const element = box.current;
    if (!element) return;
    const selection = document.getSelection();
    if (document.activeElement !== element) element.focus();
    if (selection && !inside(selection.anchorNode)) {
      selection.removeAllRanges();
      if (saved.current) selection.addRange(saved.current);
      else {
        const end = document.createRange();
        end.selectNodeContents(element);
        end.collapse(false);
        selection.addRange(end);
      }
    }
  };

  const insert = (html: string) => {
    focusWithSelection();
    const clean = latest.current.sanitize(html);
    if (clean !== '') exec('insertHTML', clean);
    report();
  };

  useImperativeHandle(ref, (): RichEditorHandle => ({
    setContentHTML(html) {
      const element = box.current;
      if (!element) return;
      element.innerHTML = latest.current.sanitize(html ?? '');
      // The saved range belonged to the replaced content; without one, a later focus from
      // elsewhere starts at the end.
      saved.current = null;
      // Read back from the element because the browser rewrites markup as it parses: a self-closed
      // rule comes back without its slash. Storing this form keeps the next `report` from
      // announcing the owner's own text as a change.
      reported.current = latest.current.sanitize(element.innerHTML);
      setEmpty(looksEmpty(element));
    },
    insertHTML: insert,
    run(action) {
      focusWithSelection();
      // Goes through the HTML path, not the browser command of that name, so the rule comes with
      // the line break of `HORIZONTAL_RULE_HTML`.
      if (action === 'insertHorizontalRule') {
        insert(HORIZONTAL_RULE_HTML);
        return;
      }
      // Asks for bold and italic as elements instead of inline styles. The action names double as
      // the browser's command names, so `exec` takes them directly.
      exec('styleWithCSS', 'false');
      exec(action);
      report();
    },
    focus: focusWithSelection,
    blur: () => box.current?.blur(),
  }));

  // Runs once, before the browser paints, so the text appears already styled and filled. Later
  // changes to `initialContentHTML` or `contentStyle` have no effect; new text goes in through
  // `setContentHTML`.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    applyDeclarations(element, `${BASE_STYLE} ${latest.current.contentStyle ?? ''}`);
    element.innerHTML = latest.current.sanitize(latest.current.initialContentHTML ?? '');
    reported.current = latest.current.sanitize(element.innerHTML);
    setEmpty(looksEmpty(element));
  }, []);

  useEffect(() => {
    const onSelection = () => {
      const selection = document.getSelection();
      // A selection elsewhere on the page must not overwrite the saved one, which is what lets the
      // caret return.
      if (!selection || selection.rangeCount === 0 || !inside(selection.anchorNode)) return;
      saved.current = selection.getRangeAt(0).cloneRange();
      const formats = new Set<RichAction>();
      for (const action of FORMAT_ACTIONS) {
        try {
          if (document.queryCommandState(action)) formats.add(action);
        } catch {
          // No state to show.
        }
      }
      latest.current.onSelectionFormats?.(formats);
    };
    document.addEventListener('selectionchange', onSelection);
    return () => document.removeEventListener('selectionchange', onSelection);
  }, []);

  const onPaste = (event: React.ClipboardEvent<HTMLDivElement>) => {
    event.preventDefault();
    const html = event.clipboardData.getData('text/html');
    if (html) insert(html);
    else {
      // Plain text is inserted as text, not parsed as markup, so it skips the sanitiser; `report`
      // still cleans the HTML it hands out.
      exec('insertText', event.clipboardData.getData('text/plain'));
      report();
    }
  };

  const onDrop = (event: React.DragEvent<HTMLDivElement>) => {
    event.preventDefault();
    const range = document.caretRangeFromPoint?.(event.clientX, event.clientY);
    if (range && inside(range.startContainer)) saved.current = range;
    const selection = document.getSelection();
    if (range && selection) {
      box.current?.focus();
      selection.removeAllRanges();
      selection.addRange(range);
    }
    const html = event.dataTransfer.getData('text/html');
    if (html) insert(html);
    else {
      exec('insertText', event.dataTransfer.getData('text/plain'));
      report();
    }
  };

  // React renders no children into the editable element, so a re-render leaves the typed text
  // alone. The placeholder is a separate layer hidden from screen readers.
  return (
    <div style={styles.frame} data-testid={props.testID}>
      {empty && props.placeholder ? (
        <div aria-hidden="true" style={styles.placeholder}>
          {props.placeholder}
        </div>
      ) : null}
      <div
        ref={box}
        role="textbox"
        aria-multiline="true"
        aria-label={props.label}
        contentEditable
        suppressContentEditableWarning
        autoCapitalize={props.autoCapitalize === 'off' ? 'off' : 'sentences'}
        data-rich-editor="true"
        onInput={report}
        onPaste={onPaste}
        onDrop={onDrop}
        onFocus={() => {
          // This command setting belongs to the document, not to the element, so it is set again
          // at each focus.
          exec('defaultParagraphSeparator', props.paragraphSeparator ?? 'p');
          latest.current.onFocus?.();
        }}
        onBlur={() => latest.current.onBlur?.()}
      />
    </div>
  );
});

const ICON_PATHS: Record<RichAction, string> = {
  undo: 'M12.5 8c-2.65 0-5.05.99-6.9 2.6L2 7v9h9l-3.62-3.62c1.39-1.16 3.16-1.88 5.12-1.88 3.54 0 6.55 2.31 7.6 5.5l2.37-.78C21.08 11.03 17.15 8 12.5 8z',
  redo: 'M18.4 10.6C16.55 8.99 14.15 8 11.5 8c-4.65 0-8.58 3.03-9.96 7.22L3.9 16c1.05-3.19 4.05-5.5 7.6-5.5 1.95 0 3.73.72 5.12 1.88L13 16h9V7l-3.6 3.6z',
  bold: 'M15.6 10.79c.97-.67 1.65-1.77 1.65-2.79 0-2.26-1.75-4-4-4H7v14h7.04c2.09 0 3.71-1.7 3.71-3.79 0-1.52-.86-2.82-2.15-3.42zM10 6.5h3c.83 0 1.5.67 1.5 1.5s-.67 1.5-1.5 1.5h-3v-3zm3.5 9H10v-3h3.5c.83 0 1.5.67 1.5 1.5s-.67 1.5-1.5 1.5z',
  italic: 'M10 4v3h2.21l-3.42 8H6v3h8v-3h-2.21l3.42-8H18V4z',
  removeFormat:
    'M3.27 5L2 6.27l6.97 6.97L6.5 19h3l1.57-3.66L16.73 21 18 19.73 3.55 5.27 3.27 5zM6 5v.18L8.82 8h2.4l-.72 1.68 2.1 2.1L14.21 8H20V5H6z',
  insertHorizontalRule: 'M4 11h16v2H4z',
};

/** The editor's toolbar: one button per action, the selection's formats drawn selected. */
export function RichToolbar({
  editor,
  label,
  labels,
  selected,
  tintColor = '#8e8e8e',
  selectedColor = '#148e82',
  testID,
}: RichToolbarProps): ReactNode {
  return (
    <div
      role="toolbar"
      aria-label={label}
      style={styles.toolbar}
      data-testid={testID}
      {...{ [KEYBOARD_ACCESSORY_ATTRIBUTE]: 'true' }}
    >
      {RICH_ACTIONS.map((action) => {
        const on = selected?.has(action) === true;
        const pressable = FORMAT_ACTIONS.includes(action);
        return (
          <button
            key={action}
            type="button"
            aria-label={labels[action]}
            aria-pressed={pressable ? on : undefined}
            data-testid={`rich-${action}`}
            style={styles.button}
            // The press must leave the focus and the selection in the text.
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => editor.current?.run(action)}
          >
            <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path d={ICON_PATHS[action]} fill={on ? selectedColor : tintColor} />
            </svg>
          </button>
        );
      })}
    </div>
  );
}

/**
 * The placeholder's offsets of 8 and 16 match the text's padding in `BASE_STYLE`, so it lies where
 * typing starts, and it ignores the pointer so that a click reaches the text.
 */
const styles: Record<string, React.CSSProperties> = {
  frame: { position: 'relative', display: 'flex', flexDirection: 'column', flexGrow: 1 },
  placeholder: {
    position: 'absolute',
    top: 8,
    left: 16,
    right: 16,
    color: '#8e8e8e',
    fontSize: 15,
    pointerEvents: 'none',
    fontFamily: 'Georgia, Cambria, "Times New Roman", Times, serif',
  },
  toolbar: {
    display: 'flex',
    flexDirection: 'row',
    flexWrap: 'nowrap',
    justifyContent: 'space-around',
    backgroundColor: '#f7f7f7',
    borderTop: '1px solid #e6e6e6',
  },
  button: {
    minWidth: 44,
    minHeight: 44,
    flex: '1 1 0',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'transparent',
    border: 'none',
    padding: 0,
    cursor: 'pointer',
  },
};
