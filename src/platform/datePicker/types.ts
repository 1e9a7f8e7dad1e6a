/** A calendar day; `month` runs from 1 (January) to 12. */
export interface PickedDay {
  year: number;
  month: number;
  day: number;
}

export interface DatePickerOptions {
  /** The day shown first. */
  value: Date;
  /** The latest selectable day, if any. */
  maximumDate?: Date;
  /** The platform's spinner look. */
  mode: 'spinner';
}

export interface DatePicker {
  /** Shows the platform's date picker; resolves with the picked day, or null when it was dismissed. */
  open(options: DatePickerOptions): Promise<PickedDay | null>;
}
