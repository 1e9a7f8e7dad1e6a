// The reader screen inside the "Reader" route: the current story's current chapter with the top
// bar, the bottom bar (signed-in users) and the reading settings sheet over it. Bound to the store,
// then to the stored story, then to the window size.
import React, { type ComponentRef, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { PureComponent } from '../components/base';
import type { MeasurableAnchor } from '../components/dropDown';
import { FablioText } from '../components/text';
import { withDimensions, type DimensionsProps } from '../components/withDimensions';
import { navigationService } from '../core/navigation';
import type { ReaderColorPreset } from '../core/slices/reader';
import { t } from '../i18n';
import { runAfterInteractions } from '../platform/interactions';
import { ChapterNavBar } from './ChapterNavBar';
import { ChapterTabs } from './ChapterTabs';
import { Readability } from './Readability';
import { RealmWrapper, type RealmWrappedProps } from './RealmWrapper';
import { withReaderStore, type ReaderStoreProps } from './withReaderStore';

export interface ReaderOwnProps {
  navigation: { navigate?: (name: string, params?: object) => void; goBack?: () => void } & object;
  openSidebar: (navigation: ReaderOwnProps['navigation']) => void;
}

export type ReaderProps = RealmWrappedProps<ReaderStoreProps & ReaderOwnProps> & DimensionsProps;

interface ReaderState {
  showToolbars: boolean;
  showReadability: boolean;
  fontSize: number;
}

const FONT_SIZE_DEBOUNCE_MS = 16;
/** Text sizes by the reader's font-size index. */
const FONT_SIZES = [12, 13, 14, 15, 16, 17, 18, 20, 22, 24, 26];

/**
 * The chapter's paragraphs as plain text: the markup is dropped, never rendered, and the common
 * entities are read back.
 */
export function chapterParagraphs(html: string | null | undefined): string[] {
  if (!html) return [];
  const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", nbsp: ' ' };
  return html
    .split(/<\/p>|<br\s*\/?>/i)
    .map((part) =>
      part
        .replace(/<[^>]*>/g, '')
        .replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (_m, name: string) => entities[name] ?? '')
        .trim(),
    )
    .filter((part) => part !== '');
}

export class ReaderBase extends PureComponent<ReaderProps, ReaderState> {
  private navBar: ChapterNavBar | null = null;
  private fontTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: ReaderProps) {
    super(props);
    this.state = { showToolbars: props.showToolbars, showReadability: false, fontSize: props.fontSize };
  }

  private askedProfile = false;

  override componentDidMount(): void {
    this.props.prepareReader(this.props.currentChapter ?? undefined);
    this.fetchAuthor();
  }

  override componentDidUpdate(prev: ReaderProps): void {
    if (prev.currentChapter !== this.props.currentChapter && prev.currentChapter !== undefined) {
      this.props.prepareReader(this.props.currentChapter ?? undefined);
    }
    this.fetchAuthor();
  }

  /** The author's profile, once, while the entity tables lack it: it tells whether the author blocks the user. */
  private fetchAuthor(): void {
    const id = this.props.user?.id;
    if (this.askedProfile || this.props.getUser || typeof id !== 'number') return;
    this.askedProfile = true;
    this.props.fetchProfile(id).catch(() => undefined);
  }

  override componentWillUnmount(): void {
    if (this.fontTimer !== null) clearTimeout(this.fontTimer);
    const { currentStory, resetReaderForStoryId } = this.props;
    // Only while that story is still the open one, so a story opened meanwhile stays current.
    if (currentStory !== null && currentStory !== undefined) setTimeout(() => resetReaderForStoryId(currentStory), 0);
  }

  private get tracking() {
    return this.context.trackingContext;
  }

  private onPressBack = (): void => {
    const navigation = this.props.navigation;
    if (navigation.goBack) navigation.goBack();
    else navigationService.goBack();
  };

  private onPressText = (): void => {
    const showToolbars = !this.state.showToolbars;
    this.setState({ showToolbars, showReadability: false });
    runAfterInteractions(() => {
      this.tracking.trackAction('Reader.switch_navbar', { showed: showToolbars });
      this.props.toggleBars(showToolbars);
    });
  };

  private onPressReadability = (): void => {
    this.tracking.trackAction(this.state.showReadability ? 'Reader.hide_readability' : 'Reader.show_readability');
    this.setState((state) => ({ showReadability: !state.showReadability }));
  };

  private onPressChangeColor = (preset: ReaderColorPreset): void => {
    this.props.changeColor(preset);
    this.tracking.trackAction('Reader.readability_color', { color: preset.mode });
  };

  private onPressFontSize = (size: number): void => {
    if (this.fontTimer !== null) clearTimeout(this.fontTimer);
    this.fontTimer = setTimeout(() => {
      this.fontTimer = null;
      this.setState({ fontSize: size });
      this.props.changeFontSize(size);
      this.tracking.trackAction('Reader.readability_font', { size });
    }, FONT_SIZE_DEBOUNCE_MS);
  };

  private onChangeReaderType = (value: boolean): void => {
    this.tracking.trackAction('Reader.switch_reader', { paging: Boolean(this.props.readerType) });
    this.setState({ showToolbars: false, showReadability: false });
    runAfterInteractions(() => this.props.changeReaderType(value));
  };

  private onPressDownload = (storyId: number): void => {
    this.props.fetchFullStory(storyId, this.props.currentChapter).catch(() => undefined);
  };

  private onPressComments = (showKeyboard = false): void => {
    const { chapterId, title, totalCounts, user, chapterName, mode, navigation } = this.props;
    if (chapterId === null || chapterId === undefined) return;
    navigation.navigate?.('Comments', {
      chapterId,
      showKeyboard,
      title: t('global:comments'),
      storyTitle: title,
      totalCounts,
      user,
      chapterName,
      mode,
    });
  };

  private onPressReview = (): void => {
    this.tracking.trackAction('Reader.click_review');
    const { isInStorage, user, currentStory, navigation } = this.props;
    if (isInStorage && user) navigation.navigate?.('Review', { story_id: currentStory });
  };

  private onShowTooltip = (_anchor: MeasurableAnchor): void => undefined;

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.navBar?.onScroll(event.nativeEvent.contentOffset.y);
  };

  private onContentSizeChange = (_width: number, height: number): void => {
    this.navBar?.onChangeChapterSize(height);
  };

  private renderChapter(): ReactNode {
    const { chapterText, chapterName, backgroundColor, color } = this.props;
    const paragraphs = chapterParagraphs(chapterText);
    const size = FONT_SIZES[Math.min(FONT_SIZES.length - 1, Math.max(0, this.state.fontSize))] ?? 16;
    return (
      <ScrollView
        testID="reader-chapter"
        style={[styles.fill, { backgroundColor }]}
        contentContainerStyle={styles.chapter}
        onScroll={this.onScroll}
        scrollEventThrottle={16}
        onContentSizeChange={this.onContentSizeChange}
      >
        <Pressable accessible={false} onPress={this.onPressText} style={styles.fill}>
          {chapterName ? (
            <FablioText size={size + 6} color={color} style={styles.chapterName} accessibilityRole="header">
              {chapterName}
            </FablioText>
          ) : null}
          {paragraphs.map((paragraph, i) => (
            <FablioText key={i} size={size} color={color} style={styles.paragraph}>
              {paragraph}
            </FablioText>
          ))}
        </Pressable>
      </ScrollView>
    );
  }

  override render(): ReactNode {
    const props = this.props;
    const { showToolbars, showReadability, fontSize } = this.state;
    const scrolling = !props.readerType;
    return (
      <View testID="reader-screen" style={[styles.fill, { backgroundColor: props.backgroundColor }]}>
        {this.renderChapter()}
        <Readability
          showed={showReadability}
          isReaderWithPaginationEnabled={props.isReaderWithPaginationEnabled}
          fontSize={fontSize}
          readerType={props.readerType}
          onPressFontSize={this.onPressFontSize}
          onPressChangeColor={this.onPressChangeColor}
          onChangeReaderType={this.onChangeReaderType}
          dimensions={props.dimensions}
        />
        <ChapterNavBar
          ref={(bar: ComponentRef<typeof ChapterNavBar> | null) => {
            this.navBar = bar;
          }}
          showed={showToolbars}
          enabledOpacity={Boolean(props.isFirstChapter) && scrolling}
          readerType={props.readerType}
          isShowPages
          withChaptersButton
          showedReadability={showReadability}
          onPressBack={this.onPressBack}
          onPressChapter={() => props.openSidebar(props.navigation)}
          onPressReadability={this.onPressReadability}
          chapterWordsCount={props.chapterWordsCount}
          chapters_count={props.chapters_count}
          currentChapter={props.currentChapter}
          chapters={props.chapters}
          dimensions={props.dimensions}
          isFirstChapter={props.isFirstChapter}
          isInStorage={props.isInStorage}
        />
        {props.auth?.id ? (
          <ChapterTabs
            isReviewPage={false}
            showTooltip={this.onShowTooltip}
            showed={showToolbars}
            readerType={props.readerType}
            downloadStory={this.onPressDownload}
            unDownloadStory={props.deleteFullStory}
            onPressComments={this.onPressComments}
            onPressReview={this.onPressReview}
            is_blacklisted_by_me={Boolean(props.user && props.getUser?.has_blacklisted_me)}
            addStoryToReadingListById={props.addStoryToReadingListById}
            chapters_count={props.chapters_count}
            auth={props.auth}
            chapterId={props.chapterId}
            currentStory={props.currentStory}
            dimensions={props.dimensions}
            genres={props.genres}
            isInStorage={props.isInStorage}
            is_liked={props.is_liked}
            offline={props.offline}
            readingLists={props.readingLists}
            readingListsIds={props.readingListsIds}
            reviewsCount={props.reviewsCount}
            setLike={props.setLike}
            story_likes_count={props.story_likes_count}
            currentChapter={props.currentChapter}
            title={props.title}
            totalCounts={props.totalCounts}
            removeChaptersExceptCurrent={props.removeChaptersExceptCurrent}
            deleteStoryFromReadingList={props.deleteStoryFromReadingList}
            createReadingList={props.createReadingList}
          />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  chapter: { paddingTop: 96, paddingBottom: 90, paddingHorizontal: 20 },
  chapterName: { marginBottom: 16, fontWeight: 'bold' },
  paragraph: { marginBottom: 12, lineHeight: 28 },
});

export const Reader = withReaderStore<ReaderOwnProps>(
  RealmWrapper(withDimensions(ReaderBase as never) as never) as never,
);
