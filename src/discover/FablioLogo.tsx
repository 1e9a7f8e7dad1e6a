// The app's logo in the middle of the Discover header.
import React, { type ReactNode } from 'react';
import { Image, StyleSheet } from 'react-native';
import logoUrl from '../../images/logo/fablio-logo.svg?url';

export function FablioLogo(): ReactNode {
  return (
    <Image
      source={{ uri: logoUrl }}
      style={styles.logo}
      resizeMode="contain"
      accessibilityLabel="Fablio"
      accessibilityRole="image"
      testID="fablio-logo"
    />
  );
}

const styles = StyleSheet.create({ logo: { width: 120, height: 28 } });
