import { createAction } from '../../redux';

/** Puts the app language of this run into the store (once, at start-up). */
export const setLocale = createAction<string>('app/Language/SET_LOCALE');
/** Asks the menu to open the language picker sheet. */
export const show = createAction<void>('app/Language/SHOW');
/** Asks the menu to close the language picker sheet. */
export const hide = createAction<void>('app/Language/HIDE');
/** Stores the chosen language and restarts the app in it (the change workflow takes it). */
export const changeLanguage = createAction<string>('app/Language/CHANGE');

export const languageActions = { setLocale, show, hide, changeLanguage };
