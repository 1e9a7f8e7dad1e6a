// A story's cover with its badge: a box 105 × 168 with rounded corners and a shadow, the cover
// image (grey while it loads or when there is none, the placeholder cover when it cannot load) and,
// for a tagged story, a ribbon across the top-right corner.
import React, { useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
// A file of the build, not inlined into the first screen's script.
import coverPlaceholder from '../../../images/coverPlaceholder.png?no-inline';
import { FontAwesome } from '../icons/vectorIcons';
import { badgeLabel, BESTSELLER_TAG } from './badge';
import { bookStyles } from './bookStyles';

export const COVER_WIDTH = 105;
export const COVER_HEIGHT = 168;

export interface CoverBookProps {
  uri?: string | null;
  label?: string | null;
  customStyle?: StyleProp<ViewStyle>;
}

export function CoverBook({ uri, label, customStyle }: CoverBookProps) {
  const address = typeof uri === 'string' ? uri : '';
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  const failed = address !== '' && failedAddress === address;
  const badge = typeof label === 'string' && label !== '' ? label : null;
  const bestseller = badge === BESTSELLER_TAG;
  return (
    <View style={[styles.box, customStyle]} testID="cover-book">
      {/* The browser's cache keeps an address loaded once; an empty address shows the grey ground. */}
      <Image
        source={address === '' ? undefined : { uri: failed ? coverPlaceholder : address }}
        style={styles.image}
        resizeMode="cover"
        onError={() => setFailedAddress(address)}
        testID="cover-image"
      />
      {badge === null ? null : (
        <View
          style={[bookStyles.label, bestseller ? null : bookStyles.underhyped]}
          testID={bestseller ? 'cover-badge-trophy' : 'cover-badge-diamond'}
          role="img"
          accessibilityLabel={badgeLabel(badge) ?? undefined}
        >
          <FontAwesome
            name={bestseller ? 'trophy' : 'diamond'}
            size={18}
            color="white"
            style={bookStyles.labelIcon}
            testID="cover-badge-glyph"
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: COVER_WIDTH,
    height: COVER_HEIGHT,
    borderRadius: 5,
    backgroundColor: 'white',
    overflow: 'hidden',
    shadowColor: '#000',
    shadowRadius: 2,
    shadowOpacity: 0.7,
    shadowOffset: { width: 0, height: 1 },
    elevation: 4,
  },
  image: { width: COVER_WIDTH, height: COVER_HEIGHT, borderRadius: 5, backgroundColor: 'rgba(0,0,0,0.4)' },
});
