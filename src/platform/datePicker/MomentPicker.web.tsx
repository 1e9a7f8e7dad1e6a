// The browser's date-and-time picker: a local date-and-time input whose `min` is the earliest
// selectable moment. The browser's own picker stops at `min`; a moment typed before it leaves
// "Done" unavailable, so no earlier moment is ever handed back. As a dialog (`openMomentPickerModal`)
// or as the body of a sheet (`MomentInput`).
import React, { useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { MomentPickerOptions } from './types';

const pad = (n: number) => String(n).padStart(2, '0');

/** The input's text of a moment ("2026-12-20T15:07"), in local time. */
export function momentInputValue(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The moment of an input's text, or null; a moment before `minimum` is null as well. */
export function parseMomentInput(text: string, minimum?: Date): Date | null {
  const match = /^(\d{4,})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day, hours, minutes] = match.slice(1).map(Number) as [number, number, number, number, number];
  const moment = new Date(year, month - 1, day, hours, minutes);
  if (moment.getMonth() !== month - 1 || moment.getDate() !== day || moment.getHours() !== hours) return null;
  // The input counts in whole minutes: the minute that holds the minimum is still allowed.
  if (minimum && moment.getTime() < Math.floor(minimum.getTime() / 60000) * 60000) return null;
  return moment;
}

export interface MomentInputProps {
  value: Date;
  minimumDate: Date;
  label: string;
  /** Every change: the moment, or null when none (or one too early) is entered. */
  onChange(moment: Date | null): void;
}

/** The input alone, for a sheet of the caller's. */
export function MomentInput({ value, minimumDate, label, onChange }: MomentInputProps): ReactNode {
  const [text, setText] = useState(momentInputValue(value));
  return (
    <input
      type="datetime-local"
      aria-label={label}
      data-testid="moment-input"
      value={text}
      min={momentInputValue(minimumDate)}
      onChange={(event) => {
        setText(event.target.value);
        onChange(parseMomentInput(event.target.value, minimumDate));
      }}
      style={styles.input}
    />
  );
}

function Dialog({ options, done }: { options: MomentPickerOptions; done(moment: Date | null): void }): ReactNode {
  const [moment, setMoment] = useState<Date | null>(
    parseMomentInput(momentInputValue(options.value), options.minimumDate),
  );
  return (
    <div style={styles.backdrop}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={options.labels.title}
        data-testid="momentPicker"
        style={styles.box}
        onKeyDown={(e) => {
          if (e.key === 'Escape') done(null);
        }}
      >
        <div style={styles.title}>{options.labels.title}</div>
        <MomentInput
          value={options.value}
          minimumDate={options.minimumDate}
          label={options.labels.title}
          onChange={setMoment}
        />
        <div style={styles.row}>
          <button type="button" onClick={() => done(null)} style={styles.button}>
            {options.labels.cancel}
          </button>
          <button
            type="button"
            disabled={moment === null}
            onClick={() => done(moment)}
            style={{ ...styles.button, opacity: moment === null ? 0.5 : 1 }}
          >
            {options.labels.done}
          </button>
        </div>
      </div>
    </div>
  );
}

export function openMomentPickerModal(options: MomentPickerOptions): Promise<Date | null> {
  return new Promise((resolve) => {
    const layer = document.createElement('div');
    layer.setAttribute('data-date-picker', '');
    document.body.appendChild(layer);
    const root = createRoot(layer);
    const done = (moment: Date | null) => {
      root.unmount();
      layer.remove();
      resolve(moment);
    };
    flushSync(() => root.render(<Dialog options={options} done={done} />));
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
  title: { fontSize: 16, marginBottom: 12, color: '#000000' },
  input: { width: '100%', boxSizing: 'border-box', fontSize: 18, padding: 8, marginBottom: 12, minHeight: 44 },
  row: { display: 'flex', justifyContent: 'flex-end', gap: 8 },
  button: {
    fontSize: 15,
    padding: '8px 16px',
    minHeight: 44,
    minWidth: 44,
    borderRadius: 4,
    border: '1px solid #cccccc',
    background: '#ffffff',
    color: '#000000',
  },
};
