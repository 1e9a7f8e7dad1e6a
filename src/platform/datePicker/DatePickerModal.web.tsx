// The browser's date picker: a modal holding a date input whose `max` is the latest selectable day,
// with OK and Cancel. The browser keeps its own picker from going past `max`; a day typed past it
// is handed back as typed, and the caller's checks decide. Cancel, Escape or an empty input give null.
import React, { useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { DatePickerOptions, PickedDay } from './types';

const pad = (n: number) => String(n).padStart(2, '0');

/** The input's text of a day ("2011-05-10"), in local time. */
export function inputValue(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The day of an input's text, or null. */
export function parseInputValue(text: string): PickedDay | null {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(year, month - 1, day);
  if (probe.getFullYear() !== year || probe.getMonth() !== month - 1 || probe.getDate() !== day) return null;
  return { year, month, day };
}

function Modal({ options, done }: { options: DatePickerOptions; done(day: PickedDay | null): void }): ReactNode {
  const [text, setText] = useState(inputValue(options.value));
  return (
    <div style={styles.backdrop}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label="Choose a date"
        data-testid="datePicker"
        style={styles.box}
        onKeyDown={(e) => {
          if (e.key === 'Escape') done(null);
        }}
      >
        <input
          type="date"
          aria-label="Date"
          data-testid="datePicker-input"
          value={text}
          max={options.maximumDate ? inputValue(options.maximumDate) : undefined}
          onChange={(e) => setText(e.target.value)}
          style={styles.input}
        />
        <div style={styles.row}>
          <button type="button" data-testid="datePicker-cancel" onClick={() => done(null)} style={styles.button}>
            Cancel
          </button>
          <button
            type="button"
            data-testid="datePicker-confirm"
            onClick={() => done(parseInputValue(text))}
            style={styles.button}
          >
            OK
          </button>
        </div>
      </div>
    </div>
  );
}

export function openDatePickerModal(options: DatePickerOptions): Promise<PickedDay | null> {
  return new Promise((resolve) => {
    const layer = document.createElement('div');
    layer.setAttribute('data-date-picker', '');
    document.body.appendChild(layer);
    const root = createRoot(layer);
    const done = (day: PickedDay | null) => {
      root.unmount();
      layer.remove();
      resolve(day);
    };
    // Drawn at once: the dialog is there when the call returns.
    flushSync(() => root.render(<Modal options={options} done={done} />));
  });
}

const styles: Record<string, React.CSSProperties> = {
  backdrop: {
    position: 'fixed',
    inset: 0,
    background: 'rgba(0,0,0,0.45)',
    display: 'flex',
    alignItems: 'flex-end',
    justifyContent: 'center',
    zIndex: 10000,
    fontFamily: 'system-ui, sans-serif',
  },
  box: { background: '#ffffff', width: '100%', padding: 16, boxSizing: 'border-box' },
  input: { width: '100%', boxSizing: 'border-box', fontSize: 18, padding: 8, marginBottom: 12 },
  row: { display: 'flex', justifyContent: 'flex-end', gap: 8 },
  button: { fontSize: 15, padding: '8px 16px', borderRadius: 4, border: '1px solid #cccccc', background: '#ffffff' },
};
