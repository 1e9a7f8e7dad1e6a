// The story carousel: a horizontal row of cover cells (`Book`) and, below it, a panel about the
// active story (`RenderInfo`). The first tap on a cover makes that story active and brings it to
// the start of the row; a tap on the active cover, on the panel or on "Read now" opens the story
// through the caller. The row snaps only when asked to; wherever it comes to rest, after a swipe or
// a snap, the first story in view becomes the active one. Impressions are counted once per story
// (per items list) when the row comes to rest on it or when the caller asks for the active story;
// a click whenever the active story is opened. Callers track the presses themselves.
import React, { type ReactNode } from 'react';
import { Dimensions, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Impressions } from '../analytics/impressions';
import { Rating } from '../community/Rating';
import { PreviewImage } from '../components/PreviewImage';
import { LinearGradient } from '../components/gradient/LinearGradient';
import { HorizontalList, type VisibleItem } from '../components/horizontalList/HorizontalList';
import { FontAwesome } from '../components/icons/vectorIcons';
import { isiPad } from '../components/sizes';
import { badgeLabel, BESTSELLER_TAG } from '../components/storyCard/badge';
import { OfflineIcon } from '../components/storyCard/OfflineIcon';
import { WorkStatus } from '../components/storyCard/WorkStatus';
import { FablioText } from '../components/text';
import { t } from '../i18n';
import { deviceInfo } from '../platform/device';
import { getPlatformOS } from '../platform/flavour';
import { storyCardShown } from '../shell/navigation/readerRoute';
import { runAfterInteractions, type DeferredTask } from '../platform/interactions';
import { appColors } from '../components/colors';
import { Touchable } from '../components/widgets/Touchable';

export type CarouselStoryId = number | string;

/** The story fields the carousel reads. */
export interface CarouselStory {
  id: CarouselStoryId;
  title?: string;
  small_cover_url?: string | null;
  offline?: boolean;
  user?: { name?: string | null } | null;
  addiction_tag?: string | null;
  vertical_cover?: { blur?: string | null; iphone?: string | null; ipad?: string | null } | null;
  teaser?: string | null;
  overall_rating_cache?: number | null;
  genres?: readonly string[] | null;
  story_status?: string | null;
  rev?: number | null;
  [field: string]: unknown;
}

export interface CarouselProps {
  /** The stories in order; a missing entry gets no cell and counts nothing. */
  items: readonly (CarouselStory | null | undefined)[];
  itemWidth: number;
  /** The cover height, also the row height. */
  itemHeight?: number;
  /** The gap after each cover; 0 when not given. */
  spaceBetweenItems?: number;
  sliderWidth: number;
  sliderHeight?: number;
  contentContainerCustomStyle?: StyleProp<ViewStyle>;
  /** Left and right inset of the panel. */
  scrollOffset?: number;
  showInfo?: boolean;
  /** Shows the offline badge on the covers. */
  showOfflineIcons?: boolean;
  /** The active story was opened; `fromPanel` is true for the panel and "Read now". */
  onPressItem?: (
    id: CarouselStoryId,
    index: number,
    cell: Book | null | undefined,
    uri: string | undefined,
    fromPanel: boolean,
  ) => void;
  /** A genre of the panel was pressed, with the active index. */
  onPressGenre?: (genre: string, activeIndex: number) => void;
}

interface CarouselState {
  /** Index (in `items`) of the active story. */
  activeItem: number;
  /** The story shown in the panel; the first story until the first visibility report. */
  firstItem: CarouselStory | undefined;
  /** The row renders to a hardware texture while scrolling (Android). */
  hardwareTexture: boolean;
}

/** A story cell of the row: the story and its index in `items`. */
interface Entry {
  story: CarouselStory;
  index: number;
}

/** The new-design covers live under this path. */
const NEW_DESIGN_PATH = 'vertical_storycovers';
/** How long the texture flag stays on after the last scroll event. */
export const HARDWARE_TEXTURE_MS = 3000;
/** The pause before a visibility report moves the panel. */
export const PANEL_UPDATE_MS = 10;
/** The share of the row an item must cover to count as visible. */
export const VISIBLE_SHARE = 0.29;

/**
 * The text cut at a word to about what `lines` lines of `width` hold at `fontSize`, with "…" when
 * cut, so a clamped text never runs past its box (the browser cannot shrink a text to fit).
 */
export function fitText(text: string | null | undefined, width: number, fontSize: number, lines: number): string {
  const value = typeof text === 'string' ? text.trim() : '';
  // A generous average glyph width keeps the estimate on the safe side.
  const perLine = Math.max(4, Math.floor(width / (fontSize * 0.62)));
  // Wrapping at words leaves the ends of lines unused: a fifth of them is kept free.
  const room = lines > 1 ? Math.floor(perLine * lines * 0.8) : perLine;
  if (value.length <= room) return value;
  const cut = value.slice(0, room - 1);
  const atWord = cut.lastIndexOf(' ');
  return `${(atWord > room / 2 ? cut.slice(0, atWord) : cut).trimEnd()}…`;
}

/** A font size from `base` down to `min` at which the text fits `lines` lines of `width`. */
export function fitFontSize(
  text: string | null | undefined,
  width: number,
  base: number,
  min: number,
  lines: number,
): number {
  const length = typeof text === 'string' ? text.length : 0;
  for (let size = base; size > min; size -= 1) {
    const perLine = Math.floor(width / (size * 0.62));
    if (length <= (lines > 1 ? Math.floor(perLine * lines * 0.8) : perLine)) return size;
  }
  return min;
}

/** The cover's address: the vertical cover of the new design, else the small cover. */
export function coverOf(story: CarouselStory, ipad = isiPad()): { uri: string | undefined; newDesign: boolean } {
  const vertical = story.vertical_cover ?? {};
  const newDesign = typeof vertical.iphone === 'string' && vertical.iphone.includes(NEW_DESIGN_PATH);
  if (newDesign) return { uri: (ipad ? vertical.ipad : vertical.iphone) ?? undefined, newDesign };
  return { uri: story.small_cover_url ?? undefined, newDesign };
}

const isStory = (item: CarouselStory | null | undefined): item is CarouselStory =>
  item !== null && typeof item === 'object' && item.id !== undefined && item.id !== null;

const firstStory = (items: CarouselProps['items']): CarouselStory | undefined => items.find(isStory);

export class Carousel extends React.PureComponent<CarouselProps, CarouselState> {
  private readonly list = React.createRef<HorizontalList<Entry>>();
  private entries: Entry[] = [];
  private entriesOf: CarouselProps['items'] | undefined;
  private cells = new Map<number, Book>();
  private uris = new Map<number, string | undefined>();
  private counted = new Set<string>();
  private textureTimer: ReturnType<typeof setTimeout> | undefined;
  private panelTimer: ReturnType<typeof setTimeout> | undefined;
  private pendingTask: DeferredTask | undefined;
  private unmounted = false;

  constructor(props: CarouselProps) {
    super(props);
    this.state = { activeItem: 0, firstItem: firstStory(props.items), hardwareTexture: false };
  }

  override componentDidUpdate(previous: CarouselProps): void {
    // A new list counts its stories afresh.
    if (previous.items !== this.props.items) {
      this.cells = new Map();
      this.uris = new Map();
      this.counted = new Set();
    }
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    clearTimeout(this.textureTimer);
    clearTimeout(this.panelTimer);
    this.pendingTask?.cancel();
  }

  /** Counts an impression for the active story, once per story. */
  setImpressionsOnActiveItem = (): void => {
    this.setImpressionsOnItem(this.state.activeItem);
  };

  /** Counts an impression for the story at `index`, once per story; a missing entry counts nothing. */
  setImpressionsOnItem = (index: number): void => {
    const story = this.props.items[index];
    if (!isStory(story)) return;
    const key = String(story.id);
    if (this.counted.has(key)) return;
    this.counted.add(key);
    void Impressions.setImpressions(story.id);
  };

  /** The id of the story at `index`. */
  getActiveItemId = (index: number): CarouselStoryId | undefined => {
    const story = this.props.items[index];
    return isStory(story) ? story.id : undefined;
  };

  /** Asks the row to snap to the story at `index` (of `items`); a missing or negative index is 0. */
  snapToItem(index?: number | null, animated = true): void {
    const position = this.positionOf(index);
    this.list.current?.snapToItem(position, animated, true);
  }

  private entryList(): Entry[] {
    if (this.entriesOf !== this.props.items) {
      this.entriesOf = this.props.items;
      this.entries = [];
      this.props.items.forEach((story, index) => {
        if (isStory(story)) this.entries.push({ story, index });
      });
    }
    return this.entries;
  }

  /** The row position of a story's index. */
  private positionOf(index: number | null | undefined): number {
    if (typeof index !== 'number' || !Number.isFinite(index) || index < 0) return 0;
    const position = this.entryList().findIndex((entry) => entry.index >= index);
    return position < 0 ? Math.max(0, this.entries.length - 1) : position;
  }

  /** A press on a cover (from the panel: `fromPanel`): opens the active story, or makes it active. */
  private readonly press = (id: CarouselStoryId, index: number, fromPanel = false): void => {
    const story = this.props.items[index];
    if (!isStory(story)) return;
    if (index === this.state.activeItem) {
      void Impressions.setClicks(story.id);
      this.props.onPressItem?.(id, index, this.cells.get(index), this.uris.get(index), fromPanel);
      return;
    }
    this.setState({ activeItem: index, firstItem: story });
    this.snapToItem(index);
  };

  private readonly pressCover = (id: CarouselStoryId, index: number): void => this.press(id, index, false);

  private readonly pressPanel = (activeIndex: number, id: CarouselStoryId | undefined, fromPanel: boolean): void => {
    if (id === undefined) return;
    this.press(id, activeIndex, fromPanel);
  };

  private readonly pressGenre = (genre: string): void => {
    this.props.onPressGenre?.(genre, this.state.activeItem);
  };

  private readonly onSnapToItem = (position: number): void => {
    const entry = this.entryList()[position];
    if (!entry) return;
    this.setState({ activeItem: entry.index, hardwareTexture: false });
  };

  /** Where the row comes to rest is the active story, counted once. */
  private readonly onRestOnItem = (position: number): void => {
    const entry = this.entryList()[position];
    if (!entry || this.unmounted) return;
    this.setImpressionsOnItem(entry.index);
    this.setState({ activeItem: entry.index, firstItem: entry.story });
  };

  private readonly onVisibleItemsChanged = (visible: VisibleItem<Entry>[]): void => {
    const first = visible[0]?.item;
    if (!first) return;
    this.pendingTask?.cancel();
    this.pendingTask = runAfterInteractions(() => {
      clearTimeout(this.panelTimer);
      this.panelTimer = setTimeout(() => {
        if (this.unmounted) return;
        this.setState({ firstItem: first.story, activeItem: first.index });
      }, PANEL_UPDATE_MS);
    });
  };

  private readonly onScroll = (): void => {
    if (getPlatformOS() !== 'android') return;
    if (!this.state.hardwareTexture) this.setState({ hardwareTexture: true });
    clearTimeout(this.textureTimer);
    this.textureTimer = setTimeout(() => {
      if (!this.unmounted) this.setState({ hardwareTexture: false });
    }, HARDWARE_TEXTURE_MS);
  };

  private readonly keyOf = (entry: Entry): string => `${entry.story.id}_${entry.index}`;

  private readonly renderEntry = ({ item }: { item: Entry }): ReactNode => {
    const { story, index } = item;
    const { itemWidth, itemHeight, spaceBetweenItems = 0, showOfflineIcons } = this.props;
    const { uri, newDesign } = coverOf(story);
    this.uris.set(index, uri);
    return (
      <View style={{ width: itemWidth + spaceBetweenItems, height: itemHeight, paddingRight: spaceBetweenItems }}>
        <Book
          ref={(cell) => {
            if (cell) this.cells.set(index, cell);
          }}
          id={story.id}
          index={index}
          uri={uri}
          title={story.title}
          name={story.user?.name ?? undefined}
          offline={story.offline}
          newDesign={newDesign}
          addiction_tag={story.addiction_tag}
          blur={story.vertical_cover?.blur}
          itemWidth={itemWidth}
          itemHeight={itemHeight}
          isShowOffline={showOfflineIcons}
          onPress={this.pressCover}
        />
      </View>
    );
  };

  override render(): ReactNode {
    const { itemWidth, itemHeight, spaceBetweenItems = 0, sliderWidth, sliderHeight } = this.props;
    const panel = this.state.firstItem;
    const android = getPlatformOS() === 'android';
    const tablet = deviceInfo.isTablet();
    const texture = android && this.state.hardwareTexture && deviceInfo.getApiLevel() > 19;
    return (
      <View testID="story-carousel">
        <View renderToHardwareTextureAndroid={texture}>
          <HorizontalList<Entry>
            ref={this.list}
            data={this.entryList()}
            renderItem={this.renderEntry}
            keyExtractor={this.keyOf}
            itemWidth={itemWidth + spaceBetweenItems}
            itemHeight={itemHeight}
            sliderWidth={sliderWidth}
            sliderHeight={sliderHeight}
            decelerationRate={0.9}
            contentContainerStyle={this.props.contentContainerCustomStyle}
            onSnapToItem={this.onSnapToItem}
            onRestOnItem={this.onRestOnItem}
            onVisibleItemsChanged={this.onVisibleItemsChanged}
            visibleShare={VISIBLE_SHARE}
            onScroll={this.onScroll}
            initialNumToRender={android && deviceInfo.getApiLevel() >= 23 ? 5 : 3}
            updateCellsBatchingPeriod={tablet ? 60 : undefined}
            windowSize={1}
            removeClippedSubviews={android}
            testID="story-carousel-row"
          />
        </View>
        <RenderInfo
          id={panel?.id}
          title={panel?.title}
          teaser={panel?.teaser}
          overall_rating_cache={panel?.overall_rating_cache}
          genres={panel?.genres}
          story_status={panel?.story_status}
          rev={panel?.rev}
          scrollOffset={this.props.scrollOffset}
          showInfo={this.props.showInfo}
          activeItem={this.state.activeItem}
          panelWidth={sliderWidth}
          onPress={this.pressPanel}
          onPressGenre={this.pressGenre}
        />
      </View>
    );
  }
}

export interface BookProps {
  id: CarouselStoryId;
  index?: number;
  uri: string | undefined;
  title?: string;
  /** The author's name. */
  name?: string;
  offline?: boolean;
  newDesign?: boolean;
  addiction_tag?: string | null;
  blur?: string | null;
  itemWidth: number;
  itemHeight?: number;
  isShowOffline?: boolean;
  isActive?: boolean;
  onPress: (id: CarouselStoryId, index: number) => void;
}

interface BookState {
  loading: boolean;
  progress: number;
}

/** The download animation's steps once a story is stored: [pause before, progress, loading]. */
const DOWNLOAD_STEPS: readonly [number, number, boolean][] = [
  [100, 0.4, true],
  [250, 0.7, true],
  [0, 0.85, true],
  [300, 1, false],
];

/** One cover of the row. */
export class Book extends React.PureComponent<BookProps, BookState> {
  override state: BookState = { loading: false, progress: 0 };
  private timers: ReturnType<typeof setTimeout>[] = [];

  override componentDidMount(): void {
    // A press on the cover opens the reader: its module starts loading once the first cover is up.
    storyCardShown();
  }

  override componentDidUpdate(previous: BookProps): void {
    if (this.props.isShowOffline && this.props.offline && !previous.offline) this.showDownload();
  }

  override componentWillUnmount(): void {
    for (const timer of this.timers) clearTimeout(timer);
  }

  private showDownload(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
    this.setState({ loading: true, progress: 0 });
    let at = 0;
    for (const [pause, progress, loading] of DOWNLOAD_STEPS) {
      at += pause;
      this.timers.push(setTimeout(() => this.setState({ progress, loading }), at));
    }
  }

  private readonly press = () => this.props.onPress(this.props.id, this.props.index ?? 0);

  override render(): ReactNode {
    const { uri, title, name, blur, itemWidth, itemHeight, newDesign, isShowOffline, isActive, offline } = this.props;
    const size = { width: itemWidth, height: itemHeight };
    return (
      <Pressable
        accessibilityRole="button"
        // With the title and author written on the cover the button is named by them, as shown.
        accessibilityLabel={newDesign ? title || name || String(this.props.id) : undefined}
        onPress={this.press}
        style={({ pressed }) => [styles.book, size, { opacity: isActive ? 1 : pressed ? 0.7 : 1 }]}
        testID={`carousel-book-${this.props.id}`}
      >
        <PreviewImage source={uri} preview={blur} style={[styles.cover, size]} />
        {newDesign ? null : (
          <>
            <LinearGradient
              colors={['rgba(0,0,0,0.8)', 'rgba(0,0,0,0.6)', 'rgba(0,0,0,0)']}
              style={styles.topFade}
              pointerEvents="none"
            >
              <FablioText
                size={fitFontSize(title, itemWidth - 12, 12, 9, 3)}
                font="droid"
                color="#fff"
                numberOfLines={3}
                style={styles.fadeText}
              >
                {fitText(title, itemWidth - 12, fitFontSize(title, itemWidth - 12, 12, 9, 3), 3)}
              </FablioText>
            </LinearGradient>
            <LinearGradient
              colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.4)', 'rgba(0,0,0,0.7)']}
              style={styles.bottomFade}
              pointerEvents="none"
            >
              <FablioText
                size={fitFontSize(name, itemWidth - 12, 12, 9, 1)}
                color="#fff"
                numberOfLines={1}
                style={styles.fadeText}
              >
                {fitText(name, itemWidth - 12, fitFontSize(name, itemWidth - 12, 12, 9, 1), 1)}
              </FablioText>
            </LinearGradient>
          </>
        )}
        {isShowOffline ? (
          <LinearGradient colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.5)']} style={styles.offlineStrip}>
            <View style={styles.offlineIcon}>
              <OfflineIcon color="#fff" offline={offline} loading={this.state.loading} progress={this.state.progress} />
            </View>
          </LinearGradient>
        ) : null}
        <TagRibbon tag={this.props.addiction_tag} />
        <View style={styles.spine} pointerEvents="none" />
      </Pressable>
    );
  }
}

/** The tag ribbon across the top right corner; none without a tag. */
function TagRibbon({ tag }: { tag: string | null | undefined }): ReactNode {
  if (!tag) return null;
  const bestseller = tag === BESTSELLER_TAG;
  return (
    <View
      style={[styles.ribbon, { backgroundColor: bestseller ? '#F5A623' : '#8E44AD' }]}
      pointerEvents="none"
      testID={bestseller ? 'ribbon-bestseller' : 'ribbon-tag'}
      role="img"
      accessibilityLabel={badgeLabel(tag) ?? undefined}
    >
      <FontAwesome name={bestseller ? 'trophy' : 'diamond'} size={bestseller ? 18 : 14} color="#fff" />
    </View>
  );
}

export interface RenderInfoProps {
  id?: CarouselStoryId;
  title?: string;
  teaser?: string | null;
  overall_rating_cache?: number | null;
  genres?: readonly string[] | null;
  story_status?: string | null;
  rev?: number | null;
  scrollOffset?: number;
  showInfo?: boolean;
  activeItem: number;
  /** The panel's width with its insets; the window's when not given. */
  panelWidth?: number;
  /** A press on the panel or "Read now": (active index, story id, from panel). */
  onPress?: (activeIndex: number, id: CarouselStoryId | undefined, fromPanel: boolean) => void;
  onPressGenre?: (genre: string) => void;
}

/** A genre key's name: its translation, else the key with a capital initial. */
export function genreLabel(key: string): string {
  return t(`global:${key.toLowerCase()}`, key.charAt(0).toUpperCase() + key.slice(1));
}

const nothing = () => undefined;

function RenderInfoView({
  id,
  title,
  teaser,
  overall_rating_cache,
  genres,
  story_status,
  rev,
  scrollOffset = 0,
  showInfo,
  activeItem,
  panelWidth,
  onPress = nothing,
  onPressGenre = nothing,
}: RenderInfoProps): ReactNode {
  if (!showInfo) return null;
  const rated = typeof overall_rating_cache === 'number' && overall_rating_cache !== 0;
  const textWidth = Math.max(0, (panelWidth ?? Dimensions.get('window').width) - 2 * scrollOffset);
  const openPanel = () => onPress(activeItem, id, true);
  return (
    // The panel takes pointer presses; keyboards and screen readers open the story with "Read now",
    // a control beside the genres, so no control holds another.
    <Pressable
      focusable={false}
      accessible={false}
      onPress={openPanel}
      style={({ pressed }) => [{ paddingHorizontal: scrollOffset, opacity: pressed ? 0.5 : 1 }]}
      testID="carousel-panel"
    >
      <FablioText size={14} font="bold" numberOfLines={1} ellipsizeMode="tail" testID="carousel-panel-title">
        {fitText(title, textWidth, 14, 1)}
      </FablioText>
      {teaser ? (
        <FablioText size={15} font="droid" numberOfLines={isiPad() ? 2 : 4} style={styles.teaser}>
          {fitText(teaser, textWidth, 15, isiPad() ? 2 : 4)}
        </FablioText>
      ) : null}
      <View style={styles.statusRow}>
        {rated ? (
          <Rating value={overall_rating_cache} color="#E4C533" size={14} direction="left" style={styles.rating} />
        ) : null}
        <WorkStatus status={story_status} lastUpdate={rev} before={rated ? '• ' : ''} />
      </View>
      <View style={styles.genreRow}>
        <View style={styles.genres}>
          {(genres ?? []).map((genre) => (
            <Touchable key={genre} accessibilityRole="button" onPress={() => onPressGenre(genre)} style={styles.genre}>
              <FablioText size={12} numberOfLines={1} color={appColors.accentGreen}>
                {genreLabel(genre)}
              </FablioText>
            </Touchable>
          ))}
        </View>
        <Touchable accessibilityRole="button" onPress={openPanel} style={styles.readNow} testID="carousel-read-now">
          <FablioText size={12} font="bold" numberOfLines={1} color="#fff">
            {t('global:read_now', 'Read now')}
          </FablioText>
        </Touchable>
      </View>
    </Pressable>
  );
}

/** The panel draws again only when its story (or its showing) changes. */
export const RenderInfo = React.memo(
  RenderInfoView,
  (before, after) =>
    before.id === after.id &&
    before.showInfo === after.showInfo &&
    before.activeItem === after.activeItem &&
    before.scrollOffset === after.scrollOffset &&
    before.panelWidth === after.panelWidth,
);

const styles = StyleSheet.create({
  book: { overflow: 'hidden', borderRadius: 2 },
  cover: { borderRadius: 2 },
  topFade: { position: 'absolute', top: 0, left: 0, right: 0, paddingTop: 8, paddingBottom: 16, paddingHorizontal: 6 },
  bottomFade: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    paddingTop: 16,
    paddingBottom: 8,
    paddingHorizontal: 6,
  },
  fadeText: { textAlign: 'center' },
  offlineStrip: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 40 },
  offlineIcon: { position: 'absolute', right: 6, bottom: 6 },
  ribbon: {
    position: 'absolute',
    top: 6,
    right: -22,
    width: 80,
    height: 22,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '45deg' }],
  },
  spine: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 5,
    width: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(255,255,255,0.3)',
  },
  teaser: { marginTop: 4 },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6, flexWrap: 'wrap' },
  rating: { maxWidth: 80, marginRight: 4 },
  genreRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  genres: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  genre: { marginRight: 8, marginBottom: 4 },
  readNow: {
    backgroundColor: appColors.accentGreen,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginLeft: 8,
  },
});
