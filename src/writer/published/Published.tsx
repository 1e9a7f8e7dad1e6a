// Where the writer lands after a submission: the congratulations with the cover, what was submitted
// or when it goes live, and the share row. While the profile holds no contact information, a first
// slide asks for it; Done sends it (not awaited) and returns to the Write tab.
import React, { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useDispatch } from 'react-redux';
import { glyph, type GlyphName } from '../../components/icons/glyphName';
import { Entypo } from '../../components/icons/vectorIcons';
import { FablioText } from '../../components/text';
import { navigationService } from '../../core/navigation/navigationService';
import type { UserEntity } from '../../core/entities';
import type { AuthorChapter, AuthorStory } from '../../core/slices/stories/types';
import { buildConfig } from '../../data/config/buildConfig';
import { siteUrl } from '../../data/config/siteAddress';
import { i18nInstance, t, Trans } from '../../i18n';
import { linking } from '../../platform/linking';
import { fetchProfile } from '../../profile/profileActions';
import { withProfileStore, type ProfileStoreProps } from '../../profile/profileStore';
import { useTracking } from '../../shell/trackingContext';
import { WriterCover } from '../theme/WriterCover';
import { colors, rem } from '../theme/writerTheme';
import { DefaultSlide } from './DefaultSlide';
import { Slides } from './Slides';

export type ShareNetwork = 'facebook' | 'twitter' | 'pinterest';

interface PublishedParams {
  story?: AuthorStory;
  chapter?: AuthorChapter;
  time?: unknown;
}

interface PublishedNavigation {
  setOptions(options: Partial<StackNavigationOptions>): void;
  popToTop?: () => void;
}

export interface PublishedProps extends Partial<ProfileStoreProps> {
  navigation: PublishedNavigation;
  route: { params?: PublishedParams };
}

/** The story's page on the web site, and the chapter's when the chapter has a number. */
export function storyLink(story: AuthorStory, chapter: AuthorChapter | undefined): string {
  const number = chapter?.chapter_number;
  const chapterPath = number !== undefined && number !== null && String(number) !== '' ? `/chapters/${number}` : '';
  return siteUrl(`stories/${String(story.id)}${chapterPath}`);
}

/** The network's web share page for the link; every value is URL-encoded. */
export function shareAddress(network: ShareNetwork, link: string, title: string): string {
  const enc = encodeURIComponent;
  if (network === 'facebook') return `${buildConfig.facebookShareLink}/sharer/sharer.php?u=${enc(link)}`;
  if (network === 'twitter') {
    const text = t('global:read_story_free', { title });
    return `${buildConfig.twitterShareLink}/home?status=${enc(link)}&text=${enc(text)}`;
  }
  return `${buildConfig.pinterestShareLink}/pin/create/button/?url=${enc(link)}`;
}

/** The scheduled time as a date, or null when none (or nothing readable) was given. */
function scheduledAt(value: unknown): Date | null {
  if (value === undefined || value === null || value === '') return null;
  const date = value instanceof Date ? value : new Date(value as string | number);
  return Number.isNaN(date.getTime()) ? null : date;
}

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * "MMM dd" (the app language's short month name, the two-digit day) and the 12-hour "hh:mm".
 * The browser's own date names serve here: the date library's locale tables stay out of the
 * chunk, which would otherwise pull them into the first script.
 */
export function scheduledTexts(time: Date, language: string): { date: string; time: string } {
  let month: string;
  try {
    month = new Intl.DateTimeFormat(language, { month: 'short' }).format(time);
  } catch {
    month = new Intl.DateTimeFormat('en', { month: 'short' }).format(time);
  }
  return {
    date: `${month} ${pad(time.getDate())}`,
    time: `${pad(time.getHours() % 12 || 12)}:${pad(time.getMinutes())}`,
  };
}

function TitleBlock({ story, chapter }: { story: AuthorStory; chapter: AuthorChapter }): ReactNode {
  return (
    <FablioText style={styles.title} numberOfLines={3} accessibilityRole="header">
      <FablioText style={styles.bold}>{t('global:congrats')}</FablioText>
      {'\n'}
      <FablioText style={styles.bold}>{String(chapter.name || story.title || '')}</FablioText>
      {` ${t('global:submitted')}`}
    </FablioText>
  );
}

// The icon font's round marks of the three networks, with each network's name for screen readers.
const SHARE_ICONS: readonly [ShareNetwork, string, string, GlyphName<'Entypo'>][] = [
  ['facebook', 'Facebook', '#3b5998', glyph('Entypo', 'facebook-with-circle')],
  ['twitter', 'Twitter', '#1a8cd8', glyph('Entypo', 'twitter-with-circle')],
  ['pinterest', 'Pinterest', '#bd081c', glyph('Entypo', 'pinterest-with-circle')],
];

function PublishedScreen({ navigation, route, user, editProfile }: PublishedProps): ReactNode {
  const tracking = useTracking();
  const dispatch = useDispatch();
  const [{ story, chapter, time }] = useState(() => ({
    story: { ...(route.params?.story ?? {}) } as AuthorStory,
    chapter: { ...(route.params?.chapter ?? {}) } as AuthorChapter,
    time: scheduledAt(route.params?.time),
  }));
  const [text, setText] = useState<string | null>(null);

  useEffect(() => {
    tracking.trackAction('Pages.open_congrats', { id: story.id });
    navigation.setOptions({
      headerLeft: () => null,
      headerRight: () => null,
      headerTitle: () => <TitleBlock story={story} chapter={chapter} />,
    });
  }, [navigation, tracking, story, chapter]);

  const userLoaded = user !== undefined;
  useEffect(() => {
    // The contact slide shows while the profile holds no contact information: the record is loaded once.
    if (!userLoaded) dispatch(fetchProfile() as never);
  }, [dispatch, userLoaded]);

  const share = (network: ShareNetwork) => {
    tracking.trackAction(`Published.share_${network}`);
    // No native share dialog here: the networks' web pages open instead.
    const address = shareAddress(network, storyLink(story, chapter), String(story.title ?? ''));
    linking.openURL(address).catch(() => undefined);
  };

  const done = () => {
    tracking.trackAction('Published.done');
    if (text !== null && text !== '' && editProfile) {
      const form = new FormData();
      form.append('user[contact_information]', text);
      // Not awaited and not shown: the slide asks again after the next submission when it failed.
      editProfile(form).catch(() => undefined);
    }
    // The Write tab's list is the bottom of this stack (the tab and that route share the name
    // "WritersTab", so navigating by name could stop at the tab and leave this screen on top).
    try {
      if (navigation.popToTop) navigation.popToTop();
      else navigationService.navigate('WritersTab');
    } catch {
      // Leaving is best effort.
    }
  };

  if (story.id === undefined || story.id === null) return null;

  const contact = (user as UserEntity | undefined)?.contact_information;
  const slides =
    typeof contact === 'string' && contact !== ''
      ? [{ key: 's2' }]
      : [{ key: 's1', backgroundColor: '#ffffff' }, { key: 's2' }];

  const renderPublish = () => {
    const title = String(story.title ?? '');
    const when = time ? scheduledTexts(time, i18nInstance.language ?? 'en') : null;
    return (
      <ScrollView contentContainerStyle={styles.publish} testID="published-congrats">
        <View style={styles.cover}>
          <WriterCover uri={story.vertical_cover_url} style={StyleSheet.absoluteFill} />
        </View>
        {chapter.name ? (
          <Trans i18nKey="global:just_submitted_chapter" values={{ name: chapter.name, title }} parent={View}>
            <FablioText style={styles.line}>x</FablioText>
            <FablioText style={styles.line}>
              <FablioText style={styles.bold}>x</FablioText>
              <FablioText>x</FablioText>
              <FablioText style={styles.bold}>x</FablioText>
            </FablioText>
          </Trans>
        ) : (
          <Trans i18nKey="global:just_submitted_story" values={{ title }} parent={View}>
            <FablioText style={styles.line}>x</FablioText>
            <FablioText style={styles.line}>
              <FablioText style={styles.bold}>x</FablioText>
            </FablioText>
          </Trans>
        )}
        {when ? (
          <FablioText style={styles.line} testID="published-scheduled">
            <Trans i18nKey="global:just_scheduled_submission" values={when}>
              <FablioText>
                <FablioText>x</FablioText>
                <FablioText style={styles.bold}>x</FablioText>
                <FablioText>x</FablioText>
                <FablioText style={styles.bold}>x</FablioText>
              </FablioText>
            </Trans>
          </FablioText>
        ) : null}
        <FablioText style={[styles.line, styles.spread]}>{t('global:spread_word')}</FablioText>
        <View style={styles.shareRow}>
          {SHARE_ICONS.map(([network, name, color, icon]) => (
            <TouchableOpacity
              key={network}
              onPress={() => share(network)}
              accessibilityRole="button"
              accessibilityLabel={name}
              style={styles.shareButton}
              testID={`share-${network}`}
            >
              <Entypo name={icon} size={32} color={color} />
            </TouchableOpacity>
          ))}
        </View>
      </ScrollView>
    );
  };

  return (
    <View style={styles.fill} testID="published">
      <Slides
        slides={slides}
        onDone={done}
        renderItem={(slide) =>
          slide.key === 's2' ? renderPublish() : <DefaultSlide changeText={setText} bottomButton />
        }
      />
    </View>
  );
}

export const Published = withProfileStore(PublishedScreen) as React.ComponentType<PublishedProps> & {
  navigationOptions?: () => StackNavigationOptions;
};

Published.navigationOptions = (): StackNavigationOptions => ({
  headerLeft: () => null,
  headerTitleAlign: 'center',
  headerStyle: { height: 80 },
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  title: { fontSize: rem(1), color: colors.black, textAlign: 'center' },
  bold: { fontWeight: '700' },
  publish: { alignItems: 'center', paddingHorizontal: rem(1), paddingTop: '4%' },
  cover: { width: rem(5), height: rem(8), marginBottom: rem(1) },
  line: { fontSize: rem(1), color: colors.black, textAlign: 'center', marginTop: 4 },
  spread: { marginTop: rem(1.5) },
  shareRow: { flexDirection: 'row', justifyContent: 'space-between', width: rem(10), marginTop: rem(0.5) },
  shareButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
