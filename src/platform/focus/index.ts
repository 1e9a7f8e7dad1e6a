// Keyboard focus for sheets, dialogs and menus: into them as they open, back to their opener as
// they close, and Escape to close the one on top.
export { focusFirstIn, onEscape, rememberFocus } from './focus.web';
