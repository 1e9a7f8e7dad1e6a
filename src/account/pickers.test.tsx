// The profile pickers: what each hands back to its caller, and what it leaves alone.
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { parseBirthdayText } from '../auth/profileDates';
import { languageReducer } from '../core/slices/language';
import { settingsReducer } from '../core/slices/settings';
import { createRecordingStore } from '../core/store/recordingStore';
import { i18n } from '../i18n/i18n';
import { createMemoryDatePicker } from '../platform/datePicker';
import { createMemoryImageFilePicker, createMemoryImagePicker, type OpenImagePicker } from '../platform/imagePicker';
import { openBirthdayDialog } from './birthdayDialog';
import { DatePicker } from './DatePicker';
import { GenderView } from './Gender';
import { cropSizeOf, croppingOf, ImageActionsView } from './ImageActions';

// The tests find buttons and radios by their English words, so the texts must be loaded before the
// first render.
beforeAll(async () => {
  await i18n.init('en');
});

const navigationDouble = () => ({ goBack: vi.fn(), setOptions: vi.fn() });

describe('the image actions', () => {
  // Each row gives a name, the route's parameters, the expected crop size and whether cropping is
  // expected. A usable imageSize decides first, then isCover gives 1280 by 450, and the rest get
  // 400 by 400; cropping is on unless the parameters turn it off.
  it.each([
    ['a cover', { isCover: true }, { width: 1280, height: 450 }, true],
    ['a profile picture', { isCover: false }, { width: 400, height: 400 }, true],
    ['nothing said', {}, { width: 400, height: 400 }, true],
    [
      'a wall post',
      { imageSize: { width: 1280, height: 1280 }, cropping: false },
      { width: 1280, height: 1280 },
      false,
    ],
    // The caller's size wins over the cover's.
    ['a sized cover', { isCover: true, imageSize: { width: 10, height: 20 } }, { width: 10, height: 20 }, true],
    // From an address: texts.
    ['an address', { isCover: 'true', cropping: 'false' }, { width: 1280, height: 450 }, false],
    ['a broken size', { imageSize: { width: 0, height: 'x' } }, { width: 400, height: 400 }, true],
  ])('%s is picked at its crop size', async (_name, params, size, cropping) => {
    expect([cropSizeOf(params), croppingOf(params)]).toEqual([size, cropping]);
    const images = createMemoryImagePicker();
    // A picked image goes through keepImage, and its path carries a number and the file name: the
    // first one, p.jpg, becomes memory:1#p.jpg.
    const library = createMemoryImageFilePicker((image, name) => images.keepImage(image, name));
    // The image is chosen before the press, because an open with nothing chosen counts as a
    // cancelled pick.
    library.choose(new Blob(['x'], { type: 'image/jpeg' }), 'p.jpg');
    const onImageChange = vi.fn();
    const navigation = navigationDouble();
    render(
      <ImageActionsView
        navigation={navigation}
        route={{ params: { ...params, onImageChange } }}
        pickers={{ camera: vi.fn(), library: library.open }}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: /Upload/ }));
    await vi.waitFor(() => expect(onImageChange).toHaveBeenCalledWith('memory:1#p.jpg'));
    expect(library.opened).toEqual([{ ...size, cropping }]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('Capture uses the camera; a cancelled or failed pick keeps the screen and calls nothing', async () => {
    const images = createMemoryImagePicker();
    const camera = createMemoryImageFilePicker((image, name) => images.keepImage(image, name));
    const failing: OpenImagePicker = vi.fn(async () => Promise.reject(new Error('no access')));
    const onImageChange = vi.fn();
    const navigation = navigationDouble();
    render(
      <ImageActionsView
        navigation={navigation}
        route={{ params: { onImageChange } }}
        pickers={{ camera: camera.open, library: failing }}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: /Capture/ }));
    // Nothing has been chosen for the camera yet, so this open is the cancelled pick; the Upload
    // press after it is the failed one.
    await vi.waitFor(() => expect(camera.opened).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: /Upload/ }));
    await vi.waitFor(() => expect(failing).toHaveBeenCalledTimes(1));
    // An absence can't be waited for. The empty act lets the handlers of the rejected pick run
    // first, so the two negative checks below would catch a late call.
    await act(async () => undefined);
    expect(onImageChange).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The same mounted screen must still work after both misses. The path carries number 1 because
    // neither earlier attempt kept an image.
    camera.choose(new Blob(['c'], { type: 'image/jpeg' }), 'shot.jpg');
    fireEvent.click(screen.getByRole('button', { name: /Capture/ }));
    await vi.waitFor(() => expect(onImageChange).toHaveBeenCalledWith('memory:1#shot.jpg'));
  });

  it('Delete calls back with nothing and goes back; a pick answered after leaving calls nothing', async () => {
    // Holds the resolver of the open pick. It does nothing until slow is called, so Upload has to
    // be pressed before answer is used.
    let answer: (path: string) => void = () => undefined;
    const slow: OpenImagePicker = () =>
      new Promise((resolve) => (answer = (path) => resolve({ path, mime: 'image/jpeg' })));
    const onImageChange = vi.fn();
    const navigation = navigationDouble();
    const view = render(
      <ImageActionsView
        navigation={navigation}
        route={{ params: { onImageChange } }}
        pickers={{ camera: slow, library: slow }}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: /Delete/ }));
    expect(onImageChange).toHaveBeenCalledWith(undefined);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // goBack is only a spy, so the screen is still mounted after Delete and can start the pick
    // that unmount then overtakes.
    fireEvent.click(screen.getByRole('button', { name: /Upload/ }));
    view.unmount();
    await act(async () => answer('blob:late#x.jpg'));
    expect(onImageChange).toHaveBeenCalledTimes(1);
  });
});

describe('the gender picker', () => {
  // A null press means the test saves straight away. The third row presses the label Other and
  // expects the value other, so the label itself must not be handed back.
  it.each([
    ['opened with a value, saved without a press', 'female', null, 'female'],
    ['opened with none, saved without a press', undefined, null, undefined],
    ['a press chooses', 'male', 'Other', 'other'],
  ])('%s hands back %s', (_name, gender, press, expected) => {
    const onGenderChange = vi.fn();
    const navigation = navigationDouble();
    render(<GenderView navigation={navigation} route={{ params: { title: 'Gender', gender, onGenderChange } }} />);
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Gender' });
    if (press) fireEvent.click(screen.getByRole('radio', { name: press }));
    fireEvent.click(screen.getByRole('button', { name: 'SAVE AND CONTINUE' }));
    expect(onGenderChange.mock.calls).toEqual([[expected]]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('Cancel goes back without a call', () => {
    const onGenderChange = vi.fn();
    const navigation = navigationDouble();
    render(<GenderView navigation={navigation} route={{ params: { gender: 'male', onGenderChange } }} />);
    // The choice is changed first, so the test shows that Cancel drops a pending change, not
    // merely that an untouched screen stays silent.
    fireEvent.click(screen.getByRole('radio', { name: 'Female' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onGenderChange).not.toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

/**
 * Renders the picker with a fixed clock, by default 20 December 2026 at 15:30, since Date counts
 * months from 0. onDateChange comes last in the route's parameters, so a test's own params can't
 * replace the spy that is returned.
 */
function openDatePicker(params: Record<string, unknown>, now = new Date(2026, 11, 20, 15, 30)) {
  const store = createRecordingStore({ reducers: { settings: settingsReducer, language: languageReducer } });
  const navigation = navigationDouble();
  const onDateChange = vi.fn();
  render(
    <Provider store={store}>
      <DatePicker
        {...({
          navigation,
          route: { params: { title: 'Birthday', ...params, onDateChange } },
          now: () => now,
        } as object)}
      />
    </Provider>,
  );
  const input = screen.getByLabelText('Birthday') as HTMLInputElement;
  const save = () => fireEvent.click(screen.getByRole('button', { name: 'SAVE AND CONTINUE' }));
  return { input, save, onDateChange, navigation };
}

describe('the birthday picker', () => {
  it('saved unchanged hands back the same text; its latest day is today less 13 years', () => {
    const { input, save, onDateChange, navigation } = openDatePicker({ date: '1999-01-01' });
    expect([input.value, input.max]).toEqual(['1999-01-01', '2013-12-20']);
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Birthday' });
    save();
    expect(onDateChange.mock.calls).toEqual([['1999-01-01']]);
  });

  // Honolulu is behind UTC and Tongatapu ahead, so each catches the opposite slip. Midnight UTC on
  // 1990-01-01 is still 31 December in Honolulu, and local midnight in Tongatapu is still 31
  // December in UTC; mixing local and UTC dates would change the day in one of them.
  it.each([['Pacific/Honolulu'], ['Pacific/Tongatapu'], ['UTC']])(
    'in the time zone %s a birthday saved unchanged, and one picked in the dialog, keep their day',
    async (zone) => {
      const was = process.env.TZ;
      process.env.TZ = zone;
      try {
        const { save, onDateChange, input } = openDatePicker({ date: '1990-01-01' }, new Date());
        expect(input.value).toBe('1990-01-01');
        save();
        expect(onDateChange.mock.calls).toEqual([['1990-01-01']]);
        const picker = createMemoryDatePicker();
        picker.answer({ year: 1990, month: 1, day: 1 });
        await expect(openBirthdayDialog({ birthday: '1990-01-01', minAge: 13, datePicker: picker })).resolves.toBe(
          '1990-01-01',
        );
        // Read with local getters, a value built as UTC midnight would give 1989 and 31 in
        // Honolulu.
        expect([picker.opened[0].value.getFullYear(), picker.opened[0].value.getDate()]).toEqual([1990, 1]);
      } finally {
        process.env.TZ = was;
      }
    },
  );

  it('with no birthday starts at the latest day, and a day typed past it is held as the latest', () => {
    // 28 February 2026 less 13 years is 2013-02-28. At five past midnight the UTC day is still the
    // 27th in zones ahead of UTC, so the limit must come from the local date.
    const { input, save, onDateChange } = openDatePicker({}, new Date(2026, 1, 28, 0, 5));
    expect([input.value, input.max]).toEqual(['2013-02-28', '2013-02-28']);
    fireEvent.change(input, { target: { value: '2020-07-04' } });
    expect(input.value).toBe('2013-02-28');
    fireEvent.change(input, { target: { value: '2001-07-04' } });
    // An incomplete entry changes nothing held.
    fireEvent.change(input, { target: { value: '' } });
    // What is saved is the last complete day, 2001-07-04, although an empty entry came after it.
    save();
    expect(onDateChange.mock.calls).toEqual([['2001-07-04']]);
  });

  it('Cancel goes back without a call', () => {
    const { navigation, onDateChange } = openDatePicker({ date: '1990-05-07' });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onDateChange).not.toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the Android birthday dialog', () => {
  // One minute before midnight: the latest day expected below has no time of day, so the 23:59 has
  // to be dropped.
  const now = new Date(2026, 11, 20, 23, 59);

  it('opens on the form birthday as a local day, stops at the latest day and writes the pick as YYYY-MM-DD', async () => {
    const picker = createMemoryDatePicker();
    picker.answer({ year: 2001, month: 3, day: 9 });
    await expect(openBirthdayDialog({ birthday: '1990-05-07', minAge: 13, now, datePicker: picker })).resolves.toBe(
      '2001-03-09',
    );
    // Date counts months from 0, so 4 is May and 11 is December, while the picker's answer counts
    // from 1: its month 3 and day 9 come back padded as 03 and 09.
    expect(picker.opened).toEqual([
      { value: new Date(1990, 4, 7), maximumDate: new Date(2013, 11, 20), mode: 'spinner' },
    ]);
  });

  it('without a birthday opens on today; a dismissal or a failure gives nothing', async () => {
    const picker = createMemoryDatePicker();
    await expect(openBirthdayDialog({ birthday: null, minAge: 13, now, datePicker: picker })).resolves.toBeUndefined();
    // With no birthday the value is now itself, time of day included.
    expect(picker.opened[0].value).toEqual(now);
    // A copy of the picker whose open rejects. The dialog's promise must still resolve, with
    // undefined, so the rejection never reaches the caller.
    const broken = { ...picker, open: vi.fn(async () => Promise.reject(new Error('no dialog'))) };
    await expect(openBirthdayDialog({ minAge: 13, now, datePicker: broken })).resolves.toBeUndefined();
  });
});

describe('birthday texts', () => {
  // Month and day must exist in the calendar: 29 February reads in 2000, a leap year, but not in
  // 2001, and month 13 is refused. Padding is optional, and empty or null text gives null rather
  // than an error.
  it.each([
    ['1990-05-07', { year: 1990, month: 5, day: 7 }],
    ['2000-02-29', { year: 2000, month: 2, day: 29 }],
    ['2001-02-29', null],
    // As the profile-completion step writes it.
    ['1990-5-7', { year: 1990, month: 5, day: 7 }],
    ['1990-13-01', null],
    ['', null],
    [null, null],
  ])('%s reads as %j', (text, day) => {
    expect(parseBirthdayText(text)).toEqual(day);
  });
});
