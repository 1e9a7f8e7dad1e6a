// Placeholders of whole page parts: the Discover shelves, a list page's cover, a profile head, a
// row of users, a sort selector, a review and a story preview.
import React, { PureComponent } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import defaultProfileImage from '../../../images/profile/User.png?no-inline';
import defaultUserImage from '../../../images/user.png?no-inline';
import { discoverPageStyles } from '../../discover/discoverPageStyles';
import { searchStyles } from '../../discover/searchStyles';
import { getPlatformOS } from '../../platform/flavour';
import { h, isiPad, w } from '../sizes';
import { withDimensions, type DimensionsProps } from '../withDimensions';
import { Block, bar } from './Block';
import { ShimmerWrapper } from './readerBlocks';
import { shimmerColors } from './shimmerColors';

const DISCOVERY = shimmerColors.shimmerBackgroundColorDIscovery;
/**
 * Eight phone covers of 124 with a margin of 10 take 1072, far more than a phone's width. The row
 * runs off the right edge, where the page's hidden overflow cuts it.
 */
const SHELF_COVERS = 8;

/**
 * Covers are drawn at 0.9 of their size, except the first one when firstFullScale is set, which
 * then stands out as the selected story. A transform leaves layout untouched: a scaled phone cover
 * is drawn 111.6 wide but still occupies 124, so the spacing stays even.
 */
function Shelf({ firstFullScale }: { firstFullScale: boolean }) {
  const iPad = isiPad();
  // Both sizes are fixed numbers, not scaled by w or h. The iPad cover is one and a half times the
  // phone cover in each direction.
  const size = { width: iPad ? 186 : 124, height: iPad ? 300 : 200 };
  return (
    <View style={styles.shelf} testID="shimmer-shelf">
      {Array.from({ length: SHELF_COVERS }, (_, i) => (
        <Block
          key={i}
          {...size}
          fill={DISCOVERY}
          style={[styles.shelfCover, firstFullScale && i === 0 ? null : styles.scaled]}
        />
      ))}
    </View>
  );
}

/**
 * The number of blocks depends on the device and on the title. A phone shows four text bars, the
 * short bar and two buttons, seven blocks, or eight with a title. An iPad leaves out two text
 * bars, which gives five or six. The slot around the second button takes the rest of the row and
 * pushes that button to the right edge.
 */
function StoryDetails({ width, withTitle }: { width: number; withTitle: boolean }) {
  const iPad = isiPad();
  return (
    <View style={styles.details} testID="shimmer-details">
      {withTitle ? bar(w(90), 14, 15, DISCOVERY) : null}
      {bar(w(300), 11, 10, DISCOVERY)}
      {bar(width - 90, 11, 10, DISCOVERY)}
      {iPad ? null : bar(w(300), 11, 10, DISCOVERY)}
      {iPad ? null : bar(w(150), 11, 10, DISCOVERY)}
      <Block width={75} height={12} fill={DISCOVERY} style={{ marginTop: iPad ? 2 : 5, marginBottom: 16 }} />
      <View style={styles.detailsButtons}>
        <Block width={90} height={29} fill={DISCOVERY} style={styles.genreButton} />
        <View style={styles.readButtonSlot}>
          <Block width={80} height={29} fill={DISCOVERY} />
        </View>
      </View>
    </View>
  );
}

function SectionHeader() {
  return <Block width={w(145)} height={20} fill={DISCOVERY} style={styles.sectionHeader} />;
}

/**
 * Lays out four sections in page order: a shelf with a full-size first cover and a titled story, a
 * banner, then two plain shelves without story titles. The numbers 3 and 4 serve as React keys for
 * those last two and have no effect on what is drawn.
 */
class DiscoverShimmerView extends React.Component<DimensionsProps> {
  override render() {
    const W = this.props.dimensions.width;
    return (
      <View testID="DiscoverShimmer" style={styles.discover}>
        <View style={styles.discoverOpening}>
          <View style={{ backgroundColor: DISCOVERY }} />
        </View>
        <View style={discoverPageStyles.pageOffset}>
          <SectionHeader />
          <Shelf firstFullScale />
          <StoryDetails width={W} withTitle />
        </View>
        <View style={discoverPageStyles.pageOffset}>
          <SectionHeader />
          <Block height={0} fill={DISCOVERY} style={discoverPageStyles.carouselBanner} />
        </View>
        {[3, 4].map((section) => (
          <View key={section} style={discoverPageStyles.pageOffset}>
            <SectionHeader />
            <Shelf firstFullScale={false} />
            <StoryDetails width={W} withTitle={false} />
          </View>
        ))}
      </View>
    );
  }
}
export const DiscoverShimmer = withDimensions(DiscoverShimmerView);

/** The wide cover at the head of a list page. */
export class CoverShimmer extends React.Component {
  /**
   * No width is passed; the stretch style makes the block as wide as its parent. That is why this
   * class needs no window dimensions, and why a parent that shrinks to its content would leave it
   * without a width.
   */
  override render() {
    return <Block height={h(160)} style={styles.stretch} />;
  }
}

export interface UsersShimmerProps {
  /** How many users; one when left out. */
  length?: number;
}

/**
 * Repeats one row layout, the default user picture with two short bars beside it, inside a
 * ShimmerWrapper. The index is enough as key because the rows are identical and hold no state.
 */
export class UsersShimmer extends PureComponent<UsersShimmerProps> {
  override render() {
    // Turns the prop into a whole count that is not negative. Left out gives 1, while an explicit
    // 0 stays 0 because ?? replaces just null and undefined. 2.7 gives 2 and -3 gives 0. NaN
    // passes through both Math calls, and the final || 0 turns it into 0.
    const count = Math.max(0, Math.floor(this.props.length ?? 1)) || 0;
    return (
      <ShimmerWrapper>
        <View style={styles.usersRow} testID="UsersShimmer">
          {Array.from({ length: count }, (_, i) => (
            <View key={i} style={searchStyles.authorRow} testID="shimmer-user">
              <Image source={{ uri: defaultUserImage }} style={searchStyles.authorAva} />
              <View style={styles.userBars}>
                {bar(25, 10, 11)}
                <Block width={20} height={10} style={styles.userSecondBar} />
              </View>
            </View>
          ))}
        </View>
      </ShimmerWrapper>
    );
  }
}

/**
 * The same colour as the bars of the white reading mode, written out here, so a change in the
 * colour table does not reach the profile head.
 */
const PROFILE_BAR = '#edeef1';

/**
 * The extra style comes last in the array, so it wins over the shared margins of 10 below and 24
 * to the right. Callers use it to add a left margin.
 */
function profileBar(width: number, height: number, style?: object) {
  return <Block width={width} height={height} fill={PROFILE_BAR} style={[styles.profileBar, style]} />;
}

/**
 * The picture overlaps the cover through margins that depend on one another. The cover ends at
 * 150, its margin adds 20, and the head moves up by 60, so the ring starts at 110 and covers the
 * lowest 40 of the cover. The ring is 100 high inside a band of 40 and hangs 60 below it. The
 * names' top margin of 80 clears that and leaves a gap of 20. Changing one of these numbers means
 * adjusting the others.
 */
export class ProfileShimmer extends React.Component {
  override render() {
    return (
      <View testID="ProfileShimmer">
        <Block height={150} fill="#c9c9ca" style={styles.profileCover} />
        <View style={styles.profileHead}>
          <View style={styles.profileBand}>
            <View style={styles.profileRing}>
              <View style={styles.profileDisc}>
                <Image source={{ uri: defaultProfileImage }} style={styles.profilePicture} />
              </View>
            </View>
          </View>
          <View style={[styles.row, styles.profileNames]}>
            {profileBar(50, 20, styles.left20)}
            {profileBar(40, 20)}
          </View>
          <View style={styles.row}>
            <View style={styles.left20}>
              {profileBar(70, 18)}
              {profileBar(20, 18, { marginLeft: 35 })}
            </View>
            <View>
              {profileBar(70, 18)}
              {profileBar(20, 18, { marginLeft: 15 })}
            </View>
          </View>
        </View>
        <View style={styles.profileTabs}>
          {profileBar(57, 10)}
          {profileBar(68, 10)}
          {profileBar(67, 10)}
        </View>
      </View>
    );
  }
}

/** One sort selector of a list page. */
export function FilterBlock({ width }: { width: number }) {
  // The caller chooses the width, as nothing here supplies a default; height and margins are fixed
  // so that several selectors line up in a row.
  return <Block width={width} height={15} style={styles.filter} />;
}

/**
 * Widths of the label bars in the ratings list. They double as React keys there, so two equal
 * widths would clash.
 */
const REVIEW_LABELS = [100, 30, 70, 130];

/**
 * Draws a bordered card with two centred heading bars, twelve text bars and the ratings rows,
 * where a label bar and a 70 wide bar are pushed to opposite sides.
 */
class ReviewBlockView extends PureComponent<DimensionsProps> {
  override render() {
    const W = this.props.dimensions.width;
    // Undefined stands for a bar of full width. On a window of 375 the others are 187.5, 217.5 and
    // 237.5. The list is drawn twice in a row, which repeats widths, so the index serves as key.
    const texts = [W / 2, undefined, W / 2 + 30, W / 2 + 50, undefined, undefined];
    // Both branches inset the card by 20. Android does it with padding on a white background, the
    // other platform with a margin that lets the page behind show through.
    return (
      <View testID="ReviewBlock" style={getPlatformOS() === 'android' ? styles.reviewFrame : styles.reviewMargin}>
        <View style={styles.reviewCard}>
          <Block width={W / 2 - 50} height={20} style={[styles.above7, styles.centred]} />
          <Block width={W / 2 - 30} height={14} style={[styles.reviewer, styles.centred]} />
          {[...texts, ...texts].map((width, i) => (
            <Block key={i} width={width} height={18} style={styles.above7} />
          ))}
          <View style={styles.ratings}>
            {REVIEW_LABELS.map((label) => (
              <View key={label} style={styles.ratingRow}>
                <Block width={label} height={15} />
                <Block width={70} height={15} />
              </View>
            ))}
          </View>
        </View>
      </View>
    );
  }
}
export const ReviewBlock = withDimensions(ReviewBlockView);

/**
 * The three fact bars use their width as key, so those widths must differ. The text bars use the
 * index, since W / 2 + 50 appears twice. On phones the W - 40 bar exactly fills the space between
 * the side margins of 20.
 */
class PreviewBlockView extends PureComponent<DimensionsProps> {
  override render() {
    const W = this.props.dimensions.width;
    return (
      <View testID="PreviewBlock" style={[styles.preview, { marginHorizontal: isiPad() ? 50 : 20 }]}>
        <Block width={W / 2} height={23} style={[styles.centred, { marginBottom: 10 }]} />
        <View style={styles.centredRow}>
          {[100, 70, 30].map((width) => (
            <Block key={width} width={width} height={18} style={styles.previewFact} />
          ))}
        </View>
        <View style={[styles.centredRow, styles.previewGenres]}>
          <Block width={100} height={30} style={styles.sides5} />
          <Block width={100} height={30} style={styles.sides5} />
        </View>
        {[W / 2 + 30, W / 2 + 60, W / 2 + 20, W - 40, W / 2 + 50, W / 2 + 100, W / 2 + 50].map((width, i) =>
          bar(width, 18, 4, undefined, i),
        )}
      </View>
    );
  }
}
export const PreviewBlock = withDimensions(PreviewBlockView);

/**
 * This sheet is built once, when the module loads, so the w(19) in profileTabs keeps the scale of
 * that moment. Measures computed inside render follow later window changes instead.
 */
const styles = StyleSheet.create({
  discover: { flex: 1, overflow: 'hidden' },
  discoverOpening: { alignSelf: 'stretch' },
  sectionHeader: { marginTop: 22, marginBottom: 12 },
  shelf: { flexDirection: 'row', marginTop: 6, marginBottom: 17 },
  shelfCover: {
    flexShrink: 0,
    marginRight: 10,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowOffset: { width: 0, height: 3 },
  },
  scaled: { transform: [{ scale: 0.9 }] },
  details: { paddingBottom: 18, borderBottomWidth: 3, borderBottomColor: DISCOVERY },
  detailsButtons: { flexDirection: 'row' },
  genreButton: { marginRight: 10 },
  readButtonSlot: { flex: 1, alignItems: 'flex-end' },
  stretch: { alignSelf: 'stretch' },
  usersRow: { flexDirection: 'row' },
  userBars: { width: 60, flexDirection: 'row', justifyContent: 'center' },
  userSecondBar: { marginLeft: 10, marginBottom: 11 },
  profileCover: { alignSelf: 'stretch', marginBottom: 20 },
  profileHead: { alignItems: 'center', marginTop: -60, paddingBottom: 30 },
  profileBand: { height: 40, alignItems: 'center', overflow: 'visible' },
  profileRing: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  profileDisc: {
    width: 90,
    height: 90,
    borderRadius: 45,
    backgroundColor: '#cccccc',
    alignItems: 'center',
    justifyContent: 'center',
  },
  profilePicture: { width: 40, height: 40 },
  row: { flexDirection: 'row' },
  profileNames: { marginTop: 80 },
  left20: { marginLeft: 20 },
  profileBar: { marginBottom: 10, marginRight: 24 },
  profileTabs: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 40,
    marginBottom: 10,
    height: 35,
    marginHorizontal: w(19),
    borderBottomWidth: 1,
    borderBottomColor: shimmerColors.shimmerBackgroundColorWhite,
  },
  filter: { marginTop: 15, marginBottom: 22, marginRight: 30 },
  reviewFrame: { backgroundColor: 'white', padding: 20 },
  reviewMargin: { margin: 20 },
  reviewCard: { borderWidth: 1, borderColor: '#b3b3b1', borderRadius: 10, padding: 15, paddingTop: 25 },
  above7: { marginTop: 7 },
  centred: { alignSelf: 'center' },
  reviewer: { marginTop: 20, marginBottom: 10 },
  ratings: { marginTop: 10, marginBottom: 5 },
  ratingRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  preview: { flex: 1 },
  centredRow: { flexDirection: 'row', justifyContent: 'center' },
  previewFact: { marginHorizontal: 5, marginBottom: 4 },
  previewGenres: { marginTop: 8, marginBottom: 32 },
  sides5: { marginHorizontal: 5 },
});
