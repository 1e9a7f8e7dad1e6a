// The look of a wall post's card.
import { StyleSheet } from 'react-native';

export const POST_GREY = '#656b76';
/**
 * The card's link test spells this colour out as rgb(41,128,185), so the two change together.
 */
export const LINK_BLUE = '#2980b9';
/**
 * Fills the small circle behind the heart in the counters row.
 */
export const LIKED_RED = '#f15267';
// Dark enough for small text on white (4.5:1).
export const TIME_GREY = '#767676';
/**
 * Not used by the styles below; it is exported for code that draws icons.
 */
export const ICON_SIZE = 16;
/**
 * The card's image test expects exactly 187px.
 */
export const IMAGE_HEIGHT = 187;

/**
 * `commentsCount` has an automatic left margin because `space-between` would put a lone child at
 * the left; with it the comments stay on the right when there are no likes. `minWidth: 0` lets the
 * header's text column shrink beside the avatar when a name is long. The heart's radius of 10 on a
 * side of 20 makes it a circle.
 */
export const postCardStyles = StyleSheet.create({
  card: { backgroundColor: '#fff', marginBottom: 10 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingTop: 12, paddingBottom: 8 },
  avatar: { width: 44, height: 44, borderRadius: 22, marginRight: 10 },
  headerText: { flex: 1, minWidth: 0 },
  name: { fontFamily: 'Raleway, sans-serif', fontSize: 15, fontWeight: 'bold' },
  time: { color: TIME_GREY, fontSize: 12 },
  image: { width: '100%', height: IMAGE_HEIGHT },
  body: { fontFamily: 'Raleway, sans-serif', fontSize: 14, paddingHorizontal: 15, paddingVertical: 8 },
  counters: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    minHeight: 44,
  },
  likes: { flexDirection: 'row', alignItems: 'center' },
  heart: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: LIKED_RED,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  counterText: { color: POST_GREY, fontSize: 13, fontFamily: 'Helvetica Neue, Helvetica, Arial, sans-serif' },
  commentsCount: { marginLeft: 'auto', minHeight: 44, justifyContent: 'center' },
  footer: { flexDirection: 'row', height: 44, borderTopWidth: 1, borderTopColor: '#eee' },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttonText: {
    color: POST_GREY,
    fontSize: 13,
    fontFamily: 'Helvetica Neue, Helvetica, Arial, sans-serif',
    marginLeft: 6,
  },
  icon: { color: POST_GREY },
});
