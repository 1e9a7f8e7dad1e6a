// A round user picture; the app's default picture takes its place when the address fails to load,
// until the address changes.
import React, { useState, type ReactNode } from 'react';
import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';
import defaultUserImage from '../../../images/user.png?no-inline';
import { Touchable } from './Touchable';

interface AvatarBase {
  uri?: string | null;
  style?: StyleProp<ImageStyle>;
}

/** A pressable picture needs a name for screen readers (the user's name, say). */
export type UserAvatarProps =
  (AvatarBase & { onPress: () => void; label: string }) | (AvatarBase & { onPress?: undefined; label?: string });

export const DEFAULT_USER_IMAGE = defaultUserImage;

export function UserAvatar({ uri, style, onPress, label }: UserAvatarProps): ReactNode {
  // The address that failed: a new address is tried again.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const address = uri ?? '';
  const failed = address === '' || failedUri === address;
  const image = (
    <Image
      source={{ uri: failed ? DEFAULT_USER_IMAGE : address }}
      resizeMode="cover"
      style={[styles.avatar, style]}
      onError={() => setFailedUri(address)}
      accessibilityLabel={label}
      testID="user-avatar"
    />
  );
  if (!onPress) return image;
  return (
    <Touchable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      {image}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  avatar: { width: 40, height: 40, borderRadius: 20, marginRight: 22 },
});
