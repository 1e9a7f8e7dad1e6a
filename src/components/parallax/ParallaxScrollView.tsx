// A scroll view with a header area above its content: the header's background moves up slower
// than the content (the background speed divides the scroll offset) and its foreground scrolls
// with the content. Given `list`, the content is a virtualised list of rows below the header (only
// the rows near the window are drawn) instead of the children. Scroll events reach the caller at
// most once per throttle interval, the last one of a movement always; a movement that comes to
// rest is reported as the end of a drag, since the browser has no drag or momentum ends of its own.
import React, { memo, type ComponentRef, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** The rows of a page drawn as a virtualised list under the header. */
export interface ParallaxList<T> extends Pick<
  FlatListProps<T>,
  | 'data'
  | 'renderItem'
  | 'keyExtractor'
  | 'numColumns'
  | 'columnWrapperStyle'
  | 'extraData'
  | 'windowSize'
  | 'maxToRenderPerBatch'
> {
  /** Drawn in place of the rows when there are none. */
  empty?: ReactElement;
}

/** A list of rows of any one type, as the view takes it. */
export type AnyParallaxList = ParallaxList<never>;

/** Hands the view a list of rows of type T (the view itself does not read the rows). */
export function parallaxList<T>(list: ParallaxList<T>): AnyParallaxList {
  return list as unknown as AnyParallaxList;
}

export interface ParallaxScrollViewProps {
  parallaxHeaderHeight: number;
  /** How many times slower than the content the background moves; 1 moves with it. */
  backgroundSpeed?: number;
  renderBackground?: () => ReactNode;
  renderForeground?: () => ReactNode;
  backgroundColor?: string;
  contentBackgroundColor?: string;
  /** Least time between two scroll events handed on, in ms. */
  scrollEventThrottle?: number;
  scrollEnabled?: boolean;
  showsVerticalScrollIndicator?: boolean;
  onScroll?: (event: ScrollEvent) => void;
  onScrollEndDrag?: (event: ScrollEvent) => void;
  onMomentumScrollEnd?: (event: ScrollEvent) => void;
  onContentSizeChange?: (width: number, height: number) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Names the scrolling content and lets it take focus, so the keys that scroll a page (arrows,
   * Page Up/Down, Space, Home/End) scroll it.
   */
  scrollLabel?: string;
  children?: ReactNode;
  /** The content as a virtualised list; the children are then not drawn. */
  list?: AnyParallaxList;
  /**
   * False keeps the browser from moving the offset by itself when content above it changes size
   * (scroll anchoring), for a view that places its offset itself while its content settles.
   */
  scrollAnchoring?: boolean;
}

/** Quiet time after the last scroll event that counts as the movement's end. */
export const SCROLL_REST_MS = 120;

/** Copies what handlers read of a scroll event, which the toolkit may reuse. */
function snapshot(event: ScrollEvent): ScrollEvent {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  return {
    ...event,
    nativeEvent: {
      ...event.nativeEvent,
      contentOffset: { ...contentOffset },
      contentSize: { ...contentSize },
      layoutMeasurement: { ...layoutMeasurement },
    },
  } as ScrollEvent;
}

export class ParallaxScrollView extends React.Component<ParallaxScrollViewProps> {
  private scrollView: ComponentRef<typeof ScrollView> | null = null;
  private listView: FlatList<unknown> | null = null;
  private offset = new Animated.Value(0);
  private lastSent = -Infinity;
  private trailing: ReturnType<typeof setTimeout> | null = null;
  private rest: ReturnType<typeof setTimeout> | null = null;
  private pending: ScrollEvent | null = null;

  override componentWillUnmount(): void {
    if (this.trailing) clearTimeout(this.trailing);
    if (this.rest) clearTimeout(this.rest);
  }

  /** Scrolls the content to the offset y. */
  scrollTo({ y, animated = true }: { y: number; animated?: boolean }): void {
    this.scrollView?.scrollTo({ x: 0, y, animated });
    this.listView?.scrollToOffset({ offset: y, animated });
  }

  private send = (): void => {
    this.trailing = null;
    const event = this.pending;
    this.pending = null;
    if (!event) return;
    this.lastSent = Date.now();
    this.props.onScroll?.(event);
  };

  private handleScroll = (raw: ScrollEvent): void => {
    const event = snapshot(raw);
    this.offset.setValue(event.nativeEvent.contentOffset.y);
    this.pending = event;
    const throttle = this.props.scrollEventThrottle ?? 32;
    const wait = this.lastSent + throttle - Date.now();
    if (wait <= 0) {
      if (this.trailing) clearTimeout(this.trailing);
      this.send();
    } else if (!this.trailing) {
      this.trailing = setTimeout(this.send, wait);
    }
    if (this.rest) clearTimeout(this.rest);
    this.rest = setTimeout(() => {
      this.rest = null;
      this.props.onScrollEndDrag?.(event);
    }, SCROLL_REST_MS);
  };

  // The rows sit on the content colour; the header above them stays see-through. The list draws
  // every row it holds again whenever its window moves on; a row whose item, place and extra data
  // are the same is not drawn again.
  private readonly renderRow: NonNullable<FlatListProps<never>['renderItem']> = ({ item, index, separators }) => (
    <ParallaxRow
      item={item}
      index={index}
      separators={separators}
      renderItem={this.props.list?.renderItem}
      backgroundColor={this.props.contentBackgroundColor}
      extraData={this.props.list?.extraData}
    />
  );

  override render() {
    const {
      parallaxHeaderHeight: height,
      backgroundSpeed = 1,
      renderBackground,
      renderForeground,
      backgroundColor,
      contentBackgroundColor,
      scrollEnabled = true,
      showsVerticalScrollIndicator = true,
      onContentSizeChange,
      onMomentumScrollEnd,
      onLayout,
      style,
      testID,
      children,
      list,
    } = this.props;
    const speed = backgroundSpeed > 0 ? backgroundSpeed : 1;
    const translateY = this.offset.interpolate({
      inputRange: [0, 1],
      outputRange: [0, -1 / speed],
      extrapolateLeft: 'clamp',
    });
    const header = (
      <View testID="parallax-header" style={{ height }} pointerEvents="box-none">
        {renderForeground?.()}
      </View>
    );
    const scrollProps = {
      style: this.props.scrollAnchoring === false ? [styles.scroll, noAnchoring] : styles.scroll,
      scrollEventThrottle: 16,
      scrollEnabled,
      showsVerticalScrollIndicator,
      onScroll: this.handleScroll,
      onMomentumScrollEnd,
      onContentSizeChange,
      onLayout,
      ...(this.props.scrollLabel
        ? {
            focusable: true,
            role: 'region' as const,
            'aria-label': this.props.scrollLabel,
            testID: testID ? `${testID}-content` : undefined,
          }
        : null),
    };
    return (
      <View style={[styles.container, style]} testID={testID}>
        {height > 0 && renderBackground ? (
          <Animated.View
            testID="parallax-background"
            style={[styles.background, { height, backgroundColor, transform: [{ translateY }] }]}
          >
            {renderBackground()}
          </Animated.View>
        ) : null}
        {list ? (
          <FlatList<never>
            ref={(ref) => {
              this.listView = ref as FlatList<unknown> | null;
            }}
            {...scrollProps}
            data={list.data}
            keyExtractor={list.keyExtractor}
            renderItem={this.renderRow}
            numColumns={list.numColumns}
            extraData={list.extraData}
            windowSize={list.windowSize}
            maxToRenderPerBatch={list.maxToRenderPerBatch}
            // A new column count needs a new list (the toolkit refuses to change it in place).
            key={`columns-${list.numColumns ?? 1}`}
            columnWrapperStyle={
              list.columnWrapperStyle
                ? [list.columnWrapperStyle, { backgroundColor: contentBackgroundColor }]
                : undefined
            }
            ListHeaderComponent={header}
            ListEmptyComponent={
              list.empty ? <View style={{ backgroundColor: contentBackgroundColor }}>{list.empty}</View> : undefined
            }
          />
        ) : (
          <ScrollView
            ref={(ref) => {
              this.scrollView = ref;
            }}
            {...scrollProps}
          >
            {header}
            <View style={{ backgroundColor: contentBackgroundColor }}>{children}</View>
          </ScrollView>
        )}
      </View>
    );
  }
}

type RowInfo = Parameters<NonNullable<FlatListProps<never>['renderItem']>>[0];

interface ParallaxRowProps extends RowInfo {
  renderItem: FlatListProps<never>['renderItem'];
  backgroundColor: string | undefined;
  /** Drawn again when this changes, as the list's rows are. */
  extraData: unknown;
}

const ParallaxRow = memo(function ParallaxRow({
  item,
  index,
  separators,
  renderItem,
  backgroundColor,
}: ParallaxRowProps): ReactNode {
  return <View style={{ backgroundColor }}>{renderItem?.({ item, index, separators })}</View>;
});

// A browser-only property: native scroll views never anchor.
const noAnchoring = { overflowAnchor: 'none' } as ViewStyle;

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  scroll: { flex: 1, backgroundColor: 'transparent' },
});
