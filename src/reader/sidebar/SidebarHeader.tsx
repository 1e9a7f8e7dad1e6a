// The drawer's header: the story's cover beside its title, the author line with the author's name
// as a profile link, and the status line with the report link.
import React, { type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import coverPlaceholder from '../../../images/coverPlaceholder.png';
import { Review } from '../../community/Review';
import { Ionicons } from '../../components/icons/vectorIcons';
import { w } from '../../components/sizes';
import { WorkStatus } from '../../components/storyCard';
import { FablioText } from '../../components/text';
import { t, Trans, transValue } from '../../i18n';
import { Touchable } from '../../components/widgets/Touchable';

/**
 * The nullable fields let the header render before the story's data is there. Each gap has its own
 * fallback: no title drops the title line, no user gives the anonymous name, and no cover gives
 * the placeholder.
 */
export interface SidebarHeaderProps {
  title?: string | null;
  user?: { id?: number | null; name?: string | null; username?: string | null } | null;
  verticalCover?: { iphone?: string | null } | null;
  status?: string | null;
  /** The latest revision's time, Unix seconds. */
  lastUpdate?: number | null;
  onPressReportButton?: () => void;
}

/**
 * Counts words, not characters, so one very long word is not shortened. A nine-word title shows
 * eight words and the dots; an eight-word title is shown whole.
 */
export const TITLE_WORDS = 8;
/**
 * With this limit "Ana Maria de Souza" becomes "Ana Maria de...".
 */
export const AUTHOR_WORDS = 3;
/**
 * Stands in when both names are missing or empty. At two words it stays under AUTHOR_WORDS and is
 * not cut.
 */
export const ANONYMOUS_AUTHOR = 'Anonymous User';

/** The first `words` words split at single spaces, with "..." when there were more. */
export function cutWords(text: string, words: number): string {
  // Two spaces in a row produce an empty part that counts as a word: "a  b" splits into three
  // parts. An empty text gives one empty part and comes back unchanged.
  const parts = text.split(' ');
  return parts.length > words ? `${parts.slice(0, words).join(' ')}...` : text;
}

export function authorName(user: SidebarHeaderProps['user']): string {
  // Uses || and not ??, so an empty name also falls through: { name: '', username: 'sam_writer' }
  // gives "sam_writer".
  const name = user?.name || user?.username || ANONYMOUS_AUTHOR;
  return cutWords(name, AUTHOR_WORDS);
}

export function SidebarHeader({
  title,
  user,
  verticalCover,
  status,
  lastUpdate,
  onPressReportButton,
}: SidebarHeaderProps): ReactNode {
  // Null, undefined and an empty string all select the placeholder and its test id below.
  const cover = verticalCover?.iphone;
  // Only the shown text is shortened here. The link gets user?.id separately, so cutting the name
  // does not affect which profile it refers to.
  const name = authorName(user);
  return (
    <View style={styles.header} testID="sidebar-header">
      <Image
        testID={cover ? 'sidebar-cover' : 'sidebar-cover-placeholder'}
        accessibilityLabel={title ?? undefined}
        source={{ uri: cover || coverPlaceholder }}
        resizeMode="contain"
        style={styles.cover}
      />
      <View style={styles.lines}>
        {title ? (
          <FablioText size={16} style={styles.title} accessibilityRole="header">
            {cutWords(title, TITLE_WORDS)}
          </FablioText>
        ) : null}
        <FablioText size={14} style={styles.author}>
          <Trans i18nKey="global:sidebar_by">
            <Text />
            <Review id={user?.id} source="Story" from="Chapter List" size={14}>
              {transValue({ author: name })}
            </Review>
          </Trans>
        </FablioText>
        <View style={styles.statusLine}>
          <View style={styles.status}>
            <WorkStatus status={status} lastUpdate={lastUpdate} before="" />
          </View>
          <Touchable
            testID="sidebar-report"
            accessibilityRole="button"
            accessibilityLabel={t('global:report_story')}
            onPress={onPressReportButton}
            style={styles.report}
          >
            <Ionicons name="md-flag" size={13} color={REPORT_RED} />
            <FablioText size={12} color={REPORT_RED} style={styles.reportText} numberOfLines={1}>
              {t('global:report_story')}
            </FablioText>
          </Touchable>
        </View>
      </View>
    </View>
  );
}

/**
 * Declared below the component that uses it. That works because the component body reads it at
 * render time, after the module has been evaluated.
 */
const REPORT_RED = '#D0021B';

/**
 * The cover has a fixed size, while the lines column takes the remaining width; minWidth 0 lets it
 * shrink below its text's natural width. The status line wraps, so the report link drops to a new
 * row when both do not fit.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', padding: 16, backgroundColor: '#FFFFFF' },
  cover: { width: w(50), height: w(75), marginRight: 12, backgroundColor: '#EEEEEE' },
  lines: { flex: 1, minWidth: 0 },
  title: { fontWeight: 'bold', marginBottom: 4 },
  author: { marginBottom: 6 },
  statusLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  status: { flexShrink: 1, marginRight: 8 },
  report: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  reportText: { marginLeft: 3 },
});
