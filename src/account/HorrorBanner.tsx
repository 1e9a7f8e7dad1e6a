// The dated contest banner above the first Discover shelf: it tells when it has been shown and
// asks to open the contest's route when tapped.
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { FablioText } from '../components/text';
import { Component } from '../components/base';

export const TRILLER_CONTEST_ROUTE = 'TrillerContest';

export interface HorrorBannerProps {
  bannerWasMounted?: () => void;
  openRoute?: (request: { routeName: string; params: Record<string, unknown> }) => void;
}

export class HorrorBanner extends Component<HorrorBannerProps> {
  override componentDidMount(): void {
    this.context.trackingContext.trackAction('Discover.triller_shown');
    this.props.bannerWasMounted?.();
  }

  private readonly press = () => {
    this.context.trackingContext.trackAction('Discover.triller_pressed');
    this.props.openRoute?.({ routeName: TRILLER_CONTEST_ROUTE, params: {} });
  };

  override render(): ReactNode {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Thriller contest"
        onPress={this.press}
        style={styles.banner}
        testID="horror-banner"
      >
        <View style={styles.image}>
          <FablioText size={16} font="bold" color="#fff">
            Thriller contest
          </FablioText>
        </View>
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  banner: { marginHorizontal: 19, marginTop: 12 },
  image: {
    height: 90,
    borderRadius: 8,
    backgroundColor: '#1b1b1b',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
