// The reader's loading placeholders: grey bars shaped like the page that will come, in the colours
// of the reading theme, still and without scrolling.
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ParallaxScrollView } from '../../components/parallax/ParallaxScrollView';
import { AuthorBlock, ChapterTextBlock, ShimmerWrapper, TeaserBlock, TitleBlock } from '../../components/shimmer';
import { isiPad } from '../../components/sizes';
import { FablioText } from '../../components/text';

/**
 * `COVER_HEIGHT` and `renderBackground` are for the cover area, which gets a height only when
 * `isFirstChapter` is set. `mode` is handed to the bars as their colour key, while
 * `backgroundColor` paints the page behind them.
 */
export interface FirstPageShimmerProps {
  backgroundColor: string;
  mode?: string;
  chapterFontSize?: number;
  isFirstChapter?: boolean;
  COVER_HEIGHT: number;
  titleFontSize?: number;
  authorFontSize?: number;
  teaserFontSize?: number;
  renderBackground?: () => ReactNode;
}

export interface PrevShimmerProps {
  backgroundColor: string;
  mode?: string;
  chapterFontSize?: number;
}

/**
 * `chapterName` is drawn as real text, not as a bar, but only when `currentChapter` is a number
 * other than 0.
 */
export interface EmptyTextShimmerProps extends PrevShimmerProps {
  chapterTitleSize?: number;
  chapterName?: string | null;
  color?: string;
  currentChapter?: number | null;
}

/**
 * A function and not a constant, so the device is asked on each render and not once when the
 * module loads.
 */
const column = () => ({ paddingHorizontal: isiPad() ? 70 : 0 });

/**
 * The index is good enough as a key here, because the bars are identical, hold no state and are
 * never reordered.
 */
function ChapterBars({ count, size, mode }: { count: number; size?: number; mode?: string }) {
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <ChapterTextBlock key={i} height={size} color={mode} />
      ))}
    </>
  );
}

/**
 * The cover and the top padding replace each other. With a `COVER_HEIGHT` of 180, a first chapter
 * gets a 180 header and no padding; a later one gets a header of 0 and 60 of padding, so its title
 * bar does not touch the top edge.
 */
export function FirstPageShimmer(props: FirstPageShimmerProps) {
  const { backgroundColor, mode, isFirstChapter, COVER_HEIGHT, renderBackground } = props;
  return (
    <ParallaxScrollView
      testID="FirstPageShimmer"
      parallaxHeaderHeight={isFirstChapter ? COVER_HEIGHT : 0}
      backgroundSpeed={20}
      renderBackground={renderBackground}
      contentBackgroundColor={backgroundColor}
      scrollEnabled={false}
      showsVerticalScrollIndicator={false}
      style={{ backgroundColor }}
    >
      <View style={[column(), { backgroundColor, paddingTop: isFirstChapter ? 0 : 60 }]}>
        <ShimmerWrapper>
          <TitleBlock height={props.titleFontSize} color={mode} />
          <AuthorBlock height={props.authorFontSize} color={mode} />
          <TeaserBlock height={props.teaserFontSize} color={mode} />
          <ChapterBars count={3} size={props.chapterFontSize} mode={mode} />
        </ShimmerWrapper>
      </View>
    </ParallaxScrollView>
  );
}

/**
 * Four text blocks and no title or author. There is no scroll view here; `frame` cuts off whatever
 * runs past the bottom.
 */
export function PrevShimmer({ backgroundColor, mode, chapterFontSize }: PrevShimmerProps) {
  return (
    <View testID="PrevShimmer" style={[styles.frame, { backgroundColor }]}>
      <View style={column()}>
        <ShimmerWrapper>
          <ChapterBars count={4} size={chapterFontSize} mode={mode} />
        </ShimmerWrapper>
      </View>
    </View>
  );
}

/**
 * The title's line height follows its size: the default 22 gives 22 * 1.6 = 35.2. That default
 * applies only when the size is undefined. Without a title the bars move up, keeping just the 15
 * of `afterTitle` below the frame's padding.
 */
export function EmptyTextShimmer(props: EmptyTextShimmerProps) {
  const { backgroundColor, mode, chapterFontSize, chapterTitleSize = 22, chapterName, color, currentChapter } = props;
  return (
    <View testID="EmptyTextShimmer" style={[styles.frame, { backgroundColor }]}>
      <View style={column()}>
        {currentChapter ? (
          <FablioText
            font="droid"
            size={chapterTitleSize}
            color={color}
            style={[styles.chapterTitle, { lineHeight: chapterTitleSize * 1.6 }]}
          >
            {chapterName}
          </FablioText>
        ) : null}
        <View style={styles.afterTitle}>
          <ShimmerWrapper>
            <ChapterBars count={3} size={chapterFontSize} mode={mode} />
          </ShimmerWrapper>
        </View>
      </View>
    </View>
  );
}

/**
 * `frame` starts its content 65 down and hides the overflow, which keeps surplus bars inside the
 * page.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, paddingTop: 65, overflow: 'hidden' },
  chapterTitle: { fontWeight: 'bold', textAlign: 'center', marginVertical: 37, marginHorizontal: 30 },
  afterTitle: { marginTop: 15 },
});
