/*
 * Tests the birthday rules on their own and then the profile step that applies them, with the
 * clock fixed at 10 May 2024 and a minimum age of 13. The view is rendered without its wrappers,
 * so its auth values, window size, date picker and clock come in as props. A test queues the
 * picker's answer, presses a gender, and reads the result from the mocked callbacks and the mocked
 * alert.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAuthState } from '../core/slices/auth/reducer';
import { i18n } from '../i18n';
import { Alert } from '../platform/alert';
import { createMemoryDatePicker, type MemoryDatePicker, type PickedDay } from '../platform/datePicker';
import { CompleteProfileView, type CompleteProfileProps } from './CompleteProfile';
import { birthdayError, latestBirthday } from './profileDates';

// Days are local: the zone is pinned so the 1905 boundary (UTC) is the local midnight.
const savedTZ = process.env.TZ;
beforeAll(async () => {
  // This is set before a test builds a local date; `NOW` is built earlier, but its 9:30 is far
  // enough from midnight for the day checks.
  process.env.TZ = 'UTC';
  await i18n.init('en');
});
afterAll(() => {
  process.env.TZ = savedTZ;
});

/**
 * `Date` counts months from 0, so the 4 is May.
 */
const NOW = new Date(2024, 4, 10, 9, 30);
/**
 * A picked day counts months from 1, unlike `Date`: `day(2011, 5, 10)` and `new Date(2011, 4, 10)`
 * are the same day.
 */
const day = (year: number, month: number, d: number): PickedDay => ({ year, month, day: d });

describe('the birthday checks on 10 May 2024 with minAge 13', () => {
  it('makes 10 May 2011 the latest selectable day', () => {
    expect(latestBirthday(NOW, 13)).toEqual(new Date(2011, 4, 10));
  });

  // The rows sit on both sides of each limit: 10 May 2011 is exactly 13 years before the clock and
  // passes, one day later fails. 1 January 2024 and 1 January 2025 would be too young as well, so
  // they also fix that the year and future checks win over the age check.
  it.each<[string, Date, string | null]>([
    ['10 May 2011', new Date(2011, 4, 10), null],
    ['the same year', new Date(2024, 0, 1), 'global:same_year'],
    ['a future day', new Date(2025, 0, 1), 'global:future_date'],
    ['11 May 2011', new Date(2011, 4, 11), 'global:too_young'],
    ['10 May 2015 (typed past the limit)', new Date(2015, 4, 10), 'global:too_young'],
    ['31 December 1904', new Date(1904, 11, 31), 'global:too_old'],
    ['1 January 1905', new Date(1905, 0, 1), null],
  ])('%s → %s', (_name, date, error) => {
    expect(birthdayError(date, NOW, 13)).toBe(error);
  });
});

describe('CompleteProfile', () => {
  let picker: MemoryDatePicker;
  let alert: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    picker = createMemoryDatePicker();
    alert = vi.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // The given props are spread last and so replace the defaults. The update mock has to return a
  // promise, because the view calls `catch` on what it gets back.
  function renderStep(props: Partial<CompleteProfileProps> = {}) {
    const receiveProfileData = vi.fn();
    const updateIncompleteProfileData = vi.fn().mockResolvedValue({});
    const goBack = vi.fn();
    render(
      <CompleteProfileView
        auth={{ ...createAuthState(), name: 'Ana' }}
        minAge={13}
        receiveProfileData={receiveProfileData}
        updateIncompleteProfileData={updateIncompleteProfileData}
        route={{ params: { authFlow: true } }}
        navigation={{ goBack }}
        dimensions={{ width: 320, height: 640 }}
        datePicker={picker}
        now={() => NOW}
        {...props}
      />,
    );
    return { receiveProfileData, updateIncompleteProfileData, goBack };
  }

  // The asynchronous `act` lets the picker's promise and the state changes after it finish before
  // the test goes on.
  const press = async (testID: string) => {
    await act(async () => {
      fireEvent.click(screen.getByTestId(testID));
    });
  };

  // No answer is queued here, so the picker reports a dismissal. The gender was stored before the
  // picker opened and stays marked, while the birthday stays null and keeps DONE away.
  it('opens the spinner at 1 January 2000 up to 10 May 2011; a dismissal marks "She" and shows no DONE', async () => {
    const { receiveProfileData } = renderStep();
    expect(screen.getByText('Hi Ana')).toBeTruthy();
    await press('gender-female');
    expect(picker.opened).toEqual([
      { value: new Date(2000, 0, 1), maximumDate: new Date(2011, 4, 10), mode: 'spinner' },
    ]);
    expect(screen.getByTestId('gender-female-chosen')).toBeTruthy();
    expect(screen.queryByTestId('completeProfileDone')).toBeNull();
    expect(receiveProfileData).not.toHaveBeenCalled();
  });

  it('in the sign-in flow hands over {gender, birthday} once per pick, and again on DONE', async () => {
    const { receiveProfileData, updateIncompleteProfileData } = renderStep();
    // The answer is queued before the press, because the press itself opens the picker.
    picker.answer(day(2011, 5, 10));
    await press('gender-female');
    // The birthday text has no leading zeros: May is written as 5, not 05.
    expect(receiveProfileData.mock.calls).toEqual([[{ gender: 'female', birthday: '2011-5-10' }]]);
    await press('completeProfileDone');
    expect(receiveProfileData).toHaveBeenCalledTimes(2);
    expect(receiveProfileData).toHaveBeenLastCalledWith({ gender: 'female', birthday: '2011-5-10' });
    expect(updateIncompleteProfileData).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it.each<[PickedDay, string]>([
    [day(2024, 1, 1), 'You choose the same year.'],
    [day(2025, 3, 1), 'You choose a date in the future.'],
    [day(2011, 5, 11), 'You choose a date too young.'],
    [day(2015, 5, 10), 'You choose a date too young.'],
    [day(1904, 12, 31), 'Your choose a date too old.'],
  ])('a pick of %j shows "Incorrect Date" with %j and hands nothing over', async (picked, text) => {
    const { receiveProfileData } = renderStep();
    picker.answer(picked);
    await press('gender-male');
    expect(alert).toHaveBeenCalledWith('Incorrect Date', text, [{ text: 'OK' }]);
    expect(receiveProfileData).not.toHaveBeenCalled();
    // Both values stay: DONE shows and fails again.
    await press('completeProfileDone');
    expect(alert).toHaveBeenCalledTimes(2);
  });

  it('passes 1 January 1905', async () => {
    const { receiveProfileData } = renderStep();
    picker.answer(day(1905, 1, 1));
    await press('gender-other');
    expect(receiveProfileData).toHaveBeenCalledWith({ gender: 'other', birthday: '1905-1-1' });
  });

  it('opened without authFlow sends one update and goes back at once; a failed update shows nothing', async () => {
    // A route without `params` counts as opened outside the sign-in flow.
    const { updateIncompleteProfileData, goBack, receiveProfileData } = renderStep({ route: {} });
    updateIncompleteProfileData.mockRejectedValue(new Error('offline'));
    picker.answer(day(1990, 3, 3));
    await press('gender-male');
    expect(updateIncompleteProfileData.mock.calls).toEqual([['male', '1990-3-3']]);
    // The update is rejected in this test, so the step back cannot depend on its success.
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(receiveProfileData).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});
