// A cover that shows a small preview (such as a blurred copy) until the full image has loaded, and
// the placeholder cover when the full image cannot load (offline, a cover not kept on the device).
import React, { useState, type ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';
// A file of the build, not inlined into the first screen's script.
import coverPlaceholder from '../../images/coverPlaceholder.png?no-inline';

export interface PreviewImageProps {
  /** The full image's address; none draws only the preview. */
  source?: string | null;
  /** The preview's address. */
  preview?: string | null;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain' | 'stretch' | 'center';
  testID?: string;
}

const usable = (address: string | null | undefined): address is string =>
  typeof address === 'string' && address.trim() !== '';

export function PreviewImage({ source, preview, style, resizeMode = 'cover', testID }: PreviewImageProps): ReactNode {
  const [loadedSource, setLoadedSource] = useState<string | null>(null);
  const [failedSource, setFailedSource] = useState<string | null>(null);
  const loaded = usable(source) && loadedSource === source;
  const failed = usable(source) && failedSource === source && !loaded;
  const flat = StyleSheet.flatten(style) ?? {};
  return (
    <View style={[styles.frame, flat]} testID={testID}>
      {usable(preview) && !loaded ? (
        <Image
          source={{ uri: preview }}
          style={StyleSheet.absoluteFill}
          resizeMode={resizeMode}
          testID="preview-image-preview"
        />
      ) : null}
      {usable(source) ? (
        <Image
          source={{ uri: source }}
          style={[StyleSheet.absoluteFill, { opacity: loaded ? 1 : 0 }]}
          resizeMode={resizeMode}
          onLoad={() => setLoadedSource(source)}
          onError={() => setFailedSource(source)}
          testID="preview-image-full"
        />
      ) : null}
      {failed ? (
        <Image
          source={{ uri: coverPlaceholder }}
          style={StyleSheet.absoluteFill}
          resizeMode={resizeMode}
          testID="preview-image-placeholder"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#edeef1' },
});
