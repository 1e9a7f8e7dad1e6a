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

/** The texts of the date-and-time picker, in the app's language. */
export interface MomentPickerLabels {
  title: string;
  cancel: string;
  done: string;
}

export interface MomentPickerOptions {
  /** The moment shown first. */
  value: Date;
  /** The earliest selectable moment. */
  minimumDate: Date;
  labels: MomentPickerLabels;
}

export interface DatePicker {
  /** Shows the platform's date picker; resolves with the picked day, or null when it was dismissed. */
  open(options: DatePickerOptions): Promise<PickedDay | null>;
  /**
   * Shows the platform's date-and-time picker; resolves with the picked moment (never before
   * `minimumDate`), or null when it was closed without one.
   */
  openMoment(options: MomentPickerOptions): Promise<Date | null>;
}
