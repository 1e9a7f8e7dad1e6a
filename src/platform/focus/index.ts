// Keyboard focus for sheets, dialogs and menus: into them as they open, back to their opener as
// they close, Escape to close the one on top, and the arrow keys among a menu's rows. The global
// menu and the share dialog come with the first screen, so the helpers load when the first of them
// opens; only `rememberFocus`, which must see the opener before anything moves, is at hand.
export { rememberFocus } from './remember.web';

export type FocusHelpers = typeof import('./focus.web');

export const loadFocus = (): Promise<FocusHelpers> => import('./focus.web');
