// Card measures shared by the card placeholders and the feed post's story card.
import { StyleSheet } from 'react-native';
import { h } from '../sizes';

export const shimmerCardStyles = StyleSheet.create({
  flexRow: { flexDirection: 'row' },
  storyCardOffset: { paddingHorizontal: 15 },
  container: { paddingTop: 16, paddingBottom: 16, backgroundColor: '#fff' },
  cover: { marginBottom: h(10) },
  info: { flex: 1, justifyContent: 'flex-start', paddingLeft: 15, marginTop: -3 },
  teaser: { marginTop: 4 },
});
