// The Library's sectioned story rows and their story menu: continue reading, share, the author's
// profile and remove. The lists differ only in what they pass: where they sit (for analytics), the
// event keys they send and how "remove" acts.
import React, { memo, useCallback, useRef, type ReactElement, type ReactNode } from 'react';
import { Pressable, SectionList, StyleSheet, View } from 'react-native';
import { useActionSheet } from '../components/actionSheet';
import { PureComponent } from '../components/base';
import type { MeasurableAnchor, MenuItem, PressedMenuItem } from '../components/dropDown/types';
import { Entypo } from '../components/icons/vectorIcons';
import { PreviewImage } from '../components/PreviewImage';
import { FablioText } from '../components/text';
import { sameContent } from '../core/utils/values';
import { t, Trans } from '../i18n';
import { getPlatformOS } from '../platform/flavour';
import { Sharer, storyShareUrl } from '../reader/sharing';
import { useAppContext } from '../shell/trackingContext';
import { withRouteOpener, type RouteOpenerProps } from '../shell/routing';
import {
  DEFAULT_ACTION_NAMES,
  storyInfoLine,
  type ActionNames,
  type LibraryStoryRow,
  type StorySection,
} from './libraryRows';
import { withLibraryActions, type LibraryActionsProps } from './withLibraryActions';
import { appColors } from '../components/colors';
import { Touchable } from '../components/widgets';

export interface CoverSize {
  width: number;
  height: number;
}

/** The menu's entries by index: continue reading, share, the author's profile, remove (and, on iOS, cancel). */
export const MENU_CONTINUE = 0;
export const MENU_SHARE = 1;
export const MENU_AUTHOR = 2;
export const MENU_REMOVE = 3;
export const MENU_CANCEL = 4;

/** The Android menu's entries (0-3). */
export function androidMenuEntries(): MenuItem[] {
  return [
    { title: t('global:continue_reading') },
    { title: t('global:share_dots') },
    { title: t('global:visit_author_profile') },
    { title: t('global:remove'), styleTxt: { color: '#E52F2F' } },
  ];
}

/** The iOS action sheet's options (0-4). */
export function iosMenuOptions(): string[] {
  return [
    t('global:continue_reading'),
    t('global:share'),
    t('global:visit_author_profile'),
    t('global:remove'),
    t('global:cancel'),
  ];
}

/** The list's drawn area in window heights, and the rows drawn in one go as it moves on. */
const ROW_WINDOW_SIZE = 7;
const ROWS_PER_BATCH = 5;

export interface StoryRowListProps {
  data: StorySection[];
  /** Where the list sits, for analytics ("Offline Library", "Library Recommendations", "Library History"). */
  from: string;
  /** The screen, for analytics ("Library"). */
  source: string;
  /** The reading list whose stories the rows are: "remove" also takes the story out of it. */
  currentListId?: number;
  /** Called by "remove" in place of `deleteFullStory`. */
  deleteFullStoryHistory?: (storyId: number) => void;
  styleCover?: CoverSize;
  actionNames?: ActionNames;
  /** Background of the section headers; white when not given. */
  sectionBg?: string;
  /** Drawn below the last section. */
  footer?: ReactElement | null;
}

type ListProps = StoryRowListProps &
  RouteOpenerProps &
  Pick<LibraryActionsProps, 'openStory' | 'deleteFullStory' | 'deleteStoryFromReadingList'>;

const quietly = (outcome: unknown): void => {
  if (outcome instanceof Promise) outcome.catch(() => undefined);
};

function StoryRowListView(props: ListProps): ReactNode {
  const { data, from, sectionBg = '#fff', styleCover, footer } = props;
  const { trackingContext } = useAppContext();
  const { showActionSheetWithOptions } = useActionSheet();
  // The handlers read the latest properties, so the rows need not redraw when a callback changes.
  const latest = useRef(props);
  latest.current = props;

  const onPress = useCallback(
    (storyId: number) => {
      trackingContext.trackAction('StoryCard.story', { storyId, page: latest.current.from });
      latest.current.openStory(storyId);
    },
    [trackingContext],
  );

  const onPressActionSheet = useCallback(
    (index: number | undefined, story: LibraryStoryRow) => {
      const p = latest.current;
      const names = p.actionNames ?? DEFAULT_ACTION_NAMES;
      switch (index) {
        case MENU_CONTINUE:
          onPress(story.id);
          return;
        case MENU_SHARE:
          trackingContext.trackAction(names['Library.share'], { story_id: story.id });
          void Sharer({
            url: storyShareUrl(story.id, story.genres),
            message: t('global:read_story_free', { title: story.title }),
          });
          return;
        case MENU_AUTHOR: {
          const authorId = story.user?.id;
          if (authorId === undefined || authorId === null) return;
          trackingContext.trackAction('User.open_profile', { user_id: authorId, source: p.source, cta: p.from });
          trackingContext.trackAction(names['Library.author'], { authorId });
          p.openRoute({ routeName: 'Profile', params: { id: authorId } });
          return;
        }
        case MENU_REMOVE:
          trackingContext.trackAction(names['Library.remove']);
          if (p.deleteFullStoryHistory) quietly(p.deleteFullStoryHistory(story.id));
          else quietly(p.deleteFullStory(story.id));
          if (p.currentListId !== undefined) quietly(p.deleteStoryFromReadingList(p.currentListId, story.id));
          return;
        default:
      }
    },
    [onPress, trackingContext],
  );

  const onMorePress = useCallback(
    (story: LibraryStoryRow, index?: number) => {
      const names = latest.current.actionNames ?? DEFAULT_ACTION_NAMES;
      trackingContext.trackAction(names['Library.show_story_menu']);
      if (getPlatformOS() === 'android') {
        onPressActionSheet(index, story);
        return;
      }
      showActionSheetWithOptions(
        { options: iosMenuOptions(), destructiveButtonIndex: MENU_REMOVE, cancelButtonIndex: MENU_CANCEL },
        (picked) => onPressActionSheet(picked, story),
      );
    },
    [onPressActionSheet, showActionSheetWithOptions, trackingContext],
  );

  if (!data || data.length === 0) return null;
  return (
    <SectionList
      sections={data}
      stickySectionHeadersEnabled={false}
      // Three windows' height of rows below and above, drawn a few at a time: the list's window
      // moving on then draws few rows at once, and every row it holds again.
      windowSize={ROW_WINDOW_SIZE}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      keyExtractor={(item) => String(item.id)}
      renderSectionHeader={({ section }) => (
        <View style={[styles.sectionHeader, { backgroundColor: sectionBg }]}>
          <FablioText size={14} color="#1A1A1A" accessibilityRole="header" numberOfLines={1}>
            {section.title}
          </FablioText>
        </View>
      )}
      renderItem={({ item, index, section }) => (
        <StoryItem
          story={item}
          onPress={onPress}
          onMorePress={onMorePress}
          isLast={index === section.data.length - 1}
          styleCover={styleCover}
        />
      )}
      ListFooterComponent={footer ?? undefined}
      testID={`story-rows-${from}`}
    />
  );
}

/** The rows redraw only when their properties differ in content. */
const ContentMemo = memo(StoryRowListView, sameContent);

export const StoryRowList = withRouteOpener(
  withLibraryActions(ContentMemo as unknown as React.ComponentType<ListProps>),
) as unknown as React.ComponentType<StoryRowListProps>;

/* ---------------------------------------------------------------- the row */

export interface StoryItemProps {
  story: LibraryStoryRow;
  onPress?: (storyId: number) => void;
  /** The list's menu callback: with the chosen entry's index on Android, without on iOS. */
  onMorePress?: (story: LibraryStoryRow, index?: number) => void;
  isLast?: boolean;
  styleCover?: CoverSize;
  /** Whether the more button shows; true when not given. */
  showMore?: boolean;
}

export class StoryItem extends PureComponent<StoryItemProps> {
  private more: MeasurableAnchor | null = null;

  override shouldComponentUpdate(next: StoryItemProps): boolean {
    return !sameContent(this.props, next);
  }

  private readonly isValid = (): boolean => {
    const { story } = this.props;
    return typeof story.isValid !== 'function' || story.isValid();
  };

  private readonly onPress = (): void => {
    const { story, onPress } = this.props;
    if (this.isValid() && onPress) onPress(story.id);
  };

  private readonly onMorePress = (): void => {
    const { story, onMorePress } = this.props;
    this.context.trackingContext.trackAction('Library.show_story_menu');
    if (!this.isValid()) return;
    if (getPlatformOS() !== 'android') {
      onMorePress?.(story);
      return;
    }
    this.context.getMenu?.()?.show({
      component: this.more,
      offset: { y: 12 },
      direction: 'right',
      width: 200,
      data: androidMenuEntries(),
      onPress: (item) => onMorePress?.(story, (item as PressedMenuItem).index),
    });
  };

  override render(): ReactNode {
    const { story, isLast, styleCover, showMore = true } = this.props;
    const author = story.user?.name;
    return (
      // The row takes pointer presses; its texts are the story's control and the menu one of its own
      // beside it, so no control holds another.
      <Pressable
        onPress={this.onPress}
        focusable={false}
        accessible={false}
        style={({ pressed }) => (pressed ? styles.pressed : null)}
        testID={`story-row-${story.id}`}
      >
        <View style={[styles.row, !isLast && styles.separator]}>
          <PreviewImage
            source={story.cover?.url}
            preview={story.vertical_cover?.blur}
            style={[styles.cover, styleCover]}
            testID={`story-row-cover-${story.id}`}
          />
          <Touchable onPress={this.onPress} accessibilityRole="button" activeOpacity={1} style={styles.texts}>
            <FablioText font="droid" size={14} numberOfLines={1}>
              {story.title}
            </FablioText>
            <Trans
              i18nKey="global:by_user"
              values={{ username: author ?? '' }}
              components={[
                <FablioText key="line" size={12} numberOfLines={1} style={styles.line} />,
                <FablioText key="name" size={12} />,
              ]}
            />
            <FablioText size={11} color={appColors.secondaryText} numberOfLines={1} style={styles.line}>
              {storyInfoLine(story)}
            </FablioText>
          </Touchable>
          {showMore ? (
            <View
              ref={(view) => {
                this.more = view as unknown as MeasurableAnchor | null;
              }}
              collapsable={false}
            >
              <Touchable
                onPress={this.onMorePress}
                accessibilityRole="button"
                accessibilityLabel={t('global:menu')}
                testID={`story-row-more-${story.id}`}
                style={styles.more}
              >
                <Entypo name="dots-three-vertical" size={20} color="#8A8A8A" />
              </Touchable>
            </View>
          ) : null}
        </View>
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  pressed: { backgroundColor: '#e6e6e6' },
  sectionHeader: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: '#fff',
  },
  separator: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgba(0,0,0,0.15)' },
  cover: { width: 65, height: 65, borderRadius: 2 },
  texts: { flex: 1, minWidth: 0, marginLeft: 12 },
  line: { marginTop: 4 },
  more: { paddingHorizontal: 4, paddingVertical: 6 },
});
