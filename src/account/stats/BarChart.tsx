// The words-read chart: one bar per period in a horizontal strip that is drawn mirrored, so the
// newest period stands at the right and scrolling moves towards older ones (the scroll offset then
// grows from the newest end). A value axis at the right, month labels under every fourth bar, and
// the selected bar's tooltip above it.
import React, { type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { PureComponent } from '../../components/base';
import { FablioText } from '../../components/text';
import { withDimensions, type DimensionsProps } from '../../components/withDimensions';
import type { StatsPeriod } from '../../core/slices/myStats';
import { dateLocale, t } from '../../i18n';
import { deviceInfo } from '../../platform/device';
import { formatCount, getHeight, getPoints, scaleTop } from './chartFunctions';
import { barName, monthLabel, periodDate, periodText, type StatsRange } from './statsPeriods';
import { withLocale, type LocaleProps } from './withLocale';

export const BAR_COLOR = '#148E82';
export const SELECTED_BAR_COLOR = '#F7A71F';
/** Room above the chart for the tooltip over its tallest bar. */
const TOOLTIP_ROOM = 40;
const TOOLTIP_WIDTH = 105;

export type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export interface BarChartProps extends DimensionsProps, LocaleProps {
  /**
   * Newest period first: index 0 stands at the right end of the mirrored strip.
   */
  data: readonly StatsPeriod[];
  range: StatsRange;
  /**
   * Gets the index and entry of a newly selected bar, or -1 and an empty entry when the selected
   * bar is pressed again. The initial selection, and a scroll that clears the selection, are not
   * reported here.
   */
  onPressBar(index: number, entry: StatsPeriod): void;
  onScroll(event: ScrollEvent): void;
}

interface BarChartState {
  /**
   * Index into data, or -1 when no bar is selected.
   */
  selected: number;
  /**
   * Where the tooltip points, in pixels from the left of the chart. It keeps its old value while
   * nothing is selected, since the tooltip is hidden then.
   */
  pX: number;
}

/**
 * A missing, non-numeric, NaN or infinite count reads as 0, so one bad entry can't spoil the scale
 * that the bars share.
 */
const words = (entry: StatsPeriod | undefined): number =>
  typeof entry?.total_words === 'number' && Number.isFinite(entry.total_words) ? entry.total_words : 0;

/** A bar's pressable slot is never narrower than the smallest comfortable hit area. */
export const MIN_SLOT = 44;

/**
 * The chart's measures for a window width: tablets get a taller chart and relatively wider bars.
 * `slot` is a bar with its spacing, the width of its pressable column; slots sit side by side.
 */
export function chartMetrics(width: number, tablet: boolean) {
  // A phone 390 wide gives base 32.5 and barWidth about 22.2; with its spacing that is only 28.2,
  // so slot becomes the minimum 44. A tablet 1024 wide gives a barWidth of about 68.9 and a slot
  // of about 74.9.
  const f = tablet ? 1.4 : 1;
  const base = width / (13 - f);
  const barWidth = (base * 10.05) / 12 - 5;
  // areaWidth and axisWidth take 11.5 and 1.5 thirteenths of the window, 345 and 45 for a width of
  // 390, so together they fill it exactly.
  return {
    f,
    g: tablet ? 1.2 : 1,
    height: 240 * f,
    base,
    barWidth,
    slot: Math.max(MIN_SLOT, barWidth + 6),
    column: (base * 10.05) / 3 + 4,
    gridStep: tablet ? 44.5 * 1.4 : 43.5,
    areaWidth: (width * 11.5) / 13,
    axisWidth: (width * 1.5) / 13,
  };
}

interface BarItemProps {
  entry: StatsPeriod;
  height: number;
  idx: number;
  selected: boolean;
  width: number;
  slot: number;
  chartHeight: number;
  label: string;
  onPress(idx: number): void;
}

/** One bar: grows from 0 to its height 200 ms after it is made or its height changes. */
export class BarItem extends PureComponent<BarItemProps> {
  private readonly grown = new Animated.Value(0);
  private timer: ReturnType<typeof setTimeout> | null = null;

  override componentDidMount(): void {
    this.grow();
  }

  /**
   * Only a new height replays the growth; selecting a bar just changes its colour.
   */
  override componentDidUpdate(previous: BarItemProps): void {
    if (previous.height !== this.props.height) this.grow();
  }

  /**
   * Stops a growth that is still waiting from starting on a removed bar.
   */
  override componentWillUnmount(): void {
    if (this.timer !== null) clearTimeout(this.timer);
  }

  /**
   * Drops the bar to 0 at once and springs it up later. Clearing the earlier timer means two quick
   * height changes lead to one growth, and the height is read when the timer fires, so the newest
   * one counts. The native driver stays off because it can't animate height.
   */
  private grow(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.grown.setValue(0);
    this.timer = setTimeout(() => {
      this.timer = null;
      Animated.spring(this.grown, { toValue: this.props.height, useNativeDriver: false }).start();
    }, 200);
  }

  override render(): ReactNode {
    // The pressable part spans the full chart height, so a bar with few or no words can still be
    // hit; only the inner view animates.
    const { idx, selected, width, slot, chartHeight, label, onPress } = this.props;
    return (
      <Pressable
        onPress={() => onPress(idx)}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-pressed={selected}
        style={({ pressed }) => [styles.slot, { width: slot, height: chartHeight, opacity: pressed ? 0.6 : 1 }]}
        testID="stats-bar"
      >
        <Animated.View
          style={[
            styles.bar,
            { width, height: this.grown, backgroundColor: selected ? SELECTED_BAR_COLOR : BAR_COLOR },
          ]}
        />
      </Pressable>
    );
  }
}

interface TooltipProps extends LocaleProps {
  pX: number;
  height: number;
  show: boolean;
  data: StatsPeriod | undefined;
  range: StatsRange;
  g: number;
  windowWidth: number;
}

/** The selected period and its words over the selected bar. */
export function Tooltip({ pX, height, show, data, range, locale, g, windowWidth }: TooltipProps): ReactNode {
  if (!show || !data) return null;
  // Bars stand 20 above the bottom of their slot, so the tooltip is raised by 20 too: a bar 100
  // high puts it at 120. From a height of 228 on a phone (190 * 1.2) or 266 on a tablet (190 *
  // 1.4) the lift is left out, which keeps the box lower over the tallest bars.
  const bottom = height < 190 * (g + 0.2) ? height + 20 : height;
  // The pointer stays over the bar; the box keeps inside the window.
  const left = Math.max(0, Math.min(pX - 63 * g, windowWidth - TOOLTIP_WIDTH));
  // In a window 390 wide with g 1, pX 337 puts the box at 274 and the pointer 59 into it. Near the
  // left edge, pX 30 would give -33, so the box stays at 0 and the pointer moves to 26, still
  // centred on pX.
  return (
    <View style={[styles.tooltip, { left, bottom }]} pointerEvents="none" testID="stats-tooltip">
      <View style={styles.tooltipBox}>
        <Text style={styles.tooltipPeriod}>{periodText(data, range, dateLocale(locale))}</Text>
        <View style={styles.tooltipWordsBox}>
          <Text style={styles.tooltipWords}>{formatCount(words(data), locale)}</Text>
        </View>
      </View>
      <View style={[styles.pointer, { marginLeft: Math.max(0, Math.min(TOOLTIP_WIDTH - 8, pX - left - 4)) }]} />
    </View>
  );
}

class BarChartView extends PureComponent<BarChartProps, BarChartState> {
  /**
   * Starts with the newest bar selected, so its tooltip can show before any press. No onPressBar
   * goes out for it, so the parent has to begin with the same period itself.
   */
  override state: BarChartState = { selected: 0, pX: this.props.dimensions.width * 0.865 };

  /**
   * The latest scroll offset, kept out of state because only the next press reads it; storing it
   * needs no redraw.
   */
  private scrollX = 0;

  private readonly onPressBar = (idx: number): void => {
    const { data, dimensions, onPressBar } = this.props;
    const metrics = chartMetrics(dimensions.width, deviceInfo.isTablet());
    if (this.state.selected === idx) {
      this.setState({ selected: -1 });
      onPressBar(-1, {});
      return;
    }
    // The strip is mirrored: a bar's left edge in the strip is its right edge on screen. The bar
    // stands in the middle of its slot.
    let pX = metrics.areaWidth - idx * metrics.slot - (metrics.slot - metrics.barWidth) / 2 + this.scrollX;
    // On a phone 390 wide, bar 2 unscrolled gives 345 - 88 - 10.9, about 246; an offset of 50
    // moves the bar right on screen, to about 296. Tablets, where f is 1.4, shift left by a
    // further twelfth of the bar.
    if (metrics.f !== 1) pX -= metrics.barWidth / 12;
    this.setState({ selected: idx, pX });
    onPressBar(idx, data[idx] ?? {});
  };

  private readonly onScroll = (event: ScrollEvent): void => {
    this.scrollX = event.nativeEvent.contentOffset.x;
    // The tooltip lies outside the scrolled strip and would stay put while its bar moved away, so
    // scrolling clears the selection. The check avoids a state change on each later event.
    if (this.state.selected !== -1) this.setState({ selected: -1 });
    this.props.onScroll(event);
  };

  override render(): ReactNode {
    const { data, range, locale, dimensions } = this.props;
    const metrics = chartMetrics(dimensions.width, deviceInfo.isTablet());
    // top sets the scale for the bars and is part of each bar's key. When older periods bring a
    // count that changes it, the bars are made anew and grow again at the new scale.
    const top = scaleTop(data.map(words));
    const points = getPoints(top);
    const lang = dateLocale(locale);
    const { selected } = this.state;
    const selectedEntry = selected >= 0 ? data[selected] : undefined;
    const selectedHeight = getHeight(words(selectedEntry), top, metrics.height);
    // The row sits below the spare room, at the foot of the block, so the tooltip's bottom and the
    // bars are measured from the same line.
    return (
      <View style={[styles.block, { height: metrics.height + TOOLTIP_ROOM }]} testID="stats-chart">
        <View style={[styles.row, { height: metrics.height, marginTop: TOOLTIP_ROOM }]}>
          <View style={{ width: metrics.areaWidth, height: metrics.height }}>
            {[0, 1, 2, 3, 4, 5].map((i) => (
              <View
                key={i}
                style={[styles.gridLine, { top: i * metrics.gridStep, opacity: i === 5 ? 1 : 0.5 }]}
                pointerEvents="none"
              />
            ))}
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              scrollEventThrottle={32}
              onScroll={this.onScroll}
              style={styles.mirrored}
              // A short list still scrolls back far enough to ask for older periods.
              contentContainerStyle={[styles.strip, { paddingRight: 90, minWidth: metrics.areaWidth + 60 }]}
              testID="stats-bars"
            >
              {data.map((entry, idx) => (
                <BarItem
                  key={`${periodDate(entry).getTime()}-${words(entry)}-${top}`}
                  entry={entry}
                  idx={idx}
                  height={getHeight(words(entry), top, metrics.height)}
                  selected={idx === selected}
                  width={metrics.barWidth}
                  slot={metrics.slot}
                  chartHeight={metrics.height}
                  label={`${barName(entry, range, lang)}: ${formatCount(words(entry), locale)}`}
                  onPress={this.onPressBar}
                />
              ))}
              {data.map((entry, idx) =>
                idx % 4 === 0 ? (
                  <View
                    key={`label-${idx}`}
                    pointerEvents="none"
                    style={[styles.column, { left: idx * metrics.slot, width: metrics.slot * 4 }]}
                  >
                    <Text
                      style={[styles.monthLabel, { width: Math.min(100, metrics.slot * 4 - 12) }]}
                      numberOfLines={1}
                    >
                      {monthLabel(entry, range, lang)}
                    </Text>
                  </View>
                ) : null,
              )}
            </ScrollView>
          </View>
          <View style={[styles.axis, { width: metrics.axisWidth }]}>
            {points.map((point, i) => (
              <Text key={i} style={[styles.axisLabel, { top: 42 * metrics.f * i }]} numberOfLines={1}>
                {String(point)}
              </Text>
            ))}
          </View>
        </View>
        <FablioText font="roboto" size={9} style={styles.axisTitle} numberOfLines={1}>
          {t('global:word_count')}
        </FablioText>
        <Tooltip
          pX={this.state.pX}
          height={selectedHeight}
          show={selectedEntry !== undefined && words(selectedEntry) !== 0}
          data={selectedEntry}
          range={range}
          locale={locale}
          g={metrics.g}
          windowWidth={dimensions.width}
        />
      </View>
    );
  }
}

export const BarChart = withLocale(withDimensions(BarChartView));

/**
 * The strip is flipped by scaleX -1 and each label column flips itself back, so its text reads
 * normally and its border stands at its left on screen. Columns are placed at idx times slot, so a
 * gap between slots would pull labels away from their bars. The slot's paddingBottom of 20 must
 * match the lift in Tooltip. The pointer is an empty box whose one coloured border forms a
 * triangle pointing down.
 */
const styles = StyleSheet.create({
  block: { position: 'relative' },
  row: { flexDirection: 'row' },
  gridLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 1,
    backgroundColor: '#BDBDBD',
  },
  mirrored: { flex: 1, transform: [{ scaleX: -1 }] },
  strip: { flexDirection: 'row', alignItems: 'flex-end', position: 'relative' },
  slot: { justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 20 },
  bar: { borderTopLeftRadius: 4, borderTopRightRadius: 4 },
  column: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    transform: [{ scaleX: -1 }],
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: '#BDBDBD',
    justifyContent: 'flex-end',
  },
  monthLabel: { marginLeft: 10, fontSize: 13, lineHeight: 20, color: '#5F5F66' },
  axis: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#BDBDBD', paddingLeft: 2 },
  axisTitle: { position: 'absolute', top: 4, right: 4, maxWidth: 100, color: '#5F5F66' },
  axisLabel: { position: 'absolute', left: 3, fontSize: 13, color: '#5F5F66' },
  tooltip: { position: 'absolute', width: TOOLTIP_WIDTH },
  tooltipBox: {
    backgroundColor: '#fff',
    borderRadius: 6,
    paddingTop: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  tooltipPeriod: { fontSize: 12, color: '#6B6B6B', textAlign: 'center' },
  tooltipWordsBox: { backgroundColor: '#F2F2F2', marginTop: 4, paddingVertical: 4, borderRadius: 4 },
  tooltipWords: { fontSize: 15, fontWeight: '600', textAlign: 'center', color: '#171717' },
  pointer: {
    width: 0,
    height: 0,
    borderLeftWidth: 4,
    borderRightWidth: 4,
    borderTopWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: '#fff',
  },
});
