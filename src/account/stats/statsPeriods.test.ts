import { enUS } from 'date-fns/locale';
import { describe, expect, it } from 'vitest';
import type { StatsPeriod } from '../../core/slices/myStats';
import {
  addEmptyBlock,
  firstRange,
  mergeOlderPage,
  monthLabel,
  olderRange,
  percentageMap,
  periodDate,
  periodText,
} from './statsPeriods';

const entry = (date: string, words = 10, ids: number[] = []): StatsPeriod => ({
  period_date: date,
  total_words: words,
  story_ids: ids,
  story_percentages: ids.map(() => 50),
});
const dates = (list: StatsPeriod[]) =>
  list.map((e) => {
    const d = periodDate(e);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

describe('addEmptyBlock', () => {
  it.each([
    {
      case: 'June and March: the two months between are filled',
      unit: 'month' as const,
      input: ['2026-03-01T00:00', '2026-06-01T00:00'],
      out: ['2026-06-01', '2026-05-01', '2026-04-01', '2026-03-01'],
    },
    {
      case: 'consecutive weeks get no gap',
      unit: 'week' as const,
      input: ['2026-03-01T00:00', '2026-03-08T00:00', '2026-03-15T00:00'],
      out: ['2026-03-15', '2026-03-08', '2026-03-01'],
    },
    {
      // The step from Sunday 1 March is Sunday 8 March; Wednesday 11 March lies in that week.
      case: 'a next entry in the same Sunday week as the step date counts as reached',
      unit: 'week' as const,
      input: ['2026-03-01T00:00', '2026-03-11T00:00'],
      out: ['2026-03-11', '2026-03-01'],
    },
    {
      // Monday 16 March: the step reaches Sunday 15 March, another week, so one gap.
      case: 'weeks two apart get one gap',
      unit: 'week' as const,
      input: ['2026-03-01T00:00', '2026-03-16T00:00'],
      out: ['2026-03-16', '2026-03-08', '2026-03-01'],
    },
    {
      case: 'a successor before the step date gets no gap',
      unit: 'month' as const,
      input: ['2026-03-01T00:00', '2026-03-20T00:00'],
      out: ['2026-03-20', '2026-03-01'],
    },
    { case: 'an empty reply stays empty', unit: 'week' as const, input: [], out: [] },
  ])('$case', ({ unit, input, out }) => {
    const filled = addEmptyBlock(
      input.map((d) => entry(d)),
      unit,
    );
    expect(dates(filled)).toEqual(out);
    // The gaps are zero-word periods without stories.
    for (const gap of filled.filter((e) => !input.includes(e.period_date as string))) {
      expect(gap).toMatchObject({ total_words: 0, story_ids: [], story_percentages: [] });
    }
  });
});

describe('the period texts', () => {
  const now = new Date('2026-06-15T12:00');
  it('names a week that crosses a month with both months, a month by its name', () => {
    expect(periodText(entry('2026-03-28T00:00'), 'week', enUS)).toBe('Mar 28-Apr 4');
    expect(periodText(entry('2026-03-04T00:00'), 'week', enUS)).toBe('Mar 4-11');
    expect(periodText(entry('2026-03-01T00:00'), 'month', enUS)).toBe('Mar');
  });

  it('labels a column with the month 3 units back, with the year when that lies in an earlier year', () => {
    expect(monthLabel(entry('2026-03-01T00:00'), 'month', enUS, now)).toBe('DEC 2025');
    expect(monthLabel(entry('2026-06-01T00:00'), 'month', enUS, now)).toBe('MAR');
    expect(monthLabel(entry('2026-04-26T00:00'), 'week', enUS, now)).toBe('APR');
  });
});

describe('the requests ranges', () => {
  it('asks 16 calendar months and 168 days back to now, and older pages before the oldest', () => {
    const now = new Date('2026-06-15T12:00:00.750Z');
    const end = Math.floor(now.getTime() / 1000);
    expect(firstRange('week', now)).toEqual({ start_time: end - 168 * 86400, end_time: end });
    expect(firstRange('month', now).start_time).toBe(Math.floor(new Date('2025-02-15T12:00:00.750Z').getTime() / 1000));
    const oldest = new Date('2026-01-04T00:00:00Z');
    const at = oldest.getTime() / 1000;
    expect(olderRange('week', oldest)).toEqual({ start_time: at - 168 * 86400, end_time: at - 7 * 86400 });
    expect(olderRange('month', oldest)).toEqual({
      start_time: new Date('2025-01-04T00:00:00Z').getTime() / 1000,
      end_time: at,
    });
  });
});

describe('a period selected', () => {
  it('lists a story read twice with its higher percentage', () => {
    expect(percentageMap({ story_ids: [7, 8, 7], story_percentages: [40, 0, 75] })).toEqual({ '7': 75, '8': 0 });
    expect(percentageMap({ story_ids: [7, 7], story_percentages: [75, 40] })).toEqual({ '7': 75 });
  });
});

describe('a page of older periods', () => {
  const held = addEmptyBlock([entry('2026-01-01T00:00'), entry('2026-03-01T00:00')], 'month');

  it('stops on an empty reply and on one that ends with the oldest period held', () => {
    expect(mergeOlderPage(held, [], 'month')).toEqual({ stop: true });
    expect(mergeOlderPage(held, [entry('2026-01-01T00:00')], 'month')).toEqual({ stop: true });
  });

  it('adds the older periods once, gaps filled, newest first', () => {
    const page = mergeOlderPage(held, [entry('2026-01-01T00:00'), entry('2025-10-01T00:00')], 'month');
    expect(page.stop).toBe(false);
    expect(page.stop ? [] : dates(page.list)).toEqual([
      '2026-03-01',
      '2026-02-01',
      '2026-01-01',
      '2025-12-01',
      '2025-11-01',
      '2025-10-01',
    ]);
  });
});
