export { AnimatedFablioText, BaseFablioText, FablioText, composeTextStyle, type FablioTextProps } from './FablioText';
export { FONT_FAMILIES, fontStyles, type FontKey } from './fontStyles';
