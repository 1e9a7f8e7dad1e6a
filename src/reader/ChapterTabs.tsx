// The reader's bottom bar: Save (into one of the user's reading lists, or out of it), Comments,
// Like, Review and Share. The story reviews screen shows it with Save and Share only. While hidden
// its controls are out of reach (Tab, pointer, screen reader).
import React, { type ComponentRef, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Component } from '../components/base';
import type { MeasurableAnchor, MenuItem, PressedMenuItem } from '../components/dropDown';
import { isIPhoneX } from '../components/sizes';
import { FablioText } from '../components/text';
import { EvilIcons, Ionicons, MaterialIcons } from '../components/icons/vectorIcons';
import type { AuthState } from '../core/slices/auth/reducer';
import { t } from '../i18n';
import type { ReadingListRecord } from '../library/readingLists';
import { backHandler as systemBackHandler, type BackHandler, type BackSubscription } from '../platform/backHandler';
import { crashReporter } from '../platform/crashReporter';
import { getPlatformOS } from '../platform/flavour';
import { readingPrompt, Sharer, storyShareUrl } from './sharing';
import { appColors } from '../components/colors';
import { InertView } from '../platform/inert';

/** The reading theme's colours for a bar: its background, and its icons and labels when not black. */
export interface BarTheme {
  background: string;
  /**
   * When absent, icons fall back to black, while the button labels hand undefined to FablioText as
   * their colour.
   */
  foreground?: string;
}

export interface ChapterTabsProps {
  /**
   * Drives the fade and slide, and also `aria-hidden` and the inert wrapper, which change at once
   * while the fade still runs.
   */
  showed: boolean;
  /** The reading theme; a white bar when not given. */
  theme?: BarTheme;
  /**
   * Null or 0 renders no bar at all and makes `requestTooltip` return early.
   */
  chapters_count?: number | null;
  dimensions: { width: number; height: number };
  currentStory: number | null;
  currentChapter?: number | null;
  chapterId?: number | string | null;
  title?: string | null;
  genres?: readonly string[] | null;
  /**
   * While false, presses on Save, Like and Share are ignored. Its previous value also decides
   * whether a change of `offline` is animated.
   */
  isInStorage?: boolean;
  offline?: boolean;
  isReviewPage?: boolean;
  /**
   * Greys and disables the buttons other than Save, so a saved story can still be taken out of a
   * list.
   */
  is_blacklisted_by_me?: boolean;
  /**
   * Keyed by the chapter id as a string; a chapter without an entry counts as 0 comments.
   */
  totalCounts?: Record<string, number>;
  is_liked?: boolean | null;
  story_likes_count?: number | null;
  reviewsCount?: number | null;
  readerType?: unknown;
  /**
   * A null or undefined `showedLibraryIntro` gives the list rows `autoClose`; a set
   * `showedTooltipDownload` suppresses the tooltip.
   */
  auth: Pick<AuthState, 'showedLibraryIntro' | 'showedTooltipDownload'> & Partial<AuthState>;
  readingListsIds: readonly number[];
  readingLists: Record<string, ReadingListRecord>;
  addStoryToReadingListById: (listId: number, storyId: number) => Promise<unknown>;
  deleteStoryFromReadingList: (listId: number, storyId: number) => Promise<unknown>;
  createReadingList: (title: string) => Promise<ReadingListRecord | undefined>;
  removeChaptersExceptCurrent: (storyId: number, chapterNumber: number) => unknown;
  downloadStory?: (storyId: number) => void;
  unDownloadStory?: (storyId: number) => unknown;
  setLike?: (like: boolean) => unknown;
  onPressComments?: (showKeyboard: boolean) => void;
  onPressReview?: () => void;
  /** Asks the reader to show the save-offline tooltip at this element. */
  showTooltip?: (anchor: MeasurableAnchor) => void;
  /** The hardware back button; the system's when not given. */
  backHandler?: BackHandler;
}

interface ChapterTabsState {
  downloadTxt: string;
}

/** A list row of the save menu, or the action row that creates a list. */
export type SaveMenuRow = (ReadingListRecord & MenuItem & { autoClose: boolean }) | (MenuItem & { actionBtn: true });

/**
 * Full height of the fill inside the bookmark icon. The fill grows from 0 to this value when the
 * story is saved.
 */
export const SAVED_INDICATOR_HEIGHT = 16;
const SAVE_MS = 2000;
/**
 * Removal is practically instant, yet still goes through the same timed animation, so the label
 * changes in its completion callback as it does after saving.
 */
const UNSAVE_MS = 1;
const SHOW_MS = 300;
const GREY = '#D9D9D9';
const ICON = '#000000';
const ACCENT = appColors.brandGreen;

/** A count with its word: "5 Comments", "1 Comment", or the word alone for none. */
export function countLabel(count: number | null | undefined, one: string, many: string, none = one): string {
  // Null, undefined, NaN and Infinity are treated as 0, so the label never shows them.
  const n = typeof count === 'number' && Number.isFinite(count) ? count : 0;
  if (n <= 0) return none;
  return `${n} ${n > 1 ? many : one}`;
}

/**
 * `none` is left to its default, so the `without_comments` text serves both 0 (the word alone) and
 * 1 ("1 " before it).
 */
export const commentsLabel = (count: number | null | undefined) =>
  countLabel(count, t('global:without_comments'), t('global:comments'));
export const likesLabel = (count: number | null | undefined) => countLabel(count, t('global:like'), t('global:likes'));
export const reviewsLabel = (count: number | null | undefined) =>
  countLabel(count, t('global:review'), t('global:reviews'));

/** How many lists hold the story, over all lists of the slice. */
function listsHolding(lists: Record<string, ReadingListRecord>, storyId: number | null): number {
  // Counts over all records of the slice, including lists whose id is not in `readingListsIds` and
  // which therefore have no menu row.
  let count = 0;
  for (const list of Object.values(lists ?? {})) {
    // Ids are compared as strings, so 12 and '12' match. A record without a `story_ids` array
    // counts as an empty list.
    for (const id of Array.isArray(list.story_ids) ? list.story_ids : []) if (String(id) === String(storyId)) count++;
  }
  return count;
}

const holds = (list: ReadingListRecord, storyId: number | null) =>
  (Array.isArray(list.story_ids) ? list.story_ids : []).some((id) => String(id) === String(storyId));

/**
 * Deep comparison by own enumerable keys. Functions are equal only by identity, so a callback
 * created anew on each parent render still causes an update. There is no guard against cycles, so
 * props must not refer back to themselves.
 */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // Without this an empty array and an empty object would compare as equal, both having no keys.
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => sameValue((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/**
 * Store changes arrive as props; `componentDidUpdate` turns changes of `showed` and `offline` into
 * animations. The Save path runs from `onPressSave` through the menu to `onPressRow`, which calls
 * the list actions and then rebuilds the rows from the new props.
 */
export class ChapterTabs extends Component<ChapterTabsProps, ChapterTabsState> {
  /**
   * Opacity of the bar, 0 to 1.
   */
  private readonly shown: Animated.Value;
  /**
   * Downward shift of the bar in layout units; 0 is its resting place.
   */
  private readonly lift: Animated.Value;
  private readonly saved: Animated.Value;
  /**
   * Set by the ref in `render`, and null while no bar is rendered. It anchors both the save menu
   * and the tooltip.
   */
  private saveButton: ComponentRef<typeof View> | null = null;
  private backSubscription: BackSubscription | null = null;
  /**
   * Kept per instance, so a remounted bar may ask once more.
   */
  private askedTooltip = false;
  /**
   * Read by timer and animation callbacks, which can fire after the component is gone.
   */
  private unmounted = false;

  /**
   * The first state is taken straight from the props, so a bar mounted as shown or offline appears
   * that way without an animation.
   */
  constructor(props: ChapterTabsProps) {
    super(props);
    this.state = { downloadTxt: props.offline ? t('global:saved') : t('global:save') };
    this.shown = new Animated.Value(props.showed ? 1 : 0);
    this.lift = new Animated.Value(0);
    this.saved = new Animated.Value(props.offline ? SAVED_INDICATOR_HEIGHT : 0);
  }

  /**
   * Compares by content, so equal props in new objects cost no render. An object changed in place
   * looks equal to itself here, so lists and counts must arrive as new objects to be drawn.
   */
  override shouldComponentUpdate(next: ChapterTabsProps, nextState: ChapterTabsState): boolean {
    return !sameValue(this.props, next) || !sameValue(this.state, nextState);
  }

  override componentDidUpdate(prev: ChapterTabsProps): void {
    if (prev.showed !== this.props.showed) this.animateShown(this.props.showed);
    // Both sides are made boolean so that a change from undefined to false does not start the
    // indicator.
    if (Boolean(prev.offline) !== Boolean(this.props.offline)) {
      // The stored story has only just been read: it was saved before, not now.
      if (!prev.isInStorage) this.showSaved(Boolean(this.props.offline));
      else this.runIndicator(Boolean(this.props.offline));
    }
  }

  /**
   * The flag is set first; then the back listener goes, since it would otherwise outlive the
   * component if the menu was still open.
   */
  override componentWillUnmount(): void {
    this.unmounted = true;
    this.releaseBack();
  }

  /**
   * Forwards the Save button to `showTooltip`, once, for a stored story not yet offline. The bar
   * never calls it itself: the tooltip would lie over the chapter text and, on a narrow phone, over
   * the auto-scroll control.
   */
  requestTooltip(): void {
    const { showTooltip, auth, offline, isInStorage, chapters_count } = this.props;
    if (this.askedTooltip || !showTooltip || !isInStorage || !chapters_count) return;
    if (auth?.showedTooltipDownload || offline) return;
    if (!this.saveButton) return;
    // Set after all the guards have passed, so a call made before the story is stored or the
    // button is mounted does not use up the single request.
    this.askedTooltip = true;
    showTooltip(this.saveButton as unknown as MeasurableAnchor);
  }

  private animateShown(showed: boolean): void {
    if (showed) {
      // On notched phones the bar only fades in. Elsewhere it starts 50 lower, its own height
      // there, and slides up while fading.
      this.lift.setValue(isIPhoneX() ? 0 : 50);
      Animated.parallel([
        Animated.timing(this.shown, { toValue: 1, duration: SHOW_MS, useNativeDriver: false }),
        Animated.timing(this.lift, { toValue: 0, duration: SHOW_MS, useNativeDriver: false }),
      ]).start();
    } else {
      // Moves the bar down at once, by at least its height (70 notched, 50 otherwise), while the
      // opacity fades out. `setValue` also stops a slide-in still running on this value, which
      // would otherwise carry the bar back to 0.
      this.lift.setValue(70);
      Animated.timing(this.shown, { toValue: 0, duration: SHOW_MS, useNativeDriver: false }).start();
    }
  }

  /**
   * Sets fill and label together without animation, for a state that is found rather than brought
   * about by the user.
   */
  private showSaved(saved: boolean): void {
    this.saved.setValue(saved ? SAVED_INDICATOR_HEIGHT : 0);
    this.setState({ downloadTxt: saved ? t('global:saved') : t('global:save') });
  }

  private runIndicator(saved: boolean): void {
    // The JS driver is needed because `saved` feeds a `height`, which the native driver cannot
    // animate. The label follows when the animation ends, so "Saved" appears after the 2000 ms
    // fill. The callback also runs on interruption: if a removal cuts a save short, the removal's
    // own callback comes later and sets the final label.
    Animated.timing(this.saved, {
      toValue: saved ? SAVED_INDICATOR_HEIGHT : 0,
      duration: saved ? SAVE_MS : UNSAVE_MS,
      useNativeDriver: false,
    }).start(() => {
      if (!this.unmounted) this.setState({ downloadTxt: saved ? t('global:saved') : t('global:save') });
    });
  }

  /**
   * Looked up on each use, and null when the context offers no menu, so callers must allow for
   * that.
   */
  private get menu() {
    return this.context.getMenu?.() ?? null;
  }

  /** The save menu's rows: the user's lists, then the action row. */
  menuRows(): SaveMenuRow[] {
    const { readingListsIds, readingLists, auth } = this.props;
    // Until the library intro has been recorded as shown, list rows carry `autoClose`;
    // `onPressRow` uses the same field to skip the refresh after adding.
    const autoClose = auth?.showedLibraryIntro === null || auth?.showedLibraryIntro === undefined;
    const rows: SaveMenuRow[] = [];
    for (const id of readingListsIds ?? []) {
      const list = readingLists?.[String(id)];
      // Rows follow the order of `readingListsIds`, and an id without a record is skipped. The
      // spread makes a copy, so `autoClose` is not written into the store's record.
      if (list) rows.push({ ...list, autoClose });
    }
    rows.push({ title: t('global:create_new_reading_list'), actionBtn: true });
    return rows;
  }

  private onPressSave = (): void => {
    if (!this.props.isInStorage) return;
    try {
      const menu = this.menu;
      if (!menu) return;
      menu.show({
        component: this.saveButton as unknown as MeasurableAnchor,
        overlay: 'rgba(0,0,0,0.5)',
        offset: { x: -15, y: -2 },
        direction: 'bottom',
        width: 300,
        maxHeight: 400,
        data: this.menuRows(),
        // The row checks `currentStory` at the time it is drawn, so its tick refers to the props
        // of that moment.
        renderOption: (item) => this.renderRow(item as SaveMenuRow),
        onPress: (item) => void this.onPressRow(item as PressedMenuItem<SaveMenuRow>),
        // The back listener goes with the menu, whatever hides it.
        onHide: this.releaseBack,
      });
      // Comes after `show`, so if `show` throws, no back listener is left without a menu.
      this.watchBack();
    } catch (error) {
      crashReporter.captureException(error, { tags: { error_catcher_type: 'download error' } });
    }
  };

  /** While the menu is shown, the back button hides it (without consuming the press). */
  private watchBack(): void {
    // Drops an earlier subscription first; opening the menu twice would otherwise lose the handle
    // to the first listener.
    this.releaseBack();
    const back = this.props.backHandler ?? systemBackHandler;
    this.backSubscription = back.addEventListener('hardwareBackPress', () => {
      this.menu?.hide();
      return false;
    });
  }

  /**
   * An arrow property because it is handed to the menu as `onHide` and must keep `this`. A second
   * call does nothing, as the field is already null.
   */
  private releaseBack = (): void => {
    this.backSubscription?.remove();
    this.backSubscription = null;
  };

  private refreshMenu(): void {
    this.menu?.updateMenuItems(this.menuRows());
  }

  private async onPressRow(item: PressedMenuItem<SaveMenuRow>): Promise<void> {
    // Read before any await, so the later steps act on the story that was open when the row was
    // pressed, even if the reader has moved on.
    const { currentStory, currentChapter, isReviewPage, auth } = this.props;
    if (currentStory === null || currentStory === undefined) return;
    if ('actionBtn' in item && item.actionBtn) {
      readingPrompt(t('global:create_reading_list'), t('global:create_reading_list_desc'), '', (name) => {
        void this.createList(name);
      });
      return;
    }
    // The row is a copy made by `menuRows`, so whether this press adds or removes depends on
    // `story_ids` as of the last rebuild. That is why the rows are refreshed after a change.
    const list = item as ReadingListRecord;
    if (!holds(list, currentStory)) {
      try {
        // A rejection ends the press here: no download, no indicator and no tracking follow a
        // failed add.
        await this.props.addStoryToReadingListById(list.id, currentStory);
      } catch {
        return;
      }
      this.props.downloadStory?.(currentStory);
      // On the review page the fill is started directly; in the reader it follows the `offline`
      // prop through `componentDidUpdate`.
      if (isReviewPage) this.runIndicator(true);
      this.context.trackingContext.trackAction('Reader.save', { storyId: currentStory });
      if (auth?.showedLibraryIntro !== null && auth?.showedLibraryIntro !== undefined) this.refreshMenuSoon();
      return;
    }
    // Counted before the await, because the removal may already have changed the props afterwards.
    // With the story in two lists `held` is 2 and the stored chapters stay; removing it from the
    // remaining one gives 1, and the branch below drops them.
    const held = listsHolding(this.props.readingLists, currentStory);
    try {
      await this.props.deleteStoryFromReadingList(list.id, currentStory);
    } catch {
      return;
    }
    if (held <= 1) {
      // The chapter being read is kept, so its number must be known; without one nothing is
      // dropped.
      if (typeof currentChapter === 'number') this.props.removeChaptersExceptCurrent(currentStory, currentChapter);
      if (isReviewPage) this.runIndicator(false);
    }
    this.refreshMenuSoon();
  }

  /** The rows are rebuilt from the props the store change brings, on the next turn. */
  private refreshMenuSoon(): void {
    setTimeout(() => {
      if (!this.unmounted) this.refreshMenu();
    }, 0);
  }

  private async createList(name: string): Promise<void> {
    const { currentStory, offline } = this.props;
    const list = await this.props.createReadingList(name);
    // No record returned means no list to add to, so the new name leads to nothing further.
    if (!list || currentStory === null || currentStory === undefined) return;
    try {
      await this.props.addStoryToReadingListById(list.id, currentStory);
    } catch {
      return;
    }
    // `offline` dates from before the two awaits: a story already stored then is not downloaded
    // again.
    if (!offline) this.props.downloadStory?.(currentStory);
  }

  private onPressLike = (): void => {
    const { setLike, isInStorage, is_liked, currentStory, is_blacklisted_by_me } = this.props;
    if (is_blacklisted_by_me || !setLike || !isInStorage) return;
    // Passes the wanted state rather than a toggle; null counts as not liked. The tracking line
    // below reads the old value, so an `is_liked` of true is reported as an unlike.
    setLike(!is_liked);
    this.context.trackingContext.trackAction(is_liked ? 'Reader.unlike' : 'Reader.like', { storyId: currentStory });
  };

  private onPressShare = async (): Promise<void> => {
    const { isInStorage, currentStory, title, genres, readerType, is_blacklisted_by_me } = this.props;
    if (is_blacklisted_by_me || !isInStorage || currentStory === null || currentStory === undefined) return;
    const tracking = this.context.trackingContext;
    tracking.trackAction('Reader.share');
    const result = await Sharer({
      message: t('global:read_story_free', { title: title ?? '' }),
      url: storyShareUrl(currentStory, genres),
    });
    // A falsy result leaves just the first event, `Reader.share`; the second one needs the app the
    // sheet reported.
    if (!result) return;
    tracking.trackAction('Reader.share_after_finish_read', {
      source: result.app,
      page: 'Tool Bar',
      Reader: readerType ? 'Paging' : 'Scrolling',
    });
  };

  private renderRow(item: SaveMenuRow): ReactNode {
    if ('actionBtn' in item && item.actionBtn) {
      return (
        <View style={[styles.row, styles.actionRow]}>
          <MaterialIcons name="add" size={20} color={ACCENT} />
          <FablioText size={16} color={ACCENT} style={styles.rowTitle} numberOfLines={1}>
            {item.title}
          </FablioText>
        </View>
      );
    }
    const list = item as ReadingListRecord;
    // A list whose `is_public` is missing is marked as private too.
    const title = `${list.title ?? ''}${list.is_public ? '' : ' (Private)'}`;
    return (
      <View style={styles.row} accessibilityState={{ checked: holds(list, this.props.currentStory) }}>
        <Ionicons name="ios-browsers-outline" size={18} color="#666" />
        <FablioText size={16} style={styles.rowTitle} numberOfLines={1}>
          {title}
        </FablioText>
        {holds(list, this.props.currentStory) ? (
          <Ionicons
            name="ios-checkmark-circle-outline"
            size={18}
            color={ACCENT}
            accessibilityLabel={t('global:saved')}
          />
        ) : null}
      </View>
    );
  }

  /**
   * `greyed` disables the press, tells screen readers so and greys the label. The icon arrives
   * finished, so the caller must pick its matching colour.
   */
  private button(
    key: string,
    label: string,
    icon: ReactNode,
    onPress: () => void,
    greyed: boolean,
    ref?: (view: ComponentRef<typeof View> | null) => void,
  ): ReactNode {
    return (
      <Pressable
        key={key}
        ref={ref}
        testID={`chapter-tabs-${key}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: greyed }}
        disabled={greyed}
        onPress={onPress}
        style={styles.button}
      >
        {icon}
        {/* Two lines, so a count with a long word ("2 Kommentare") stays whole on a narrow phone. */}
        <FablioText
          size={10}
          color={greyed ? GREY : this.props.theme?.foreground}
          style={styles.label}
          numberOfLines={2}
        >
          {label}
        </FablioText>
      </Pressable>
    );
  }

  override render(): ReactNode {
    const {
      chapters_count,
      dimensions,
      isReviewPage,
      is_blacklisted_by_me: blocked = false,
      totalCounts,
      chapterId,
      is_liked,
      story_likes_count,
      reviewsCount,
    } = this.props;
    // Returning null also clears the Save ref, so there is no anchor until chapters are known.
    if (!chapters_count) return null;
    const icon = this.props.theme?.foreground ?? ICON;
    // Used by the buttons that blocking disables; Save keeps `icon` because it stays usable.
    const colour = blocked ? GREY : icon;
    // For chapter 102 this reads `totalCounts['102']`; without a chapter or an entry the label
    // shows the word alone.
    const comments = chapterId === null || chapterId === undefined ? 0 : (totalCounts?.[String(chapterId)] ?? 0);
    // The notched bar is 70 high with 20 of bottom padding, which leaves its buttons the same 50
    // as on other phones.
    const notched = isIPhoneX();
    const translateY = this.lift;
    return (
      <Animated.View
        testID="chapter-tabs"
        style={[
          styles.bar,
          { width: dimensions.width, height: notched ? 70 : 50, paddingBottom: notched ? 20 : 0 },
          this.props.theme ? { backgroundColor: this.props.theme.background } : null,
          { opacity: this.shown, transform: [{ translateY }] },
        ]}
        aria-hidden={!this.props.showed}
      >
        <InertView inert={!this.props.showed} style={styles.buttons}>
          {this.button(
            'save',
            this.state.downloadTxt,
            <View>
              <MaterialIcons name="bookmark-border" size={26} color={icon} />
              <Animated.View style={[styles.savedMark, { height: this.saved, backgroundColor: icon }]} />
            </View>,
            this.onPressSave,
            false,
            (view) => {
              this.saveButton = view;
            },
          )}
          {isReviewPage
            ? null
            : this.button(
                'comments',
                commentsLabel(comments),
                <MaterialIcons name="chat-bubble-outline" size={23} color={colour} />,
                () => this.props.onPressComments?.(true),
                blocked,
              )}
          {isReviewPage
            ? null
            : this.button(
                'like',
                likesLabel(story_likes_count),
                <MaterialIcons name={is_liked ? 'favorite' : 'favorite-border'} size={24} color={colour} />,
                this.onPressLike,
                blocked,
              )}
          {isReviewPage
            ? null
            : this.button(
                'review',
                reviewsLabel(reviewsCount),
                <MaterialIcons name="star-border" size={26} color={colour} />,
                () => this.props.onPressReview?.(),
                blocked,
              )}
          {this.button(
            'share',
            t('global:share'),
            getPlatformOS() === 'ios' ? (
              <EvilIcons name="share-apple" size={28} color={colour} />
            ) : (
              <MaterialIcons name="share" size={22} color={colour} />
            ),
            () => void this.onPressShare(),
            blocked,
          )}
        </InertView>
      </Animated.View>
    );
  }
}

/**
 * `savedMark` is pinned to the bottom of the icon, so its animated height makes it fill upwards.
 * Its black background is replaced inline by the theme's icon colour.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: GREY,
    // Opaque: the chapter text scrolls under the bar and must not show through it.
    backgroundColor: '#ffffff',
  },
  buttons: { flex: 1, flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 4, minWidth: 0 },
  label: { marginTop: 1, textAlign: 'center', alignSelf: 'stretch' },
  savedMark: { position: 'absolute', left: 6, right: 6, bottom: 5, backgroundColor: '#000000' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(0,0,0,0.1)',
  },
  actionRow: { borderBottomWidth: 0 },
  rowTitle: { flex: 1, marginHorizontal: 10 },
});
