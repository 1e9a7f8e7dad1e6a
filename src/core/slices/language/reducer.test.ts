// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { changeLanguage, hide, languageActions, setLocale, show } from './actions';
import { createLanguageState, languageReducer } from './reducer';
import { getIsOpen, getLocale, getLocaleObject } from './selectors';
import type { LanguageState } from './types';

/**
 * Folds the actions from left to right over the state the reducer builds for an undefined one.
 * With no actions the result is that initial state.
 */
const reduce = (...actions: { type: string; payload?: unknown }[]) =>
  actions.reduce<LanguageState>(
    (state, action) => languageReducer(state, action),
    languageReducer(undefined, { type: '@@INIT' }),
  );

describe('language slice', () => {
  it('starts in English, without a code, closed', () => {
    // `toEqual` passes over undefined properties, so this holds whether `locale` is missing or
    // merely undefined.
    expect(languageReducer(undefined, { type: '@@INIT' })).toEqual({
      localeObject: { key: 'en', title: 'English' },
      isOpen: false,
    });
  });

  it('has the "app/Language/…" action types', () => {
    // The order counts here: `Object.values` follows the order of the keys in `languageActions`,
    // so moving a creator there means moving its type here.
    expect(Object.values(languageActions).map((creator) => creator.type)).toEqual([
      'app/Language/SET_LOCALE',
      'app/Language/SHOW',
      'app/Language/HIDE',
      'app/Language/CHANGE',
    ]);
    expect(changeLanguage('fr')).toEqual({ type: 'app/Language/CHANGE', payload: 'fr' });
  });

  it.each([
    ['de', 'de', { key: 'de', title: 'Deutsch' }],
    ['fr', 'fr', { key: 'fr', title: 'Français' }],
    ['es', 'es', { key: 'es', title: 'Español' }],
    ['a code no language has', 'pt', { key: 'en', title: 'English' }],
  ])('setLocale with %s keeps the code and picks its entry', (_case, code, entry) => {
    // For 'pt' the two readers part: `locale` stays 'pt' while the entry falls back to English, so
    // the entry's key cannot stand in for the code.
    const state = reduce(setLocale(code));
    expect(getLocale({ language: state })).toBe(code);
    expect(getLocaleObject({ language: state })).toEqual(entry);
  });

  it('show and hide toggle isOpen; hide while closed stays closed', () => {
    expect(getIsOpen({ language: reduce(show()) })).toBe(true);
    expect(getIsOpen({ language: reduce(show(), hide()) })).toBe(false);
    expect(getIsOpen({ language: reduce(hide()) })).toBe(false);
  });

  it('never changes the record it is given, and leaves other actions alone', () => {
    // The freeze is shallow: it makes a write to a top-level field throw, while a change inside
    // `localeObject` would show only in the comparison with a fresh state below.
    const before = Object.freeze(createLanguageState());
    const after = languageReducer(before, setLocale('de'));
    expect(after).not.toBe(before);
    expect(before).toEqual(createLanguageState());
    // The reducer has no handler for the language change or the restart, so the same object must
    // come back.
    expect(languageReducer(before, changeLanguage('fr'))).toBe(before);
    expect(languageReducer(before, { type: 'SETTINGS#RESTART_APP' })).toBe(before);
  });

  it('gives every store its own initial entry', () => {
    const a = createLanguageState();
    // Writes into the entry on purpose. The reducer copies the entry it finds; without that copy
    // this line would rename English in the shared language table.
    a.localeObject.title = 'changed';
    expect(createLanguageState().localeObject.title).toBe('English');
  });
});
