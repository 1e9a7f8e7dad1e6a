// The placeholders of the reader's loading pages, which pass the current font size as `height` and
// the reading mode as `color`, and the two text placeholders no screen shows yet.
import React, { PureComponent, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { h, w } from '../sizes';
import { withDimensions, type DimensionsProps } from '../withDimensions';
import { Block } from './Block';
import { blockColor } from './shimmerColors';

export interface BlockColorProps {
  /** Bar height; the default applies only when it is left out (0 gives flat bars). */
  height?: number;
  /** A reading-mode name; the white mode when left out or empty. */
  color?: string;
}

/** A plain container of placeholder blocks. */
export function ShimmerWrapper({ children }: { children?: ReactNode }) {
  return <View testID="shimmer-wrapper">{children}</View>;
}

const DEFAULT_HEIGHT = 35;

/** Widths of the paragraph bars, from the window width W. */
function paragraphWidths(width: number): Array<number | undefined> {
  return [width / 2, undefined, width / 2 + 30, width / 2 + 50, undefined, undefined];
}

class ChapterShimmerView extends PureComponent<BlockColorProps & DimensionsProps> {
  override render() {
    const { height = 20, color, dimensions } = this.props;
    const fill = blockColor(color);
    return (
      <View testID="ChapterShimmer" style={styles.chapter}>
        <ShimmerWrapper>
          {paragraphWidths(dimensions.width).map((width, i) => (
            <Block key={i} width={width} height={height} fill={fill ?? null} style={styles.chapterBar} />
          ))}
        </ShimmerWrapper>
      </View>
    );
  }
}
export const ChapterShimmer = withDimensions(ChapterShimmerView);

/** The author line of a chapter's first page. */
export function AuthorBlock({ height = DEFAULT_HEIGHT, color }: BlockColorProps) {
  return <Block width={w(200)} height={height} fill={blockColor(color) ?? null} style={styles.centred} />;
}

class ChapterTextBlockView extends React.Component<BlockColorProps & DimensionsProps> {
  override render() {
    const { height = DEFAULT_HEIGHT, color, dimensions } = this.props;
    const fill = blockColor(color) ?? null;
    return (
      <View testID="ChapterTextBlock" style={styles.chapterText}>
        {paragraphWidths(dimensions.width).map((width, i) => (
          <Block key={i} width={width} height={height} fill={fill} style={{ marginTop: height / 2 }} />
        ))}
      </View>
    );
  }
}
export const ChapterTextBlock = withDimensions(ChapterTextBlockView);

class TeaserBlockView extends PureComponent<BlockColorProps & DimensionsProps> {
  override render() {
    const { height = DEFAULT_HEIGHT, color, dimensions } = this.props;
    const fill = blockColor(color) ?? null;
    const W = dimensions.width;
    return (
      <View testID="TeaserBlock" style={styles.teaser}>
        {[W - 80, W - 160, W - 120, W - 160, W - 80].map((width, i) => (
          <Block key={i} width={width} height={height} fill={fill} style={{ marginTop: height / 2 }} />
        ))}
      </View>
    );
  }
}
export const TeaserBlock = withDimensions(TeaserBlockView);

/** The story title of a chapter's first page. */
export function TitleBlock({ height = DEFAULT_HEIGHT, color }: BlockColorProps) {
  return <Block width={w(210)} height={height} fill={blockColor(color) ?? null} style={styles.title} />;
}

/** One centred bar. */
export function EmptyBlock({ height = DEFAULT_HEIGHT, color }: BlockColorProps) {
  return <Block width={w(210)} height={height} fill={blockColor(color) ?? null} style={styles.centred} />;
}

const styles = StyleSheet.create({
  chapter: { paddingHorizontal: w(30), paddingBottom: h(55) },
  chapterBar: { marginBottom: 20 },
  chapterText: { paddingHorizontal: 30, marginBottom: 30 },
  teaser: { marginTop: 10, marginBottom: 42, alignItems: 'center' },
  centred: { alignSelf: 'center' },
  title: { alignSelf: 'center', marginTop: h(55), marginBottom: 23 },
});
