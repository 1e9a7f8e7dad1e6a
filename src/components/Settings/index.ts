export { LangItem, type LangItemProps } from './LangItem';
export { LangSelect, LangSelectView, type LangSelectOwnProps, type LangSelectProps } from './LangSelect';
export { SheetHead, type SheetHeadProps } from './SheetHead';
