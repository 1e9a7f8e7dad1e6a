// The date picker port: the platform's own spinner-style picker with a latest selectable day, and
// its date-and-time picker with an earliest selectable moment. In a browser they are modals with a
// date input and a local date-and-time input.
import { openDatePickerModal } from './DatePickerModal.web';
import { openMomentPickerModal } from './MomentPicker.web';
import type { DatePicker } from './types';

export type { DatePicker, DatePickerOptions, MomentPickerLabels, MomentPickerOptions, PickedDay } from './types';
export { createMemoryDatePicker, type MemoryDatePicker } from './memory';
export { DateInput, type DateInputProps } from './DateInput.web';
export { MomentInput, momentInputValue, parseMomentInput, type MomentInputProps } from './MomentPicker.web';

export const datePicker: DatePicker = { open: openDatePickerModal, openMoment: openMomentPickerModal };
