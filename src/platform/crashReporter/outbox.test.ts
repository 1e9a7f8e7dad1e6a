import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createKVInstance, createMemoryKVRecords, type KVInstance } from '../kv';
import {
  createCrashOutbox,
  fitReport,
  MAX_KEPT,
  MAX_REPORT_CHARS,
  OUTBOX_KEY,
  type CrashBatch,
  type PostOutcome,
} from './outbox';
import type { CrashReport } from './types';

const SECOND = 1000;

interface Sent {
  body: CrashBatch;
  keepalive: boolean;
  at: number;
}

function report(message: string, extra: Partial<CrashReport> = {}): CrashReport {
  return {
    kind: 'exception',
    message,
    tags: {},
    breadcrumbs: [],
    user: null,
    release: null,
    time: Date.now(),
    ...extra,
  };
}

/** An outbox whose collector answers with `answer()`; every send is recorded. */
function setUp(store: KVInstance | null = null) {
  const sent: Sent[] = [];
  let answer: () => PostOutcome | Promise<PostOutcome> = () => 'sent';
  let n = 0;
  const outbox = createCrashOutbox({
    post: async (_collector, body, { keepalive }) => {
      sent.push({ body: JSON.parse(body) as CrashBatch, keepalive, at: Date.now() });
      return answer();
    },
    collector: () => 'http://collector.test/reports',
    newId: () => `r${++n}`,
    store,
  });
  return {
    outbox,
    sent,
    answer: (next: typeof answer) => {
      answer = next;
    },
    messages: () => sent.flatMap((s) => s.body.reports.map((r) => r.message)),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
});
afterEach(() => vi.useRealTimers());

describe('crash-report delivery', () => {
  it('sends a burst in one batch, identical reports once with their count, and at most once a second', async () => {
    const { outbox, sent } = setUp();
    for (let i = 0; i < 300; i++) {
      vi.setSystemTime(1_000_000 + i);
      outbox.add(i < 200 ? report(`failure ${i}`) : report('the same failure'));
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(1);
    const [batch] = sent;
    expect(batch.keepalive).toBe(false);
    expect(batch.body.reports).toHaveLength(201);
    expect(new Set(batch.body.reports.map((r) => r.id)).size).toBe(201);
    expect(batch.body.reports.at(-1)).toMatchObject({
      message: 'the same failure',
      count: 100,
      time: 1_000_200,
      lastTime: 1_000_299,
    });

    // The next report waits for the second to pass.
    outbox.add(report('later'));
    await vi.advanceTimersByTimeAsync(SECOND - 1);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent.map((s) => s.body.reports.map((r) => r.message))).toEqual([expect.any(Array), ['later']]);
  });

  it('starts a new report for an identical one once the first was sent', async () => {
    const { outbox, sent, messages } = setUp();
    outbox.add(report('again', { time: 1 }));
    await vi.advanceTimersByTimeAsync(0);
    outbox.add(report('again', { time: 2 }));
    await vi.advanceTimersByTimeAsync(SECOND);
    expect(messages()).toEqual(['again', 'again']);
    expect(sent.map((s) => s.body.reports[0].count)).toEqual([1, 1]);
  });

  it('uses keep-alive only while the page goes away, within its 64 KiB', async () => {
    const { outbox, sent } = setUp();
    const crumbs = Array.from({ length: 40 }, (_, i) => ({ message: `b${i}`, data: { note: 'x'.repeat(400) } }));
    outbox.add(report('first'));
    await vi.advanceTimersByTimeAsync(0);
    for (let i = 0; i < 10; i++) outbox.add(report(`big ${i}`, { breadcrumbs: crumbs }));
    outbox.leaving();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.map((s) => s.keepalive)).toEqual([false, true]);
    expect(JSON.stringify(sent[1].body).length).toBeLessThan(64 * 1024);
    // What did not fit goes later as plain requests.
    await vi.advanceTimersByTimeAsync(SECOND);
    expect(sent.slice(2).every((s) => !s.keepalive)).toBe(true);
    expect(sent.flatMap((s) => s.body.reports.map((r) => r.message))).toEqual([
      'first',
      ...Array.from({ length: 10 }, (_, i) => `big ${i}`),
    ]);
  });

  it('retries a failed send with growing pauses, and drops a batch the collector refuses for good', async () => {
    const { outbox, sent, answer, messages } = setUp();
    answer(() => 'retry');
    outbox.add(report('kept'));
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(2 * SECOND);
    await vi.advanceTimersByTimeAsync(4 * SECOND);
    expect(sent.map((s) => s.at - 1_000_000)).toEqual([0, 2 * SECOND, 6 * SECOND]);
    // A collector that cannot be reached counts as a failure too.
    answer(() => Promise.reject(new TypeError('Failed to fetch')));
    await vi.advanceTimersByTimeAsync(8 * SECOND);
    expect(outbox.pending().map((r) => r.message)).toEqual(['kept']);

    answer(() => 'sent');
    await vi.advanceTimersByTimeAsync(16 * SECOND);
    expect(messages()).toEqual(['kept', 'kept', 'kept', 'kept', 'kept']);
    expect(new Set(sent.map((s) => s.body.reports[0].id)).size).toBe(1);
    expect(outbox.pending()).toEqual([]);

    answer(() => 'refused');
    outbox.add(report('malformed'));
    await vi.advanceTimersByTimeAsync(SECOND);
    await vi.advanceTimersByTimeAsync(60 * SECOND);
    expect(messages().filter((m) => m === 'malformed')).toHaveLength(1);
    expect(outbox.pending()).toEqual([]);
  });

  it('keeps the newest unsent reports across a reload and sends them there', async () => {
    const store = createKVInstance('crash-outbox-test', createMemoryKVRecords());
    const first = setUp(store);
    first.answer(() => 'retry');
    first.outbox.resume();
    for (let i = 0; i < MAX_KEPT + 30; i++) first.outbox.add(report(`r${i}`));
    await vi.advanceTimersByTimeAsync(0);
    const kept = JSON.parse(store.getString(OUTBOX_KEY)!) as Array<{ message: string }>;
    expect(kept.map((r) => r.message)).toEqual(Array.from({ length: MAX_KEPT }, (_, i) => `r${i + 30}`));

    const next = setUp(store);
    next.outbox.add(report('new in this run'));
    next.outbox.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(next.messages()).toEqual([...kept.map((r) => r.message), 'new in this run']);
    expect(next.sent[0].body.reports[0].id).toBe(first.sent[0].body.reports[30].id);
    expect(store.contains(OUTBOX_KEY)).toBe(false);
  });

  it('leaves kept reports alone until resumed, and drops a damaged list', async () => {
    const store = createKVInstance('crash-outbox-test-2', createMemoryKVRecords());
    const earlier = setUp(store);
    earlier.answer(() => 'retry');
    earlier.outbox.resume();
    earlier.outbox.add(report('from the earlier run'));
    await vi.advanceTimersByTimeAsync(0);
    const stored = store.getString(OUTBOX_KEY);

    const next = setUp(store);
    next.answer(() => 'retry');
    next.outbox.add(report('before resume'));
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getString(OUTBOX_KEY)).toBe(stored);
    next.answer(() => 'sent');
    next.outbox.resume();
    await vi.advanceTimersByTimeAsync(2 * SECOND);
    expect(next.messages()).toEqual(['before resume', 'from the earlier run', 'before resume']);

    store.set(OUTBOX_KEY, '[{"id":5},"text",null');
    const damaged = setUp(store);
    damaged.outbox.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(damaged.sent).toEqual([]);
    expect(store.contains(OUTBOX_KEY)).toBe(false);
  });
});

describe('report size', () => {
  it('cuts a large report to its newest breadcrumbs and a shorter message', () => {
    const crumbs = Array.from({ length: 100 }, (_, i) => ({ message: `b${i}`, data: { note: 'x'.repeat(1000) } }));
    const cut = fitReport(report('m'.repeat(10_000), { breadcrumbs: crumbs }));
    expect(JSON.stringify(cut).length).toBeLessThanOrEqual(MAX_REPORT_CHARS);
    expect(cut.truncated).toBe(true);
    expect(cut.message.length).toBeLessThan(10_000);
    expect(cut.breadcrumbs.at(-1)?.message).toBe('b99');
    expect(cut.breadcrumbs.length).toBeGreaterThan(10);
    const small = report('small', { breadcrumbs: crumbs.slice(0, 3) });
    expect(fitReport(small)).toBe(small);
  });
});
