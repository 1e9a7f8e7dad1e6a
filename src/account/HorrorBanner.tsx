// The dated thriller-contest banner, in the More menu and above the first Discover shelf: it tells
// when it has been shown and asks to open the contest's route when tapped.
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { FablioText } from '../components/text';
import { Component } from '../components/base';
import { t } from '../i18n';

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
    const label = t('global:thriller_contest');
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={this.press}
        style={styles.banner}
        testID="horror-banner"
      >
        <View style={styles.image}>
          <FablioText size={16} font="bold" color="#fff" numberOfLines={2} style={styles.label}>
            {label}
          </FablioText>
        </View>
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  // The full width less 16 on each side.
  banner: { marginHorizontal: 16, marginTop: 12 },
  image: {
    height: 90,
    borderRadius: 8,
    backgroundColor: '#1b1b1b',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  label: { textAlign: 'center', paddingHorizontal: 12 },
});
