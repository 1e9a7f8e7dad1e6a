import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore, type Middleware } from 'redux';
import { Text } from 'react-native';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { hide, languageReducer, setLocale, show } from '../../core/slices/language';
import { AVAILABLE_LANGUAGES } from '../../i18n';
import { i18n } from '../../i18n/i18n';
import { de } from '../../i18n/translations/de';
import { appColors } from '../colors';
import { LangSelect } from './LangSelect';
import { SheetHead } from './SheetHead';

function setup(current = 'de') {
  const dispatched: { type: string; payload?: unknown }[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    dispatched.push(action as { type: string; payload?: unknown });
    return next(action);
  };
  const store = legacy_createStore(combineReducers({ language: languageReducer }), applyMiddleware(recorder));
  store.dispatch(setLocale(current));
  store.dispatch(show());
  dispatched.length = 0;
  render(
    <Provider store={store}>
      <LangSelect languages={AVAILABLE_LANGUAGES} select={store.getState().language.localeObject.key} />
    </Provider>,
  );
  const row = (code: string) => screen.getByTestId(`lang-item-${code}`);
  const checked = () => AVAILABLE_LANGUAGES.filter((l) => within(row(l.key)).queryByTestId('lang-item-check'));
  return {
    store,
    dispatched,
    row,
    checked: () => checked().map((l) => l.key),
    press: (code: string) => fireEvent.click(row(code)),
    done: () => fireEvent.click(screen.getByTestId('sheet-head-right')),
    cancel: () => fireEvent.click(screen.getByTestId('sheet-head-left')),
  };
}

beforeAll(async () => {
  await i18n.init('de');
});

describe('LangSelect', () => {
  it('shows the head in the app language and every language in its own name, in order', () => {
    setup();
    const head = screen.getByTestId('sheet-head');
    expect(within(head).getByText(de.cancel)).toBeTruthy();
    expect(within(head).getByText(de.app_language)).toBeTruthy();
    expect(within(head).getByText(de.done)).toBeTruthy();
    const rows = screen
      .getAllByTestId(/^lang-item-/)
      .filter((el) => el.getAttribute('data-testid') !== 'lang-item-check');
    expect(rows.map((el) => el.textContent)).toEqual(['English', 'Español', 'Deutsch', 'Français']);
  });

  it('checks the current language, whose row cannot be pressed', () => {
    const { row, checked, press, dispatched } = setup('de');
    expect(checked()).toEqual(['de']);
    expect(row('de').getAttribute('aria-disabled')).toBe('true');
    expect(row('fr').getAttribute('aria-disabled')).not.toBe('true');
    press('de');
    expect(checked()).toEqual(['de']);
    expect(dispatched).toEqual([]);
  });

  it('moves only the check mark when a row is pressed, and done then closes and changes the language', () => {
    const { checked, press, done, dispatched } = setup('de');
    press('fr');
    expect(checked()).toEqual(['fr']);
    expect(dispatched).toEqual([]);
    done();
    expect(dispatched).toEqual([
      { type: 'app/Language/HIDE', payload: undefined },
      { type: 'app/Language/CHANGE', payload: 'fr' },
    ]);
  });

  it.each([
    ['without moving the highlight', []],
    ['after moving it away and back', ['es', 'de']],
  ])('done %s only closes the sheet', (_case, presses) => {
    const { press, done, dispatched } = setup('de');
    presses.forEach(press);
    done();
    expect(dispatched.map((a) => a.type)).toEqual(['app/Language/HIDE']);
  });

  it('cancel drops the choice: the next opening highlights the current language', () => {
    const { store, checked, press, cancel, dispatched } = setup('en');
    press('de');
    cancel();
    expect(dispatched.map((a) => a.type)).toEqual(['app/Language/HIDE']);
    expect(store.getState().language.isOpen).toBe(false);
    act(() => void store.dispatch(show()));
    expect(checked()).toEqual(['en']);
  });

  it('starts again from the current language when the sheet is closed some other way', () => {
    const { store, checked, press } = setup('es');
    press('fr');
    act(() => void store.dispatch(hide()));
    act(() => void store.dispatch(show()));
    expect(checked()).toEqual(['es']);
  });
});

describe('SheetHead', () => {
  it('draws the title in the brand colour and shows a left element in place of the left title', () => {
    render(<SheetHead title="Title" btnLeftTitle="Left" btnLeftCmp={<Text>Icon</Text>} btnRightTitle="Right" />);
    expect(screen.queryByText('Left')).toBeNull();
    expect(screen.getByText('Icon')).toBeTruthy();
    const title = screen.getByText('Title');
    expect(getComputedStyle(title).color).toBe('rgb(24, 131, 128)');
    expect(appColors.brandGreen).toBe('#188380');
  });

  it.each([
    ['without an action', { createSheetAction: undefined, disabled: false }, true],
    ['when disabled', { createSheetAction: vi.fn(), disabled: true }, true],
    ['with an action', { createSheetAction: vi.fn(), disabled: false }, false],
  ])('right button %s', (_case, props, off) => {
    const onLeft = vi.fn();
    render(<SheetHead title="T" btnLeftTitle="L" btnRightTitle="R" onBtnLeftPress={onLeft} {...props} />);
    const right = screen.getByTestId('sheet-head-right');
    fireEvent.click(right);
    expect(right.getAttribute('aria-disabled') === 'true').toBe(off);
    expect(getComputedStyle(right).opacity).toBe(off ? '0.5' : '1');
    if (props.createSheetAction) expect(props.createSheetAction).toHaveBeenCalledTimes(off ? 0 : 1);
    fireEvent.click(screen.getByTestId('sheet-head-left'));
    expect(onLeft).toHaveBeenCalledTimes(1);
  });
});
