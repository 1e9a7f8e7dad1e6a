// The divider image under the first chapter's title, author and blurb.
import React from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { DIVIDER_IMAGE } from './dividerImage';

/**
 * A caller's `style` comes after the container's own, so it wins where both set the same key.
 */
export function Ihr({ style = {} }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.container, style]} testID="Ihr">
      <Image
        source={{ uri: DIVIDER_IMAGE }}
        resizeMode="contain"
        style={styles.image}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

/**
 * The image box is fixed at 183 by 9, and `contain` fits the picture inside it without cropping.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center', flex: 1, height: 12, marginVertical: 40 },
  image: { height: 9, width: 183 },
});
