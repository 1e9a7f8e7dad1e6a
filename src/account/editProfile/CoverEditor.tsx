// The cover picture of the profile form (the default cover when there is none) under the edit
// layer, and the profile picture that overlaps its lower edge.
import React, { type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { DEFAULT_USER_IMAGE } from '../../components/widgets';
import { t } from '../../i18n';
import { EditImage } from './EditImage';

export function CoverEditor({ uri, onPress }: { uri?: string; onPress: () => void }): ReactNode {
  return (
    <View style={styles.cover} testID="edit-cover">
      {uri ? (
        <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" testID="edit-cover-image" />
      ) : null}
      <EditImage onPress={onPress} label={t('global:change_cover')} testID="edit-cover-button" />
    </View>
  );
}

export function Avatar({ uri, onPress }: { uri?: string; onPress: () => void }): ReactNode {
  return (
    <View style={styles.avatarBlock}>
      <View style={styles.frame}>
        <View style={styles.avatar}>
          <Image
            source={{ uri: uri || DEFAULT_USER_IMAGE }}
            style={styles.avatar}
            resizeMode="cover"
            testID="edit-avatar-image"
          />
          <EditImage
            onPress={onPress}
            rounded={45}
            label={t('global:change_profile_picture')}
            testID="edit-avatar-button"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The default cover: the app's accent under the layer.
  cover: { height: 160, width: '100%', backgroundColor: '#7fb8b2', overflow: 'hidden' },
  avatarBlock: { height: 74, alignItems: 'center' },
  frame: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: '#fff',
    marginTop: -50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: 90, height: 90, borderRadius: 45 },
});
