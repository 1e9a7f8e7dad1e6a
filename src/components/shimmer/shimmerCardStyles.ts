// Card measures shared by the card placeholders, the feed post's story card and the flat comment row.
import { StyleSheet } from 'react-native';
import { h } from '../sizes';

export const shimmerCardStyles = StyleSheet.create({
  flexRow: { flexDirection: 'row' },
  /** Fills the width beside the avatar of a comment. */
  content: { flex: 1, minWidth: 0 },
  storyCardOffset: { paddingHorizontal: 15 },
  container: { paddingTop: 16, paddingBottom: 16, backgroundColor: '#fff' },
  cover: { marginBottom: h(10) },
  info: { flex: 1, justifyContent: 'flex-start', paddingLeft: 15, marginTop: -3 },
  teaser: { marginTop: 4 },
});
