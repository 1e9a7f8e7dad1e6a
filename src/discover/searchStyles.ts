// The style table of the search screens, built once at start-up.
import { StyleSheet } from 'react-native';
import { appColors } from '../components/colors';
import { isiPad } from '../components/sizes';

/** The search bar's height; phones with a notch get `NOTCH_EXTRA` more on top. */
export const SEARCH_BAR_HEIGHT = 56;
export const NOTCH_EXTRA = 10;

export const searchStyles = StyleSheet.create({
  /**
   * The screen. It takes its box from the card it sits in, so its lists scroll inside it: a stack
   * card in a browser only sets a least height, which a growing list would stretch.
   */
  contentBlock: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#F4F4F4' },
  /** The search bar: the field and the Cancel text in a row. */
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  inner: { height: SEARCH_BAR_HEIGHT, paddingHorizontal: 20 },
  cancelBtn: { color: appColors.brandGreen, fontWeight: '500', marginLeft: 10 },
  /** The placeholder holder of the result tabs. */
  storyList: { backgroundColor: '#FFFFFF', flexDirection: 'row', flexWrap: 'wrap' },
  pageOffset: { paddingHorizontal: isiPad() ? 20 : 0 },
  /** The show-more button under a result list. */
  buttonContainer: { marginTop: 20, alignItems: 'center' },
  blackBtn: {
    width: 160,
    backgroundColor: '#000000',
    borderRadius: 4,
    paddingVertical: 13,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 40,
  },
  blackBtnTxt: { color: '#FFFFFF' },
  /** One author's slot in a row of authors. */
  authorRow: { width: 60, marginLeft: 7, marginRight: 7, alignItems: 'center', justifyContent: 'center' },
  /** The author's round picture. */
  authorAva: { width: 60, height: 60, borderRadius: 30, marginBottom: 7 },
});
