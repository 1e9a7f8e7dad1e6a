// One tab of the statistics screen: the chart of its list and the stories of the selected period.
import React, { type ComponentType, type ReactNode } from 'react';
import { connect } from 'react-redux';
import { ScrollView, StyleSheet, View } from 'react-native';
import { PureComponent } from '../../components/base';
import { FablioText } from '../../components/text';
import { LoadFailure } from '../../components/widgets';
import type { StatsPeriod } from '../../core/slices/myStats';
import type { RootState } from '../../core/store';
import { fetchMyStatsStory } from '../../data/remoteActions/reviews';
import { t } from '../../i18n';
import { BarChart, type ScrollEvent } from './BarChart';
import { percentageMap, type StatsRange } from './statsPeriods';
import { StoryList, type StatsStory } from './StoryList';

export interface StatsTabProps {
  list: readonly StatsPeriod[];
  range: StatsRange;
  /** The screen's paging handler: a page it asks for settles true, or false when it failed. */
  onScroll(event: ScrollEvent): Promise<boolean> | undefined;
  /** Lets the chart page again after a failed page. */
  onRetryPaging(): void;
}

interface StatsTabState {
  stories: StatsStory[];
  percentage: Record<string, number>;
  storiesFailed: boolean;
  pagingFailed: boolean;
}

const isStory = (value: unknown): value is StatsStory =>
  typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'number';

export class StatsTabView extends PureComponent<StatsTabProps, StatsTabState> {
  override state: StatsTabState = { stories: [], percentage: {}, storiesFailed: false, pagingFailed: false };

  private mounted = false;
  /** Counts the selections: only the reply of the newest one is listed. */
  private selection = 0;

  override componentDidMount(): void {
    this.mounted = true;
    const newest = this.props.list[0];
    if (newest) this.onPressBar(0, newest);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private readonly onPressBar = (_index: number, entry: StatsPeriod): void => {
    const ids = entry.story_ids;
    if (!Array.isArray(ids) || ids.length === 0) return;
    const selection = ++this.selection;
    this.setState({ stories: [], percentage: percentageMap(entry), storiesFailed: false });
    fetchMyStatsStory<unknown>(ids as never).then(
      (reply) => {
        if (!this.mounted || selection !== this.selection) return;
        if (!Array.isArray(reply)) {
          this.setState({ storiesFailed: true });
          return;
        }
        this.setState({ stories: reply.filter(isStory) });
      },
      () => {
        if (this.mounted && selection === this.selection) this.setState({ storiesFailed: true });
      },
    );
  };

  private readonly onScroll = (event: ScrollEvent): void => {
    void this.props.onScroll(event)?.then((paged) => {
      if (!paged && this.mounted) this.setState({ pagingFailed: true });
    });
  };

  private readonly onRetryPaging = (): void => {
    this.setState({ pagingFailed: false });
    this.props.onRetryPaging();
  };

  override render(): ReactNode {
    const { list, range } = this.props;
    const { pagingFailed } = this.state;
    if (list.length === 0) {
      return (
        <View style={styles.empty} testID="stats-empty">
          <FablioText size={14} style={styles.emptyText}>
            {t('global:reading_process')}
          </FablioText>
        </View>
      );
    }
    return (
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID={`stats-tab-${range}`}>
        <BarChart data={list} range={range} onPressBar={this.onPressBar} onScroll={this.onScroll} />
        {pagingFailed ? (
          <LoadFailure
            message={t('global:something_went_wrong')}
            onRetry={this.onRetryPaging}
            testID="stats-paging-failed"
          />
        ) : null}
        {this.state.storiesFailed ? (
          <FablioText size={14} style={styles.failed} role="alert" testID="stats-stories-failed">
            {t('global:something_went_wrong')}
          </FablioText>
        ) : null}
        <StoryList data={this.state.stories} percentage={this.state.percentage} />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  content: { paddingBottom: 60 },
  empty: { height: 400, justifyContent: 'center', paddingHorizontal: 24 },
  emptyText: { textAlign: 'center' },
  failed: { textAlign: 'center', padding: 16, color: '#B00020' },
});

const mapList = (state: RootState, own: { range: StatsRange }) => ({
  list: own.range === 'week' ? state.myStats.weekList : state.myStats.monthList,
});

/** A tab reads its list from the store itself: the tab navigator does not draw its pages again for the screen. */
export const StatsTab = connect(mapList)(StatsTabView as unknown as ComponentType<never>) as unknown as ComponentType<
  Omit<StatsTabProps, 'list'>
>;
