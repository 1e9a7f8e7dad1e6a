// The style table of story shelves, banners and covers, shared by the screens that draw them.
import { StyleSheet } from 'react-native';
import { getPlatformOS } from '../../platform/flavour';
import { h, isiPad } from '../sizes';

/**
 * The platform is read once, when this module loads, and the spreads in the table test that stored
 * answer. `isiPad()` and `h()` in the table also run only at that moment, so a platform or window
 * that changes later leaves these styles as they were built.
 */
const android = getPlatformOS() === 'android';

/**
 * The ribbon is a 70-wide box pushed past the corner (14 up, 26 right) and turned by 45 degrees.
 * `labelIcon` turns back by the same 45 degrees, so the icon stands upright; change both angles
 * together. `underhyped` holds nothing but a colour, so it has to come after `label` in a style
 * list to replace the amber.
 */
export const bookStyles = StyleSheet.create({
  /** The badge ribbon across the cover's top-right corner; amber. */
  label: {
    position: 'absolute',
    width: 70,
    top: -14,
    right: -26,
    padding: 7,
    paddingTop: 20,
    alignItems: 'center',
    backgroundColor: 'rgba(255,193,7,0.9)',
    transform: [{ rotate: '45deg' }],
  },
  /** The ribbon's purple for every badge other than the cooking bestseller. */
  underhyped: { backgroundColor: 'rgba(182,13,165,0.7)' },
  labelIcon: { transform: [{ rotate: '-45deg' }] },
  downloadIcon: { position: 'absolute', bottom: 5, right: 5, zIndex: 10 },
  bookContainer: { borderRadius: 3 },
  horizontalStoryItemInner: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'transparent',
    position: 'relative',
  },
  leftBorderLine: {
    position: 'absolute',
    left: 5,
    top: 0,
    bottom: 0,
    width: 1,
    backgroundColor: 'rgba(255,255,255,0.3)',
  },
  fadeStoryBg: { padding: 10, justifyContent: 'center', ...(android ? { borderRadius: 2 } : {}) },
  fadeStoryBgTop: { minHeight: 60 },
  titleTxt: { lineHeight: isiPad() ? 22 : 19, fontWeight: '600' },
  acenter: { textAlign: 'center' },
  whiteColor: { color: '#fff' },
  storyTitle: { fontWeight: '700', paddingBottom: 10 },
  storyScaledInfo: { paddingBottom: 7 },
  storyScaledInfoTeaser: { paddingVertical: 10, ...(android ? { minHeight: h(40), maxHeight: h(149) } : {}) },
  storyScaledInfoTeaserTxt: { lineHeight: 21 },
  storyScaledRating: { justifyContent: 'space-between', ...(android ? { height: 20 } : { paddingVertical: 10 }) },
  storyScaledInfoGenres: { flex: 1, flexDirection: 'row', paddingVertical: 10 },
  storyScaledInfoRate: { alignItems: 'flex-start' },
});
