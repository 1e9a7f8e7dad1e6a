// The writer screens' look: the colour table, the two fonts and the three style sheets (the base
// sheet, the header and tab sheet, the forms sheet). Sizes are rem of the app's root size, which is
// measured once before any sheet asks for it (see components/rem).
import { StyleSheet } from 'react-native';
import { rem } from '../../components/rem';
import { getPlatformOS } from '../../platform/flavour';

export { ago, type AgoWords } from '../../components/storyCard';
export { rem, REM_ROOT_SIZE } from '../../components/rem';

export const colors = Object.freeze({
  // A shade darker than the brand's #188582, which gives small text on white only 4.45:1.
  brandGreen: '#167F7C',
  black: '#000',
  white: '#FFF',
  text: 'rgba(0,0,0,0.8)',
  borderBottom: '#d7d7d8',
  barBackground: '#f9f9f9',
  fb: '#4267B2',
  buttonBg: '#123',
  tabLine: '#00BAA7',
  tabText: '#333',
  buttonActive: '#35c06e',
  error: 'rgba(245,35,73,1)',
  tabBarBackgroundColor: '#FFFFFF',
  tabBarActiveTabBackgroundColor: '#FFFFFF',
  tabBarBorderColor: '#188582',
  tabBarInactiveTabColor: '#8C8C8C',
  tabBarActiveTabColor: '#188582',
  headerTintColor: '#000',
  dividerColor: '#158E82',
  // A deep red: white counts on it keep a 4.5:1 contrast.
  badgeBackground: '#D50000',
  separator: '#DADADA',
  date: '#686868',
  titleBg: '#fafafa',
  orange: '#e6893b',
  // The orange of small status texts: #e6893b on white gives only 2.6:1.
  orangeText: '#ad5f1a',
  grayTitle: '#666666',
  selectedBg: '#99DDFF',
});

// A browser without "HelveticaNeue" takes the next sans-serif face, not its default serif one.
export const fonts = Object.freeze({
  regular: 'Raleway',
  header: 'HelveticaNeue, "Helvetica Neue", Helvetica, Arial, sans-serif',
});

const ios = getPlatformOS() === 'ios';

export const writerStyles = StyleSheet.create({
  container: { flex: 1 },
  content: { flex: 1, backgroundColor: colors.white, padding: rem(1), paddingTop: ios ? rem(1.4) : rem(1) },
  contentWithHeader: { flex: 1, backgroundColor: colors.white, padding: rem(1) },
  icon: { fontSize: rem(1.5) },
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  moreIcon: { fontSize: rem(1.25), color: colors.brandGreen },
  modalBottom: { justifyContent: 'flex-end', margin: 0 },
  txtTitle: { fontSize: rem(1), color: colors.black },
});

export const writerHeaderStyles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 56, backgroundColor: colors.white },
  topActionText: { fontSize: rem(0.875), color: colors.brandGreen },
  rightButton: { marginRight: rem(0.625) },
  headerMainText: { fontSize: rem(1.125), fontFamily: fonts.header, fontWeight: '500', color: colors.black },
  headerIconBackImg: { height: rem(2), width: rem(2), marginLeft: rem(1), resizeMode: 'contain' },
  headerIcon: { height: rem(2) },
  badge: {
    backgroundColor: colors.badgeBackground,
    height: rem(0.8),
    minWidth: rem(0.8),
    borderRadius: rem(0.4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: rem(0.5), fontWeight: 'bold', color: colors.white },
});

export const writerFormStyles = StyleSheet.create({
  input: { fontFamily: fonts.regular, fontSize: rem(1), color: colors.brandGreen, paddingVertical: rem(0.5) },
  textArea: { fontFamily: fonts.regular, fontSize: rem(1), color: colors.brandGreen, minHeight: rem(5) },
  chapterTitleInput: { fontFamily: fonts.regular, fontSize: rem(1), color: colors.text },
  titleText: { fontSize: rem(0.75), color: colors.brandGreen },
  titleDraftText: { fontSize: rem(0.75), color: colors.orange },
  txtDate: { fontSize: rem(0.75), color: colors.date },
  settingsErrors: { color: colors.error, fontSize: 12 },
  error: { color: colors.error, fontSize: 14 },
  cloudIcon: { fontSize: rem(1), color: colors.orange },
  disabledButton: { color: colors.tabBarInactiveTabColor },
  selectButtonSelected: { backgroundColor: colors.brandGreen },
  selectRowSelected: { backgroundColor: colors.selectedBg },
  txtSubtitle: { fontSize: rem(0.75), color: colors.grayTitle, textTransform: 'uppercase' },
  pickerButton: { color: '#148E82', fontSize: 16 },
  sectionTitle: {
    backgroundColor: colors.titleBg,
    paddingHorizontal: rem(1),
    paddingVertical: rem(0.5),
    flexDirection: 'row',
    alignItems: 'center',
  },
  toolbar: { height: 50, borderTopWidth: 1, borderTopColor: colors.borderBottom },
  editor: { marginHorizontal: 6 },
});
