// Test double of the date picker: records the options it was opened with and answers what the test set.
import type { DatePicker, DatePickerOptions, PickedDay } from './types';

export interface MemoryDatePicker extends DatePicker {
  readonly opened: DatePickerOptions[];
  /** The next openings give this day, or null (a dismissal). */
  answer(day: PickedDay | null): void;
}

export function createMemoryDatePicker(): MemoryDatePicker {
  let next: PickedDay | null = null;
  const opened: DatePickerOptions[] = [];
  return {
    opened,
    answer: (day) => void (next = day),
    async open(options) {
      opened.push(options);
      return next ? { ...next } : null;
    },
  };
}
