// The browser's inline date field: a date input whose `max` is the latest selectable day, for a
// screen that shows the picker in its own body. A day past `max` is handed back as `max`, as a
// wheel that stops there would; an empty or incomplete entry hands back nothing.
import React, { useState, type ReactNode } from 'react';
import { inputValue, parseInputValue } from './DatePickerModal.web';
import type { PickedDay } from './types';

export interface DateInputProps {
  /** The day shown first. */
  value: Date;
  maximumDate?: Date;
  label: string;
  /** The app language, for the browser's own picker. */
  locale?: string;
  onChange(day: PickedDay): void;
}

export function DateInput({ value, maximumDate, label, locale, onChange }: DateInputProps): ReactNode {
  const [text, setText] = useState(inputValue(value));
  const max = maximumDate ? inputValue(maximumDate) : undefined;
  return (
    <input
      type="date"
      aria-label={label}
      lang={locale}
      data-testid="date-input"
      value={text}
      max={max}
      onChange={(event) => {
        const typed = event.target.value;
        const day = parseInputValue(typed);
        if (!day) {
          setText(typed);
          return;
        }
        const late = maximumDate !== undefined && new Date(day.year, day.month - 1, day.day) > maximumDate;
        const held = late && max !== undefined ? max : typed;
        setText(held);
        onChange(parseInputValue(held) ?? day);
      }}
      style={styles.input}
    />
  );
}

const styles: Record<string, React.CSSProperties> = {
  input: {
    width: '100%',
    boxSizing: 'border-box',
    fontSize: 18,
    padding: 8,
    minHeight: 44,
    color: '#000000',
    background: '#ffffff',
    border: '1px solid #767676',
    borderRadius: 4,
  },
};
