// The style table of the search screens, built once at start-up. The screens' own entries join
// these as they are built.
import { StyleSheet } from 'react-native';

export const searchStyles = StyleSheet.create({
  /** One author's slot in a row of authors. */
  authorRow: { width: 60, marginLeft: 7, marginRight: 7, alignItems: 'center', justifyContent: 'center' },
  /** The author's round picture. */
  authorAva: { width: 60, height: 60, borderRadius: 30, marginBottom: 7 },
});
