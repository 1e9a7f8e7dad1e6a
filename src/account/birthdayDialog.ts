// The Android flavour's birthday dialog, opened by the edit form's birthday row: the system date
// dialog in spinner mode on the form's birthday (today when it has none), stopping at the latest
// allowed birthday. Resolves with the picked day as "YYYY-MM-DD", or undefined when it was dismissed
// or could not open.
import { birthdayDateText, dateOfDay, latestBirthday, parseBirthdayText } from '../auth/profileDates';
import { datePicker as systemDatePicker, type DatePicker } from '../platform/datePicker';

export interface BirthdayDialogOptions {
  /** The form's birthday text, if any. */
  birthday?: string | null;
  minAge: number;
  now?: Date;
  datePicker?: DatePicker;
}

export async function openBirthdayDialog({
  birthday,
  minAge,
  now = new Date(),
  datePicker = systemDatePicker,
}: BirthdayDialogOptions): Promise<string | undefined> {
  const held = parseBirthdayText(birthday);
  try {
    const picked = await datePicker.open({
      value: held ? dateOfDay(held) : now,
      maximumDate: latestBirthday(now, minAge),
      mode: 'spinner',
    });
    return picked ? birthdayDateText(picked) : undefined;
  } catch {
    return undefined;
  }
}
