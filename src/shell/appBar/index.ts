export { DotsIcon, DOTS_MENU_WIDTH } from './DotsIcon';
export { SearchButton, APP_BAR_ICON_COLOR, type SearchButtonProps } from './SearchButton';
export { SearchIcon } from './SearchIcon';
