// Views whose content can be put out of reach of Tab, pointer and screen reader while hidden.
export { InertView, type InertViewProps } from './InertView.web';
