// The layout of a story card: the cover with its badge, then the title, the status line (rating,
// genres, download state, work status), the teaser and the author line with the chapter count.
import React, { type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { t, Trans } from '../../i18n';
import { PureComponent } from '../base';
import { h, isiPad } from '../sizes';
import { FablioText } from '../text';
import { Touchable } from '../widgets/Touchable';
import { withDimensions, type DimensionsProps } from '../withDimensions';
import { CoverBook } from './CoverBook';
import { GenreButton } from './GenreButton';
import { OfflineIcon } from './OfflineIcon';
import { platformFontFamily } from './platformFontFamily';
import { RatingShort } from './RatingShort';
import { capitalise, genresOf, numberOf, type StoryCardData } from './types';
import { WorkStatus } from './WorkStatus';
import { appColors } from '../colors';

export interface StoryCardViewProps extends DimensionsProps {
  data?: StoryCardData | null;
  onPressUser?: () => void;
  /**
   * Takes the place of `onPressUser` when the story's `isNewsFeed` is set.
   */
  onNewsPressUser?: () => void;
  /** Makes the title the story's control, named by title and author. */
  onPressStory?: () => void;
  /**
   * Replaces the title's grey and the black of the teaser and author line; the chapter count and
   * the status line keep their own colours.
   */
  color?: string;
  backgroundColor?: string;
}

/** The card's cover address for the device class, the regular cover where that is empty. */
export function coverAddress(data: StoryCardData, iPad: boolean): string {
  const vertical = data.vertical_cover;
  const own = iPad ? vertical?.ipad : vertical?.iphone;
  // An empty string counts as no cover, so the test is for a non-empty text and not merely for
  // null or undefined.
  if (typeof own === 'string' && own !== '') return own;
  const regular = data.cover?.url;
  // The empty text is a valid result: CoverBook then shows its grey ground instead of requesting
  // an image.
  return typeof regular === 'string' ? regular : '';
}

/** The bottom line's width: none in a news feed, else 1 on phones for a card with a separator. */
export function separatorWidth(data: StoryCardData, iPad: boolean): number {
  // Checked first, so a news feed story has no line even when its `separator` is set.
  if (data.isNewsFeed) return 0;
  return data.separator && !iPad ? 1 : 0;
}

/**
 * Cover height under which the status line has a second genre: 119 shows it, 120 does not, and a
 * story without a numeric `coverHeight` shows one genre at most.
 */
const SECOND_GENRE_BELOW = 120;

/** The story control's name: the title and the author as the card shows them ("Moonlit Harbor, by Sam writer"). */
export function storyLabel(data: StoryCardData): string {
  const title = typeof data.title === 'string' ? data.title : '';
  const name = typeof data.user?.name === 'string' ? data.user.name : '';
  // Without an author name the title stands alone, which avoids a label ending in an empty "by".
  return name === '' ? title : t('global:story_by_author', { title, author: capitalise(name) });
}

/**
 * Draws the card from its props and keeps no state of its own. `render` settles the sizes and the
 * outer box, then places the results of `statusLine` and `footer` around the teaser. The window's
 * `dimensions` come from the `withDimensions` wrapper below, not from the caller.
 */
export class StoryCardViewBase extends PureComponent<StoryCardViewProps> {
  private readonly onPressAuthor = () => {
    const { data, onPressUser, onNewsPressUser } = this.props;
    // There is no fallback between the two handlers: a news feed story without `onNewsPressUser`
    // ignores the press, even if `onPressUser` was given.
    if (data?.isNewsFeed) onNewsPressUser?.();
    else onPressUser?.();
  };

  /**
   * Builds the row under the title, leaving out the parts the story has no data for. The work
   * status is the exception: its box is always drawn, with empty text when the story has no
   * status. `rev` is handed on as the last update, which WorkStatus reads as Unix seconds, and the
   * empty `before` drops its default bullet.
   */
  private statusLine(data: StoryCardData) {
    // A rating of 0 stands for no rating, so the star is left out rather than shown with "0.0".
    const rating = numberOf(data.overall_rating_cache);
    const [first, second] = genresOf(data);
    // The `undefined` check also narrows the type, which lets `second` be passed as a genre
    // further down.
    const showSecond =
      second !== undefined && typeof data.coverHeight === 'number' && data.coverHeight < SECOND_GENRE_BELOW;
    return (
      <View style={styles.statusLine}>
        {rating !== 0 ? <RatingShort value={rating} style={styles.rating} /> : null}
        {first !== undefined ? <GenreButton genre={first} type="small" /> : null}
        {showSecond ? <GenreButton genre={second} type="small" showDot /> : null}
        {data.isShowOffline ? (
          <OfflineIcon
            loading={Boolean(data.loading)}
            progress={numberOf(data.progress)}
            offline={Boolean(data.offline)}
          />
        ) : null}
        <View style={styles.workStatus}>
          <WorkStatus status={data.story_status} lastUpdate={data.rev} before="" textStyle={styles.statusText} />
        </View>
      </View>
    );
  }

  /**
   * Builds the last row: the author link, then the chapter count. `small` is the text size
   * `render` also uses for the teaser, so the two stay equal. The translation decides where the
   * name stands in the sentence; the two `components` entries style the surrounding text and the
   * underlined name, so their order has to match the translated text's markers.
   */
  private footer(data: StoryCardData, small: number, color: string | undefined) {
    // Zero chapters hides the count, 1 takes the singular text, and other numbers go through the
    // counted one.
    const chapters = numberOf(data.chapters_count);
    const user = data.user;
    const textColor = { color: color ?? '#000' };
    // A user whose name is not a text still gets the link, with an empty name; the link disappears
    // only when `user` itself is missing.
    const username = capitalise(typeof user?.name === 'string' ? user.name : '');
    return (
      <View style={styles.footer}>
        {user ? (
          <Touchable onPress={this.onPressAuthor} accessibilityRole="link" testID="story-card-author">
            <Trans
              i18nKey="global:by_user"
              values={{ username }}
              components={[
                <FablioText key="line" size={small} style={[platformFontFamily, textColor]} />,
                <FablioText key="name" size={small} style={[platformFontFamily, textColor, styles.underlined]} />,
              ]}
            />
          </Touchable>
        ) : null}
        {chapters !== 0 ? (
          <FablioText size={small} color="#6C6C6C" numberOfLines={1} style={[styles.chapters, { marginLeft: h(10) }]}>
            {chapters === 1 ? t('global:one_chapter') : t('global:count_chapters', { count: chapters })}
          </FablioText>
        ) : null}
      </View>
    );
  }

  override render() {
    const { data, dimensions, color, backgroundColor, onPressStory } = this.props;
    // A width of 0 draws nothing, since the box's `maxWidth` would otherwise be 0 - 30 = -30.
    if (!data || dimensions.width === 0) return null;
    const iPad = isiPad();
    // Phones use fixed sizes, while iPads scale with the window's height: at 1024 high, 13 × 1024
    // / 667 = 19.96 gives 20, and the 12 of the smaller text gives 18.
    const titleSize = iPad ? h(13) : 18;
    const small = iPad ? h(12) : 13;
    const teaser = typeof data.teaser === 'string' ? data.teaser : '';
    // Built once because it goes into either a pressable or a plain box below, depending on
    // `onPressStory`; both share the same padding, so the layout does not shift between them.
    const titleText = (
      <FablioText
        size={titleSize}
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[styles.title, { color: color ?? '#666' }]}
        testID="story-card-title"
      >
        {typeof data.title === 'string' ? data.title : ''}
      </FablioText>
    );
    // Leaves 30 points of the window's width free: a window 414 wide allows a card of at most 384.
    // The border width is set here because it depends on the story and the device, while its
    // colour is in the style sheet.
    const box = {
      maxWidth: dimensions.width - 30,
      borderBottomWidth: separatorWidth(data, iPad),
    };
    // Later styles win, so a given `backgroundColor` replaces the sheet's white; when it is
    // undefined the entry is null and white stays.
    return (
      <View style={[styles.box, backgroundColor === undefined ? null : { backgroundColor }, box]} testID="story-card">
        <View style={styles.row}>
          <CoverBook uri={coverAddress(data, iPad)} label={data.addiction_tag} />
          <View style={styles.info}>
            {/* The padding sits outside the clamped text, where a third line would show through. */}
            {onPressStory ? (
              <Touchable
                onPress={onPressStory}
                accessibilityRole="button"
                accessibilityLabel={storyLabel(data)}
                style={styles.titleBox}
                testID="story-card-open"
              >
                {titleText}
              </Touchable>
            ) : (
              <View style={styles.titleBox}>{titleText}</View>
            )}
            {this.statusLine(data)}
            {teaser !== '' ? (
              <FablioText
                size={small}
                numberOfLines={5}
                ellipsizeMode="tail"
                style={[styles.teaser, { color: color ?? '#000' }]}
                testID="story-card-teaser"
              >
                {teaser}
              </FablioText>
            ) : null}
            {this.footer(data, small, color)}
          </View>
        </View>
      </View>
    );
  }
}

/**
 * The wrapper supplies `dimensions`, so the exported type omits it and callers cannot be asked for
 * it.
 */
export const StoryCardView: ComponentType<Omit<StoryCardViewProps, 'dimensions'>> = withDimensions(StoryCardViewBase);

/**
 * Defined after the class, which works because the methods read `styles` only when a card is
 * drawn, after the module has finished loading.
 */
const styles = StyleSheet.create({
  box: {
    paddingTop: 16,
    paddingBottom: 16,
    backgroundColor: 'white',
    borderBottomColor: 'rgba(0,0,0,0.1)',
  },
  row: { flexDirection: 'row' },
  info: { flex: 1, paddingLeft: 15, marginTop: -3 },
  titleBox: { paddingTop: 2, paddingBottom: 4 },
  title: { fontWeight: '700', lineHeight: 21 },
  // Wraps on narrow windows rather than running past the card's edge.
  statusLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  rating: { marginRight: 4 },
  // On a line of its own when the line is full; a long text wraps within the card.
  workStatus: { marginTop: 2, flexShrink: 1, minWidth: 0, maxWidth: '100%' },
  statusText: {
    fontSize: 13,
    fontStyle: 'normal',
    fontFamily: 'Helvetica Neue, Helvetica, Arial, sans-serif',
    color: appColors.statusText,
    marginLeft: 6,
  },
  teaser: { marginTop: 1, lineHeight: 21, fontFamily: 'Raleway, sans-serif', fontWeight: '200', paddingRight: 30 },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  underlined: { textDecorationLine: 'underline' },
  chapters: { flex: 1, fontFamily: 'helvetica, Arial, sans-serif' },
});
