// The contest banner above the New and Popular shelves: a row of contest entries that plays by
// itself (with today's one entry it stands still). A tap opens the contest's page outside the app,
// once the system says it can open it.
import React, { type ReactNode } from 'react';
import { Dimensions, Image, StyleSheet, TouchableOpacity } from 'react-native';
import novelContest from '../../../images/contests-banner/novel-contest.png';
import { HorizontalList } from '../../components/horizontalList/HorizontalList';
import { buildConfig } from '../../data/config/buildConfig';
import { linking as webLinking, type Linking } from '../../platform/linking';
import { useTracking } from '../../shell/trackingContext';

export interface ContestEntry {
  /** Used only in tracking. */
  name: string;
  image: string;
  link: string;
}

export const CONTEST_ENTRIES: readonly ContestEntry[] = Object.freeze([
  { name: 'Novel contest', image: novelContest, link: buildConfig.contestBannerLink },
]);

/** How long the banner takes to move on to the next entry. */
export const CONTEST_SCROLL_MS = 500;

/** The image's own proportions, 750 by 110. */
export const CONTEST_IMAGE_RATIO = 110 / 750;

// The banner keeps the width the window had when the app first loaded it.
let firstWidth: number | undefined;
function bannerWidth(): number {
  firstWidth ??= Dimensions.get('window').width;
  return firstWidth;
}

/** For tests: the next banner measures the window again. */
export function resetContestBannerWidthForTests(): void {
  firstWidth = undefined;
}

export interface ContestBannerProps {
  /** The URL opener; the app's own when not given. */
  linking?: Linking;
  entries?: readonly ContestEntry[];
}

export function ContestBanner({ linking = webLinking, entries = CONTEST_ENTRIES }: ContestBannerProps = {}): ReactNode {
  const tracking = useTracking();
  const width = bannerWidth();
  const height = Math.round(width * CONTEST_IMAGE_RATIO);
  const open = async (entry: ContestEntry) => {
    const can = await linking.canOpenURL(entry.link).catch(() => false);
    if (!can) return;
    tracking.trackAction('ContestBanner.contest_banner_clicked', {
      contest: entry.name,
      link: entry.link,
      is_app_event: true,
    });
    await linking.openURL(entry.link).catch(() => undefined);
  };
  return (
    <HorizontalList
      testID="contest-banner"
      data={entries}
      itemWidth={width}
      itemHeight={height}
      sliderWidth={width}
      sliderHeight={height}
      autoplay
      scrollDuration={CONTEST_SCROLL_MS}
      loop={false}
      keyExtractor={(entry) => entry.name}
      renderItem={({ item }) => (
        <TouchableOpacity
          onPress={() => void open(item)}
          accessibilityRole="link"
          accessibilityLabel={item.name}
          style={{ width, height }}
        >
          <Image source={{ uri: item.image }} resizeMode="contain" style={styles.image} />
        </TouchableOpacity>
      )}
    />
  );
}

const styles = StyleSheet.create({ image: { width: '100%', height: '100%' } });
