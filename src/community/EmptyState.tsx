// The panel a list shows in place of its rows when it has nothing to show: a picture in a ring, a
// title, a message and, when the caller gives both a label and a handler, one call-to-action button.
import React, { type ReactNode } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { PureComponent } from '../components/base';
import { appColors } from '../components/colors';
import { FablioText } from '../components/text';

export interface EmptyStateProps {
  image: ImageSourcePropType;
  /** Tints the picture; without it the picture keeps its own colours. */
  imageTintColor?: string;
  title: string;
  message: string;
  buttonText?: string;
  onPress?: () => void;
  testID?: string;
}

export class EmptyState extends PureComponent<EmptyStateProps> {
  override render(): ReactNode {
    const { image, imageTintColor, title, message, buttonText, onPress, testID } = this.props;
    return (
      <View style={styles.panel} testID={testID ?? 'empty-state'}>
        <View style={styles.ring}>
          <Image
            source={image}
            resizeMode="contain"
            style={[styles.image, imageTintColor ? { tintColor: imageTintColor } : null]}
            testID="empty-state-image"
          />
        </View>
        <FablioText size={22} style={styles.title} accessibilityRole="header">
          {title}
        </FablioText>
        <FablioText size={14} style={styles.message}>
          {message}
        </FablioText>
        {onPress && buttonText ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={buttonText}
            onPress={onPress}
            style={styles.button}
          >
            <FablioText size={14} font="raleway" style={styles.buttonText}>
              {buttonText}
            </FablioText>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  ring: {
    width: 90,
    height: 90,
    borderRadius: 45,
    borderWidth: 5,
    borderColor: 'rgba(151,151,151,0.16)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  image: { width: 34.5, height: 45 },
  title: { fontWeight: '300', color: '#000', textAlign: 'center', marginBottom: 8 },
  message: { color: '#000', textAlign: 'center', marginBottom: 20 },
  button: {
    alignSelf: 'stretch',
    minHeight: 44,
    // The brand green: white text on it keeps a contrast of 4.5:1.
    backgroundColor: appColors.brandGreen,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  buttonText: { color: '#fff', fontWeight: '600', textAlign: 'center' },
});
