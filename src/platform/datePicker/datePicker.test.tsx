import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { inputValue, parseInputValue } from './DatePickerModal.web';
import { datePicker } from './index';

describe('the browser date picker', () => {
  it('shows a date input with the latest day as max and gives the typed day, also one past max', async () => {
    const picked = datePicker.open({
      value: new Date(2000, 0, 1),
      maximumDate: new Date(2011, 4, 10),
      mode: 'spinner',
    });
    const input = (await screen.findByTestId('datePicker-input')) as HTMLInputElement;
    expect([input.type, input.max, input.value]).toEqual(['date', '2011-05-10', '2000-01-01']);
    fireEvent.change(input, { target: { value: '2015-05-10' } });
    await act(async () => fireEvent.click(screen.getByTestId('datePicker-confirm')));
    expect(await picked).toEqual({ year: 2015, month: 5, day: 10 });
    expect(screen.queryByTestId('datePicker')).toBeNull();
  });

  it('gives nothing when dismissed', async () => {
    const picked = datePicker.open({ value: new Date(2000, 0, 1), mode: 'spinner' });
    await act(async () => fireEvent.click(await screen.findByTestId('datePicker-cancel')));
    expect(await picked).toBeNull();
  });

  it.each<[string, unknown]>([
    ['2011-05-10', { year: 2011, month: 5, day: 10 }],
    ['1904-12-31', { year: 1904, month: 12, day: 31 }],
    ['2011-02-30', null],
    ['', null],
    ['10/05/2011', null],
  ])('reads %j as %j', (text, day) => {
    expect(parseInputValue(text)).toEqual(day);
  });

  it('writes a day with leading zeros', () => {
    expect(inputValue(new Date(1999, 2, 3))).toBe('1999-03-03');
  });
});
