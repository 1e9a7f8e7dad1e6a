// Keyboard focus for sheets, dialogs and menus: into them as they open, back to their opener as
// they close, Escape to close the one on top, and the arrow keys among a menu's rows.
export { focusFirstIn, moveFocusAmong, onEscape, rememberFocus } from './focus.web';
