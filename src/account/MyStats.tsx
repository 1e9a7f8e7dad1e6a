// The reading statistics: words read per week and per month in two top tabs, each a chart of its
// periods with the stories of the selected one. Both lists load whenever the screen opens; the
// chart scrolled back past its newest end asks for older periods.
import React, { type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  createMaterialTopTabNavigator,
  type MaterialTopTabNavigationOptions,
} from '@react-navigation/material-top-tabs';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { PureComponent } from '../components/base';
import { paneLayout } from '../components/navigation';
import { FablioText } from '../components/text';
import { Loading } from '../components/widgets';
import type { StatsPeriod } from '../core/slices/myStats';
import { fetchMyStats } from '../data/remoteActions/reviews';
import { t } from '../i18n';
import { SafeTabBarTop } from '../shell/SafeTabBarTop';
import type { ScrollEvent } from './stats/BarChart';
import { StatsTab } from './stats/StatsTab';
import { withStatsStore, type StatsStoreProps } from './stats/statsStore';
import {
  addEmptyBlock,
  firstRange,
  mergeOlderPage,
  olderRange,
  periodDate,
  type StatsRange,
} from './stats/statsPeriods';

const TopTabs = createMaterialTopTabNavigator();

const tabOptions: MaterialTopTabNavigationOptions = {
  ...SafeTabBarTop.tabBarOptions,
  tabBarLabelStyle: { textAlign: 'center', textTransform: 'none', fontSize: 14, margin: 0 },
  tabBarItemStyle: { width: 140 },
  tabBarScrollEnabled: true,
  tabBarContentContainerStyle: { justifyContent: 'center', flexGrow: 1 },
  sceneStyle: { backgroundColor: 'transparent' },
  // The chart takes sideways drags of its own.
  swipeEnabled: false,
};

interface Navigation {
  addListener(event: 'focus', callback: () => void): () => void;
}

interface MyStatsProps extends StatsStoreProps {
  navigation?: Navigation;
}

interface MyStatsState {
  loading: boolean;
  failed: boolean;
  loadWeekData: boolean;
  loadMonthData: boolean;
}

/** Older periods are asked for once the chart is scrolled this far back. */
export const PAGING_OFFSET = 30;

class MyStatsScreen extends PureComponent<MyStatsProps, MyStatsState> {
  static navigationOptions = (): StackNavigationOptions => ({
    title: t('global:my_reading_stats'),
    headerTintColor: '#000000',
    headerStyle: { borderBottomWidth: 0, shadowOpacity: 0, elevation: 0 },
  });

  override state: MyStatsState = {
    loading: true,
    failed: false,
    loadWeekData: false,
    loadMonthData: false,
  };

  private mounted = false;
  private unsubscribeFocus: (() => void) | undefined;
  /** The paging marks as set, ahead of the state's next drawing (scroll events come every 32 ms). */
  private readonly marks: Record<StatsRange, boolean> = { week: false, month: false };

  override componentDidMount(): void {
    this.mounted = true;
    this.fetchStats();
    // After a refused load the screen's next focus loads again.
    this.unsubscribeFocus = this.props.navigation?.addListener('focus', () => {
      if (this.state.failed && !this.state.loading) this.fetchStats();
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.unsubscribeFocus?.();
  }

  private fetchStats(): void {
    this.setState({ loading: true, failed: false });
    const now = new Date();
    void Promise.all([
      fetchMyStats<unknown>({ period: 'month', ...firstRange('month', now) }),
      fetchMyStats<unknown>({ period: 'week', ...firstRange('week', now) }),
    ]).then(
      ([months, weeks]) => {
        if (!this.mounted) return;
        if (!Array.isArray(months) || !Array.isArray(weeks)) {
          this.refused();
          return;
        }
        this.props.setMonthList(addEmptyBlock([...(months as StatsPeriod[])].reverse(), 'month'));
        this.props.setWeekList(addEmptyBlock([...(weeks as StatsPeriod[])].reverse(), 'week'));
        this.setState({ loading: false });
      },
      () => {
        if (this.mounted) this.refused();
      },
    );
  }

  private refused(): void {
    const { weekList, monthList } = this.props.myStats;
    this.setState({ loading: false, failed: weekList.length === 0 && monthList.length === 0 });
  }

  /** Asks for older periods once the chart is scrolled back far enough; true when a page came (or paging stopped). */
  private onScrollPage(unit: StatsRange, event: ScrollEvent): Promise<boolean> | undefined {
    if (this.marks[unit]) return undefined;
    if (!(event.nativeEvent.contentOffset.x > PAGING_OFFSET)) return undefined;
    const held = unit === 'week' ? this.props.myStats.weekList : this.props.myStats.monthList;
    const oldest = held[held.length - 1];
    if (!oldest) return undefined;
    this.setMark(unit, true);
    return fetchMyStats<unknown>({ period: unit, ...olderRange(unit, periodDate(oldest)) }).then(
      (reply) => {
        // A failed page keeps the mark until the tab asks to page again.
        if (!this.mounted || !Array.isArray(reply)) return false;
        const current = unit === 'week' ? this.props.myStats.weekList : this.props.myStats.monthList;
        const page = mergeOlderPage(current, reply as StatsPeriod[], unit);
        // A stop keeps the mark: this tab loads no further page while the screen is open.
        if (page.stop) return true;
        if (unit === 'week') this.props.setWeekList(page.list);
        else this.props.setMonthList(page.list);
        this.setMark(unit, false);
        return true;
      },
      () => false,
    );
  }

  private setMark(unit: StatsRange, value: boolean): void {
    this.marks[unit] = value;
    if (unit === 'week') this.setState({ loadWeekData: value });
    else this.setState({ loadMonthData: value });
  }

  private readonly onScrollWeek = (event: ScrollEvent) => this.onScrollPage('week', event);
  private readonly onScrollMonth = (event: ScrollEvent) => this.onScrollPage('month', event);
  private readonly retryWeek = () => this.setMark('week', false);
  private readonly retryMonth = () => this.setMark('month', false);

  private readonly renderWeek = (): ReactNode => (
    <StatsTab range="week" onScroll={this.onScrollWeek} onRetryPaging={this.retryWeek} />
  );

  private readonly renderMonth = (): ReactNode => (
    <StatsTab range="month" onScroll={this.onScrollMonth} onRetryPaging={this.retryMonth} />
  );

  override render(): ReactNode {
    if (this.state.loading) return <Loading />;
    if (this.state.failed) {
      return (
        <View style={styles.failed} testID="stats-failed">
          <FablioText size={14} style={styles.failedText} role="alert">
            {t('global:something_went_wrong')}
          </FablioText>
        </View>
      );
    }
    return (
      <View style={styles.fill} testID="my-stats">
        <TopTabs.Navigator screenOptions={tabOptions} screenLayout={paneLayout}>
          <TopTabs.Screen name="Week" options={{ title: t('global:week'), tabBarLabel: t('global:week') }}>
            {this.renderWeek}
          </TopTabs.Screen>
          <TopTabs.Screen name="Month" options={{ title: t('global:month'), tabBarLabel: t('global:month') }}>
            {this.renderMonth}
          </TopTabs.Screen>
        </TopTabs.Navigator>
      </View>
    );
  }
}

export const MyStats = withStatsStore(MyStatsScreen as ComponentType<MyStatsProps>) as ComponentType<object> & {
  navigationOptions: typeof MyStatsScreen.navigationOptions;
};
MyStats.navigationOptions = MyStatsScreen.navigationOptions;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  failed: { height: 400, justifyContent: 'center', paddingHorizontal: 24, backgroundColor: '#fff' },
  failedText: { textAlign: 'center' },
});
