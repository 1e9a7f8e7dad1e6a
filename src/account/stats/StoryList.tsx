// "The Most Read Books" of a statistics period: one row per story with its cover, title, progress
// dots and teaser; a row opens the story in the reader.
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { PureComponent } from '../../components/base';
import { CoverBook } from '../../components/storyCard';
import { FablioText } from '../../components/text';
import { t } from '../../i18n';
import { withLibraryActions } from '../../library/withLibraryActions';
import { progressDots } from './chartFunctions';
import { BAR_COLOR } from './BarChart';

export interface StatsStory {
  id: number;
  title?: unknown;
  teaser?: unknown;
  vertical_cover?: { ipad?: unknown } | null;
  words_count?: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

interface StoryItemProps {
  story: StatsStory;
  percent: number | undefined;
  openStory?(storyId: number): void;
}

class StoryItemView extends PureComponent<StoryItemProps> {
  private readonly onPress = (): void => {
    this.context.trackingContext.trackAction('StoryCard.story', { page: 'My Reading Stats' });
    this.props.openStory?.(this.props.story.id);
  };

  override render(): ReactNode {
    const { story, percent } = this.props;
    const title = text(story.title);
    const { total, filled } = progressDots(story.words_count, percent);
    const cover = story.vertical_cover?.ipad;
    return (
      <Pressable
        onPress={this.onPress}
        accessibilityRole="button"
        style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
        testID="stats-story"
      >
        <CoverBook uri={typeof cover === 'string' ? cover : null} customStyle={styles.cover} />
        <View style={styles.body}>
          <FablioText font="roboto" size={18} numberOfLines={1}>
            {title}
          </FablioText>
          <View
            style={styles.dots}
            accessibilityRole="image"
            accessibilityLabel={`${filled} / ${total}`}
            testID="stats-dots"
          >
            {Array.from({ length: total }, (_, i) => (
              <View key={i} style={[styles.dot, { backgroundColor: i < filled ? BAR_COLOR : '#D8D8D8' }]} />
            ))}
          </View>
          <FablioText font="roboto" size={14} style={styles.teaser} numberOfLines={title.length < 30 ? 4 : 3}>
            {text(story.teaser)}
          </FablioText>
        </View>
      </Pressable>
    );
  }
}

export const StoryItem = withLibraryActions(StoryItemView);

export interface StoryListProps {
  data: readonly StatsStory[];
  percentage: Readonly<Record<string, number>>;
}

export function StoryList({ data, percentage }: StoryListProps): ReactNode {
  return (
    <View testID="stats-story-list">
      <FablioText font="roboto" size={20} numberOfLines={1} style={styles.title} accessibilityRole="header">
        {t('global:most_read_books')}
      </FablioText>
      {data.map((story, index) => (
        <View key={`${story.id}-${index}`} style={styles.separated}>
          <StoryItem story={story} percent={percentage[String(story.id)]} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#BDBDBD',
  },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#BDBDBD' },
  row: { flexDirection: 'row', padding: 16 },
  pressed: { opacity: 0.7 },
  cover: { width: 70, height: 112 },
  body: { flex: 1, marginLeft: 12, minWidth: 0 },
  dots: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 6 },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginRight: 3, marginBottom: 3 },
  teaser: { lineHeight: 21 },
});
