// A story's portrait cover: the image fitted whole into its frame, or the placeholder cover when
// there is no address or the address no longer loads (a picked image does not outlive a reload).
import React, { useEffect, useState, type ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import coverPlaceholder from '../../../images/coverPlaceholder.png';
import { isLostLocalImage } from '../../platform/imagePicker';
import { colors } from './writerTheme';

export interface WriterCoverProps {
  uri?: string | null;
  style?: StyleProp<ViewStyle>;
}

export function WriterCover({ uri, style }: WriterCoverProps): ReactNode {
  const [failed, setFailed] = useState<string | null>(null);
  useEffect(() => setFailed(null), [uri]);
  // A picked image of an earlier page is gone even where the browser still answers its address.
  const shown = typeof uri === 'string' && uri !== '' && failed !== uri && !isLostLocalImage(uri);
  return (
    <View style={[styles.frame, style]} testID={shown ? 'writer-cover' : 'writer-cover-placeholder'}>
      {shown ? (
        <Image
          source={{ uri }}
          resizeMode="contain"
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(uri)}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <Image source={{ uri: coverPlaceholder }} resizeMode="cover" style={StyleSheet.absoluteFill} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden', backgroundColor: colors.date } });
