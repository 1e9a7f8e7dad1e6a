// The date picker port: the platform's own spinner-style picker with a latest selectable day. In
// a browser it is a modal with a date input.
import { openDatePickerModal } from './DatePickerModal.web';
import type { DatePicker } from './types';

export type { DatePicker, DatePickerOptions, PickedDay } from './types';
export { createMemoryDatePicker, type MemoryDatePicker } from './memory';

export const datePicker: DatePicker = { open: openDatePickerModal };
