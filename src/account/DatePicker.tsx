// The birthday picker ("DatePicker", the iOS flavour's): the platform's date picker in the body, on
// the caller's birthday, stopping at the latest allowed day (today less the minimum age). SAVE AND
// CONTINUE hands the held day back as "YYYY-MM-DD"; Cancel goes back without a call.
import React, { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { birthdayDateText, dateOfDay, dayOfDate, latestBirthday, parseBirthdayText } from '../auth/profileDates';
import { t } from '../i18n';
import { DateInput, type PickedDay } from '../platform/datePicker';
import { Button } from './Button';
import { callbackOf, paramsOf, showRouteTitle, type PickerNavigation, type PickerRoute } from './pickerRoute';
import { withMinAgeAndLocale, type MinAgeAndLocaleProps } from './withMinAgeAndLocale';

export interface DatePickerProps extends MinAgeAndLocaleProps {
  navigation: PickerNavigation;
  route: PickerRoute;
  /** The clock; the current time by default. */
  now?(): Date;
}

/**
 * The day the picker starts on: the caller's birthday as that calendar day, or, with none, the
 * latest allowed day (today would lie past it).
 */
export function initialBirthday(date: unknown, latest: Date): PickedDay {
  return parseBirthdayText(date) ?? dayOfDate(latest);
}

export function DatePickerView({ navigation, route, minAge, locale, now }: DatePickerProps): ReactNode {
  const params = paramsOf(route);
  const latest = latestBirthday(now?.() ?? new Date(), minAge);
  const [held, setHeld] = useState<PickedDay>(() => initialBirthday(params.date, latest));

  useEffect(() => {
    showRouteTitle(navigation, params);
    // The title is the caller's and stays.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const save = () => {
    callbackOf<[string]>(params.onDateChange)?.(birthdayDateText(held));
    navigation.goBack();
  };

  return (
    <View style={styles.page} testID="DatePicker">
      <View style={styles.picker}>
        <DateInput
          value={dateOfDay(held)}
          maximumDate={latest}
          label={typeof params.title === 'string' && params.title ? params.title : t('global:birthday')}
          locale={locale}
          onChange={setHeld}
        />
      </View>
      <View style={styles.buttons}>
        <Button testID="date-save" title={t('global:SAVE_AND_CONTINUE')} onPress={save} />
        <Button testID="date-cancel" title={t('global:cancel')} outline onPress={() => navigation.goBack()} />
      </View>
    </View>
  );
}

export const DatePicker = withMinAgeAndLocale(DatePickerView) as unknown as React.ComponentType<object>;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', justifyContent: 'space-between', paddingVertical: 32 },
  picker: { width: '70%', alignSelf: 'center' },
  buttons: { gap: 12 },
});
