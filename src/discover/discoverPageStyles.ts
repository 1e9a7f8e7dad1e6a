// The Discover page's style table, built once at start-up, and the genre tile size. The page's
// own entries join these as the page is built.
import { StyleSheet } from 'react-native';
import { h, w } from '../components/sizes';

export const genreItemSizes = Object.freeze({ width: 200, height: 90 });

export const discoverPageStyles = StyleSheet.create({
  /** The page's side margins. */
  pageOffset: { marginLeft: w(19), marginRight: w(19) },
  /** The story carousel's row inset. */
  sliderInset: { paddingTop: 4, paddingBottom: 13, paddingLeft: w(19), paddingRight: w(19) },
  /** The banner carousel's height. */
  carouselBanner: { height: h(160) },
});
