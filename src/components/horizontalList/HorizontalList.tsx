// A horizontal list of equal-width items that snaps only on the app's request: it scrolls freely
// and stays where it stops, and `snapToItem` brings an item to the start of the row and reports it
// through `onSnapToItem`. Wherever the row comes to rest (after a swipe or a snap), the first item
// in view becomes its current one and is reported through `onRestOnItem`. It reports which items
// are visible after each scroll, can play by itself (one item further every `autoplayInterval`,
// each move taking `scrollDuration`), and windows its cells like a flat list.
import React, { type ReactElement, type ReactNode, type Ref } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
  View,
} from 'react-native';

export interface VisibleItem<T> {
  item: T;
  index: number;
}

export interface HorizontalListProps<T> {
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => ReactNode;
  keyExtractor?: (item: T, index: number) => string;
  /** The step from one item's start to the next (the item with its gap). */
  itemWidth: number;
  itemHeight?: number;
  /** The width of the visible row. */
  sliderWidth: number;
  sliderHeight?: number;
  /** The index the row starts at. */
  firstItem?: number;
  /** A `snapToItem` request sends the row to this index. */
  onSnapToItem?: (index: number) => void;
  /** The row came to rest (no scroll for `REST_MS`) with this index the first item in view. */
  onRestOnItem?: (index: number) => void;
  /** After a scroll (and once laid out): the items that count as visible, in order. */
  onVisibleItemsChanged?: (visible: VisibleItem<T>[]) => void;
  /** An item counts as visible when wholly on screen or covering this share (0 to 1) of the row. */
  visibleShare?: number;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
  decelerationRate?: number | 'normal' | 'fast';
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /** Moves one item on every `autoplayInterval` ms; at the end it starts again from the first. */
  autoplay?: boolean;
  autoplayInterval?: number;
  /** With false, the row stops at its last item instead of starting again (true when not given). */
  loop?: boolean;
  /** How long an animated snap takes, in ms; the platform's own scroll when not given. */
  scrollDuration?: number;
  /** How many cells are drawn at first, and between batches. */
  initialNumToRender?: number;
  maxToRenderPerBatch?: number;
  updateCellsBatchingPeriod?: number;
  /** Screen lengths of cells kept drawn. */
  windowSize?: number;
  removeClippedSubviews?: boolean;
  testID?: string;
}

/** The item indexes that count as visible for a scroll offset; the rule of `visibleShare`. */
export function visibleIndexes(
  offset: number,
  count: number,
  itemWidth: number,
  sliderWidth: number,
  visibleShare: number,
): number[] {
  if (itemWidth <= 0 || sliderWidth <= 0) return [];
  const visible: number[] = [];
  const end = offset + sliderWidth;
  for (let index = 0; index < count; index += 1) {
    const start = index * itemWidth;
    const stop = start + itemWidth;
    if (stop <= offset) continue;
    if (start >= end) break;
    const whole = start >= offset && stop <= end;
    const covered = (Math.min(stop, end) - Math.max(start, offset)) / sliderWidth;
    if (whole || covered >= visibleShare) visible.push(index);
  }
  return visible;
}

/** A snap request's target: a missing or negative index is 0, one past the end is the last. */
export function snapTarget(index: number | null | undefined, count: number): number {
  if (typeof index !== 'number' || !Number.isFinite(index) || index < 0 || count <= 0) return 0;
  return Math.min(Math.trunc(index), count - 1);
}

/** How long the row must go without a scroll to count as at rest. */
export const REST_MS = 150;

export class HorizontalList<T> extends React.PureComponent<HorizontalListProps<T>> {
  private list: FlatList<T> | null = null;
  private active: number;
  private offset = 0;
  private autoplayTimer: ReturnType<typeof setInterval> | undefined;
  private frame: ReturnType<typeof requestAnimationFrame> | undefined;
  private restTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: HorizontalListProps<T>) {
    super(props);
    this.active = snapTarget(props.firstItem, props.data.length);
  }

  /** The index the row last came to rest on, or was last sent to by a request (or `firstItem`). */
  get currentIndex(): number {
    return this.active;
  }

  override componentDidMount(): void {
    if (this.active > 0) this.scrollTo(this.active, false);
    this.startAutoplay();
  }

  override componentDidUpdate(previous: HorizontalListProps<T>): void {
    if (previous.autoplay !== this.props.autoplay || previous.autoplayInterval !== this.props.autoplayInterval) {
      this.startAutoplay();
    }
  }

  override componentWillUnmount(): void {
    clearInterval(this.autoplayTimer);
    clearTimeout(this.restTimer);
    this.stopTimedScroll();
  }

  /**
   * Brings the item at `index` to the start of the row. Nothing happens when it is the active one;
   * otherwise the row moves there and, with `fireCallback`, reports it through `onSnapToItem`.
   */
  snapToItem(index?: number | null, animated = true, fireCallback = true): void {
    const target = snapTarget(index, this.props.data.length);
    if (target === this.active) return;
    this.active = target;
    this.scrollTo(target, animated);
    if (fireCallback) this.props.onSnapToItem?.(target);
  }

  snapToNext(animated = true): void {
    const count = this.props.data.length;
    if (count === 0) return;
    if (this.active + 1 >= count && this.props.loop === false) return;
    this.snapToItem(this.active + 1 >= count ? 0 : this.active + 1, animated);
  }

  private startAutoplay(): void {
    clearInterval(this.autoplayTimer);
    this.autoplayTimer = undefined;
    const { autoplay, autoplayInterval = 3000 } = this.props;
    if (autoplay) this.autoplayTimer = setInterval(() => this.snapToNext(), autoplayInterval);
  }

  private scrollTo(index: number, animated: boolean): void {
    this.stopTimedScroll();
    const from = this.offset;
    this.offset = index * this.props.itemWidth;
    const { scrollDuration } = this.props;
    if (animated && scrollDuration !== undefined && scrollDuration > 0)
      this.timedScroll(from, this.offset, scrollDuration);
    else this.list?.scrollToOffset({ offset: this.offset, animated });
    // A move to where the row already is sends no scroll event: it comes to rest all the same.
    this.awaitRest();
  }

  /** (Re)starts the wait for the row to come to rest. */
  private awaitRest(): void {
    clearTimeout(this.restTimer);
    this.restTimer = setTimeout(this.settle, REST_MS);
  }

  /** The row is at rest: the first item in view becomes the current one. */
  private readonly settle = (): void => {
    this.restTimer = undefined;
    // A timed move still under way comes to rest after its last frame.
    if (this.frame !== undefined) {
      this.awaitRest();
      return;
    }
    const { data, itemWidth, sliderWidth, visibleShare = 0.5, onRestOnItem } = this.props;
    const first = visibleIndexes(this.offset, data.length, itemWidth, sliderWidth, visibleShare)[0];
    if (first === undefined) return;
    this.active = first;
    onRestOnItem?.(first);
  };

  /** Moves the row from one offset to another over `duration` ms, eased at both ends. */
  private timedScroll(from: number, to: number, duration: number): void {
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const progress = Math.min(1, (now - start) / duration);
      const eased = progress < 0.5 ? 2 * progress * progress : 1 - (-2 * progress + 2) ** 2 / 2;
      this.list?.scrollToOffset({ offset: from + (to - from) * eased, animated: false });
      this.frame = progress < 1 ? requestAnimationFrame(step) : undefined;
    };
    this.frame = requestAnimationFrame(step);
  }

  private stopTimedScroll(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  private report(): void {
    const { onVisibleItemsChanged, data, itemWidth, sliderWidth, visibleShare = 0.5 } = this.props;
    if (!onVisibleItemsChanged) return;
    const indexes = visibleIndexes(this.offset, data.length, itemWidth, sliderWidth, visibleShare);
    onVisibleItemsChanged(indexes.map((index) => ({ item: data[index], index })));
  }

  private readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const moved = event.nativeEvent.contentOffset.x !== this.offset;
    this.offset = event.nativeEvent.contentOffset.x;
    this.props.onScroll?.(event);
    this.report();
    // The scroll view repeats the last position once a scroll has ended: that is no movement.
    if (moved) this.awaitRest();
  };

  private readonly onLayout = (_event: LayoutChangeEvent) => this.report();

  private readonly renderCell = ({ item, index }: ListRenderItemInfo<T>): ReactElement => (
    <>{this.props.renderItem({ item, index })}</>
  );

  private readonly itemLayout = (_data: ArrayLike<T> | null | undefined, index: number) => ({
    length: this.props.itemWidth,
    offset: this.props.itemWidth * index,
    index,
  });

  private readonly keyOf = (item: T, index: number): string =>
    this.props.keyExtractor ? this.props.keyExtractor(item, index) : String(index);

  private readonly setList: Ref<FlatList<T>> = (list) => {
    this.list = list;
  };

  /** Room after the last item, so that every item can come to the start of the row. */
  private readonly renderTail = (): ReactElement => (
    <View style={{ width: Math.max(0, this.props.sliderWidth - this.props.itemWidth) }} />
  );

  override render(): ReactNode {
    const { data, sliderWidth, sliderHeight, itemHeight, style, contentContainerStyle, testID } = this.props;
    return (
      <FlatList<T>
        ref={this.setList}
        horizontal
        data={data}
        renderItem={this.renderCell}
        keyExtractor={this.keyOf}
        getItemLayout={this.itemLayout}
        ListFooterComponent={this.renderTail}
        showsHorizontalScrollIndicator={false}
        onScroll={this.onScroll}
        onLayout={this.onLayout}
        scrollEventThrottle={this.props.scrollEventThrottle ?? 16}
        decelerationRate={this.props.decelerationRate}
        automaticallyAdjustContentInsets={false}
        initialNumToRender={this.props.initialNumToRender}
        maxToRenderPerBatch={this.props.maxToRenderPerBatch}
        updateCellsBatchingPeriod={this.props.updateCellsBatchingPeriod}
        windowSize={this.props.windowSize}
        removeClippedSubviews={this.props.removeClippedSubviews}
        style={[{ width: sliderWidth, height: sliderHeight ?? itemHeight }, style]}
        contentContainerStyle={contentContainerStyle}
        testID={testID}
      />
    );
  }
}
