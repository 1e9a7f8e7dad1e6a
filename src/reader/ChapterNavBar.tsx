// The reader's top bar: back, the story's page counter (250 words a page), the text-settings and
// chapter-list buttons and a thin progress line; it also sets the status bar's style, which follows
// the scroll position on a story's first chapter. While hidden its controls are out of reach (Tab,
// pointer, screen reader); a Tab in the chapter shows the bars (the reader's part).
import React, { type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { PureComponent } from '../components/base';
import { MaterialIcons } from '../components/icons/vectorIcons';
import { BackImage } from '../components/navigation';
import { h, isiPad, isIPhoneX } from '../components/sizes';
import { FablioText } from '../components/text';
import { t } from '../i18n';
import { getPlatformOS } from '../platform/flavour';
import { runAfterInteractions } from '../platform/interactions';
import type { BarTheme } from './ChapterTabs';
import { statusBar as systemStatusBar, type StatusBar, type StatusBarStyle } from '../platform/statusBar';
import { APPBAR_HEIGHT, WORDS_PER_PAGE } from './screenConstants';
import { MIN_HIT, Touchable } from '../components/widgets/Touchable';
import { InertView } from '../platform/inert';

export interface NavBarChapter {
  chapter_number: number;
  words_count?: number | null;
}

export interface ChapterNavBarProps {
  showed: boolean;
  /** The reading theme; a white bar when not given. */
  theme?: BarTheme;
  withChaptersButton: boolean;
  chapters_count?: number | null;
  currentChapter?: number | null;
  chapters?: readonly NavBarChapter[] | null;
  chapterWordsCount?: number | null;
  dimensions: { width: number; height: number };
  isShowPages?: boolean;
  hideProgress?: boolean;
  enabledOpacity?: boolean;
  initialBarStyleLight?: boolean;
  isFirstChapter?: boolean;
  isInStorage?: boolean;
  showedReadability?: boolean;
  readerType?: unknown;
  onPressBack?: () => void;
  onPressChapter?: () => void;
  onPressReadability?: () => void;
  /** The system status bar; the app's port when not given. */
  statusBar?: StatusBar;
  /** Top safe-area inset (iOS draws the bar under the status bar). */
  topInset?: number;
}

export interface PageInfo {
  startPageNum: number;
  endChapterPageNum: number;
  totalPagesNum: number;
  currentPageNum: number | null;
}

interface ChapterNavBarState extends PageInfo {
  contentHeight: number;
  barStyle: StatusBarStyle;
  lastOffset: number;
}

const LIGHT: StatusBarStyle = 'light-content';
const DARK: StatusBarStyle = 'dark-content';
const ICON_COLOUR = 'rgba(0, 0, 0, 0.7)';
const SHOW_MS = 300;
const SLIDE = APPBAR_HEIGHT + 50;

/** Words as pages, rounded to the nearest page (halves up). */
export const pagesOf = (words: number) => Math.round(words / WORDS_PER_PAGE);

/**
 * The page information of the current chapter, or null when it cannot be known: no word count,
 * no chapters, or a current chapter the list lacks.
 */
export function pageInfo(
  chapters: readonly NavBarChapter[] | null | undefined,
  currentChapter: number | null | undefined,
  chapterWordsCount: number | null | undefined,
): PageInfo | null {
  if (!chapterWordsCount || !chapters || chapters.length === 0) return null;
  const index = chapters.findIndex((c) => c.chapter_number === currentChapter);
  if (index < 0) return null;
  // The current chapter's own count stands in for a list without counts (a guest's list has none).
  const words = (c: NavBarChapter, i: number) =>
    typeof c.words_count === 'number' ? c.words_count : i === index ? chapterWordsCount : 0;
  const before = chapters.slice(0, index).reduce((sum, c, i) => sum + words(c, i), 0);
  const all = chapters.reduce((sum, c, i) => sum + words(c, i), 0);
  const startPageNum = Math.max(pagesOf(before), 1);
  const endChapterPageNum = startPageNum + pagesOf(words(chapters[index]!, index));
  return {
    startPageNum,
    endChapterPageNum,
    // Never fewer pages than the reader is on: a total of 0 ("1/0") would be a count of nothing.
    totalPagesNum: Math.max(pagesOf(all), endChapterPageNum, startPageNum),
    currentPageNum: startPageNum,
  };
}

const upTo100 = (value: number) => Math.ceil(value / 100) * 100;

/** The page shown at scroll offset y, or null when it changes nothing. */
export function pageAt(y: number, contentHeight: number, info: PageInfo): number | null {
  const span = Math.max(info.endChapterPageNum - info.startPageNum, 1);
  const pageHeight = upTo100(Math.ceil(contentHeight) / span);
  const page = info.startPageNum + Math.ceil(upTo100(y) / pageHeight);
  if (!Number.isFinite(page) || page === info.currentPageNum || span === 1 || page > info.totalPagesNum) return null;
  return page;
}

/** Width of the progress line: it grows across the current chapter's share of the window width. */
export function progressWidth(
  windowWidth: number,
  windowHeight: number,
  chaptersCount: number,
  currentChapter: number,
  contentHeight: number,
  offset: number,
): number {
  const share = Math.round(windowWidth / chaptersCount);
  const end = Math.round(currentChapter * share);
  const start = Math.round(end - share);
  const taller = contentHeight > windowHeight;
  const range = taller ? Math.round(contentHeight - windowHeight) : Math.round(contentHeight);
  if (!taller) return end;
  if (range === 0) return offset > 0 ? end : start;
  return Math.min(end, Math.max(start, start + ((end - start) * offset) / range));
}

/** The offset past which the first chapter's status bar turns dark. */
export const statusThreshold = () => (isiPad() ? 220 : 100);

export class ChapterNavBar extends PureComponent<ChapterNavBarProps, ChapterNavBarState> {
  private readonly shown: Animated.Value;
  private readonly slide: Animated.Value;

  constructor(props: ChapterNavBarProps) {
    super(props);
    this.state = {
      contentHeight: 0,
      barStyle: props.initialBarStyleLight || props.isFirstChapter ? LIGHT : DARK,
      startPageNum: 1,
      endChapterPageNum: 1,
      totalPagesNum: 0,
      currentPageNum: null,
      lastOffset: 0,
    };
    this.shown = new Animated.Value(0);
    this.slide = new Animated.Value(props.showed && !isIPhoneX() ? -SLIDE : 0);
  }

  override componentDidMount(): void {
    if (this.props.isInStorage) this.computePages();
    if (this.props.showed) this.animate(true);
    this.applyStatusBar();
  }

  override componentDidUpdate(prev: ChapterNavBarProps, prevState: ChapterNavBarState): void {
    const props = this.props;
    if (prev.currentChapter !== props.currentChapter) this.computePages();
    if (prev.showed !== props.showed) this.animate(props.showed);
    let restyled = false;
    if (prev.showedReadability !== props.showedReadability) {
      restyled = props.showedReadability ? this.setBarStyle(DARK) : this.followScroll(this.state.lastOffset);
    }
    // Applied after the others when several properties change together.
    if (Boolean(prev.enabledOpacity) !== Boolean(props.enabledOpacity)) {
      restyled = this.setBarStyle(props.enabledOpacity ? LIGHT : DARK) || restyled;
    }
    // A new style on its way is applied by the update it makes.
    if (restyled) return;
    if (
      prev.showed !== props.showed ||
      prevState.barStyle !== this.state.barStyle ||
      Boolean(prev.chapters_count) !== Boolean(props.chapters_count)
    ) {
      this.applyStatusBar();
    }
  }

  /** The host calls this with the chapter's vertical scroll offset on every scroll event. */
  onScroll(y: number): void {
    this.setState({ lastOffset: y });
    if (this.props.chapterWordsCount) {
      const page = pageAt(y, this.state.contentHeight, this.state);
      if (page !== null) this.setState({ currentPageNum: page });
    }
    this.followScroll(y);
  }

  /** The host calls this with the chapter's content height whenever it changes. */
  onChangeChapterSize(height: number): void {
    this.setState({ contentHeight: height });
  }

  private computePages(): void {
    const { chapters, currentChapter, chapterWordsCount } = this.props;
    const info = pageInfo(chapters, currentChapter, chapterWordsCount);
    // A chapter that cannot be counted (no word count, or not in the list) keeps the pages as they were.
    if (info) this.setState(info);
  }

  /** Follows the scroll offset on the first chapter; true when the style changes. */
  private followScroll(y: number): boolean {
    if (!this.props.enabledOpacity) return false;
    const threshold = statusThreshold();
    const { barStyle } = this.state;
    if (y > threshold && barStyle === LIGHT) return this.setBarStyle(DARK);
    if (y < threshold && barStyle === DARK && !this.props.showedReadability) return this.setBarStyle(LIGHT);
    return false;
  }

  private setBarStyle(barStyle: StatusBarStyle): boolean {
    if (barStyle === this.state.barStyle) return false;
    this.setState({ barStyle });
    return true;
  }

  private applyStatusBar(): void {
    if (!this.props.chapters_count) return;
    const port = this.props.statusBar ?? systemStatusBar;
    if (this.props.showed) {
      port.apply({
        hidden: false,
        translucent: true,
        backgroundColor: 'rgba(0,0,0,0)',
        barStyle: this.state.barStyle,
        animated: true,
      });
    } else {
      port.apply({ hidden: true, animated: true });
    }
  }

  private animate(showed: boolean): void {
    const slides = !isIPhoneX();
    if (showed && slides) this.slide.setValue(-SLIDE);
    Animated.parallel([
      Animated.timing(this.shown, { toValue: showed ? 1 : 0, duration: SHOW_MS, useNativeDriver: false }),
      Animated.timing(this.slide, {
        toValue: showed || !slides ? 0 : -SLIDE,
        duration: SHOW_MS,
        useNativeDriver: false,
      }),
    ]).start();
  }

  private onPressReadability = (): void => {
    runAfterInteractions(() => this.props.onPressReadability?.());
  };

  override render(): ReactNode {
    const { chapters_count, showed, dimensions, isShowPages, withChaptersButton, onPressBack, hideProgress } =
      this.props;
    if (!chapters_count) return null;
    const { currentPageNum, totalPagesNum, contentHeight, lastOffset } = this.state;
    const iconColour = this.props.theme?.foreground ?? ICON_COLOUR;
    const ios = getPlatformOS() === 'ios';
    const currentChapter = this.props.currentChapter;
    const showProgress =
      !hideProgress && currentPageNum !== null && currentPageNum > 1 && typeof currentChapter === 'number';
    return (
      <Animated.View
        testID="chapter-nav-bar"
        pointerEvents={showed ? 'box-none' : 'none'}
        aria-hidden={!showed}
        style={[
          styles.bar,
          { width: dimensions.width, paddingTop: ios ? (this.props.topInset ?? 0) : 20 },
          this.props.theme ? { backgroundColor: this.props.theme.background } : null,
          { opacity: this.shown, transform: [{ translateY: this.slide }] },
        ]}
      >
        <InertView inert={!showed}>
          <View style={styles.row}>
            <View style={[styles.side, { paddingLeft: ios ? 4 : 16 - BACK_WIDEN }]}>
              {onPressBack ? (
                <Touchable
                  testID="chapter-nav-back"
                  accessibilityRole="button"
                  accessibilityLabel={t('global:back')}
                  hitSlop={{ right: 20, bottom: 5 }}
                  onPress={() => onPressBack()}
                  style={styles.iconButton}
                >
                  <BackImage tintColor={iconColour} />
                </Touchable>
              ) : null}
            </View>
            <View style={styles.middle}>
              {currentPageNum !== null && isShowPages ? (
                <FablioText size={14} color={iconColour} testID="chapter-nav-pages" numberOfLines={1}>
                  {`${currentPageNum}/${totalPagesNum}`}
                </FablioText>
              ) : null}
            </View>
            <View style={[styles.side, styles.right]}>
              {isShowPages ? (
                <Touchable
                  testID="chapter-nav-readability"
                  accessibilityRole="button"
                  accessibilityLabel={t('global:font_size')}
                  onPress={this.onPressReadability}
                  style={[styles.iconButton, { marginHorizontal: Math.max(0, h(10) - ICON_WIDEN) }]}
                >
                  <MaterialIcons name="format-size" size={ICON_SIZE} color={iconColour} />
                </Touchable>
              ) : null}
              {withChaptersButton ? (
                <Touchable
                  testID="chapter-nav-chapters"
                  accessibilityRole="button"
                  accessibilityLabel={t('global:table_of_contents')}
                  onPress={() => this.props.onPressChapter?.()}
                  style={[styles.iconButton, { marginHorizontal: Math.max(0, h(10) - ICON_WIDEN) }]}
                >
                  <MaterialIcons name="format-list-bulleted" size={ICON_SIZE} color={iconColour} />
                </Touchable>
              ) : null}
            </View>
          </View>
          {showProgress ? (
            <View
              testID="chapter-nav-progress"
              style={[
                styles.progress,
                {
                  width: progressWidth(
                    dimensions.width,
                    dimensions.height,
                    chapters_count,
                    currentChapter,
                    contentHeight,
                    lastOffset,
                  ),
                },
              ]}
            />
          ) : null}
        </InertView>
      </Animated.View>
    );
  }
}

// The buttons are 44 x 44 px themselves (a browser counts no reach beyond the box), and give back
// what they grew by from the space around them, so the icons stay where they were drawn.
const ICON_SIZE = 26;
const ICON_WIDEN = (MIN_HIT - ICON_SIZE) / 2;
/** The back arrow outside iOS is 30 px wide with its margins (iOS's is already 44). */
const BACK_WIDEN = (MIN_HIT - 30) / 2;

const styles = StyleSheet.create({
  // Opaque: the chapter text scrolls under the bar and must not show through it.
  bar: { position: 'absolute', top: 0, left: 0, backgroundColor: '#ffffff' },
  row: {
    height: APPBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#B3B3B3',
  },
  side: { flexDirection: 'row', alignItems: 'center', minWidth: 56 },
  right: { justifyContent: 'flex-end' },
  middle: { flex: 1, alignItems: 'center', minWidth: 0 },
  iconButton: { justifyContent: 'center', alignItems: 'center', minHeight: MIN_HIT, minWidth: MIN_HIT },
  progress: { height: 2, backgroundColor: '#138382' },
});
