export { BaseDropDown, OPTIONS_LIST_TYPE } from './BaseDropDown';
export { LazyDropDown, loadDropDown } from './LazyDropDown';
export { openMenus, type OpenMenus } from './openMenus';
export { BaseMenu, type BaseMenuProps } from './BaseMenu';
export { MenuContextProvider, type MenuContextProviderProps } from './MenuContextProvider';
export { OptionsList, type OptionsListProps } from './OptionsList';
export { DEFAULT_MENU_MAX_HEIGHT, DEFAULT_MENU_WIDTH, placeMenu, type MenuPlacement } from './placement';
export type {
  DropDownDirection,
  DropDownOptions,
  GlobalMenu,
  MeasurableAnchor,
  MenuItem,
  OptionItem,
  PressedMenuItem,
} from './types';
