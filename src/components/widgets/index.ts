export { AsyncButton, SUCCESS_TICK_MS, type AsyncButtonProps } from './AsyncButton';
export { BottomSheet, DEFAULT_SHEET_DURATION, type BottomSheetProps } from './BottomSheet';
export { KeyboardAvoiding } from './KeyboardAvoiding';
export { Loading, type LoadingProps } from './Loading';
export { Menu, styles as menuStyles, type MenuProps } from './Menu';
export { Slider, valueAt, type SliderProps } from './Slider';
export { Themes, type ButtonTheme, type ThemeName } from './buttonThemes';
export { DEFAULT_USER_IMAGE, UserAvatar, type UserAvatarProps } from './UserAvatar';
export { WebLink, type WebLinkProps } from './WebLink';
