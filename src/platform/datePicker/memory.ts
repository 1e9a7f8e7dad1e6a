// Test double of the date picker: records the options it was opened with and answers what the test set.
import type { DatePicker, DatePickerOptions, MomentPickerOptions, PickedDay } from './types';

export interface MemoryDatePicker extends DatePicker {
  readonly opened: DatePickerOptions[];
  readonly openedMoments: MomentPickerOptions[];
  /** The next openings give this day, or null (a dismissal). */
  answer(day: PickedDay | null): void;
  /** The next date-and-time openings give this moment, or null; one before the minimum gives null. */
  answerMoment(moment: Date | null): void;
}

export function createMemoryDatePicker(): MemoryDatePicker {
  let next: PickedDay | null = null;
  let nextMoment: Date | null = null;
  const opened: DatePickerOptions[] = [];
  const openedMoments: MomentPickerOptions[] = [];
  return {
    opened,
    openedMoments,
    answer: (day) => void (next = day),
    answerMoment: (moment) => void (nextMoment = moment),
    async open(options) {
      opened.push(options);
      return next ? { ...next } : null;
    },
    async openMoment(options) {
      openedMoments.push(options);
      if (!nextMoment || nextMoment.getTime() < options.minimumDate.getTime()) return null;
      return new Date(nextMoment.getTime());
    },
  };
}
