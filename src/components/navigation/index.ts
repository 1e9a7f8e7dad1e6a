export {
  BackButton,
  BackImage,
  backImageStyle,
  HeaderBackImage,
  type BackButtonOptions,
  type BackImageProps,
} from './BackButton';
export { BELL_ICON, FablioIcon, FablioIconView, fablioIcon, unreadCount, type FablioIconProps } from './fablioIcon';
export { headerInterpolation, makeHeaderInterpolation, type HeaderInterpolation } from './headerInterpolation';
export { tabBarStyles } from './tabBarStyles';
export { writingIconSvg } from './writingIconSvg';
export { paneLayout } from './InertPane';
