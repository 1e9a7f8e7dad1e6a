/*
 * Checks that pressing a period while an earlier request is open leaves only the newest
 * selection's stories on show, whichever reply comes first. The chart and the list are replaced by
 * plain elements, and each fetch is held in a shared queue until the test answers it by index.
 * Entry 0 is the request made on mounting and entry 1 the one made by the press, so both must have
 * happened before the replies are given.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import React from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StatsPeriod } from '../../core/slices/myStats';
import { i18n } from '../../i18n';
import { StatsTabView } from './StatsTab';

// The chart stands in as one button per period; the list as the titles it was given.
vi.mock('./BarChart', () => ({
  BarChart: ({ data, onPressBar }: { data: StatsPeriod[]; onPressBar(i: number, e: StatsPeriod): void }) =>
    data.map((entry, i) => (
      <button key={i} type="button" onClick={() => onPressBar(i, entry)}>
        {`bar ${i}`}
      </button>
    )),
}));
vi.mock('./StoryList', () => ({
  StoryList: ({ data }: { data: Array<{ title: string }> }) => (
    <ul aria-label="stories">
      {data.map((story) => (
        <li key={story.title}>{story.title}</li>
      ))}
    </ul>
  ),
}));

interface Pending {
  ids: readonly number[];
  resolve(reply: unknown): void;
  reject(error: Error): void;
}
/**
 * The mocked fetch adds to this same array, so it is emptied before each test and not replaced.
 */
const pending: Pending[] = [];
vi.mock('../../data/remoteActions/reviews', () => ({
  fetchMyStatsStory: (ids: readonly number[]) =>
    new Promise((resolve, reject) => pending.push({ ids, resolve, reject })),
}));

const period = (ids: number[]): StatsPeriod =>
  ({ period_date: '2026-12-06', total_words: 100, story_ids: ids, story_percentages: ids.map(() => 10) }) as never;
const LIST = [period([1]), period([2])];

const listed = () => screen.getAllByRole('listitem').map((item) => item.textContent);
/**
 * Answers the request at that index; act lets the resulting state change settle before the next
 * reply.
 */
const reply = (at: number, title: string, fails = false) =>
  act(async () => (fails ? pending[at]!.reject(new Error('offline')) : pending[at]!.resolve([{ id: at + 1, title }])));

beforeAll(async () => {
  await i18n.init('en');
});
beforeEach(() => {
  pending.length = 0;
});

function renderTab() {
  return render(<StatsTabView list={LIST} range="week" onScroll={() => undefined} onRetryPaging={() => undefined} />);
}

describe("a tab's stories", () => {
  // replies lists request indexes in the order they are answered: [1, 0] answers the pressed
  // period first and lets the mounting request arrive late.
  it.each([
    { order: 'the newer reply first', replies: [1, 0], olderFails: false },
    { order: 'the older reply first', replies: [0, 1], olderFails: false },
    { order: 'the older request failing last', replies: [1, 0], olderFails: true },
  ])('list only the newest selection, $order', async ({ replies, olderFails }) => {
    renderTab();
    // The newest period is asked for at once; a press on the older one asks again.
    fireEvent.click(screen.getByRole('button', { name: 'bar 1' }));
    expect(pending.map((p) => p.ids)).toEqual([[1], [2]]);
    for (const at of replies) await reply(at, at === 0 ? 'newest period' : 'pressed period', at === 0 && olderFails);
    expect(listed()).toEqual(['pressed period']);
    // A late failure of the superseded request must not bring up an error beside the stories
    // shown.
    expect(screen.queryByText('Something went wrong please try again later')).toBeNull();
  });
});
