// Per-story counts of how often a story was shown in the Discover carousels and how often it was
// tapped. Kept in the default key-value store and uploaded once a minute.
import { isRecord } from '../../core/utils/values';
import { impressions as impressionsApi } from '../../data/api/endpoints/misc';
import { defaultStorage } from '../../data/storage/defaultStorage';

export const COUNTERS_KEY = '@storyTracker:key';
export const UPLOAD_TIME_KEY = '@storyTracker:time';
export const UPLOAD_INTERVAL_MS = 60_000;

export type StoryId = number | string;

export interface StoryCounter {
  story_id: StoryId;
  impressions_count: number;
  clicks_count: number;
}

export type CounterState = Record<string, StoryCounter>;

export interface ImpressionsBody {
  impressions: { data: StoryCounter[] };
}

interface KeyValueStore {
  getItem(key: string): Promise<string | undefined>;
  setItem(key: string, value: string): Promise<void>;
}

export interface ImpressionsDeps {
  storage: KeyValueStore;
  post(body: ImpressionsBody): Promise<unknown>;
}

export const defaultImpressionsDeps = (): ImpressionsDeps => ({
  storage: defaultStorage,
  post: (body) => impressionsApi.send(body),
});

export function createEntity(storyId: StoryId): StoryCounter {
  return { story_id: storyId, impressions_count: 0, clicks_count: 0 };
}

const count = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;

/** The stored counters, or null when the text is not a record of counters. */
function readCounters(text: string | undefined): CounterState | null {
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  const state: CounterState = {};
  for (const [key, v] of Object.entries(parsed)) {
    if (!isRecord(v)) continue;
    const storyId = typeof v.story_id === 'number' || typeof v.story_id === 'string' ? v.story_id : key;
    state[key] = {
      story_id: storyId,
      impressions_count: count(v.impressions_count),
      clicks_count: count(v.clicks_count),
    };
  }
  return state;
}

function readTime(text: string | undefined): number | undefined {
  if (!text) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'number' && Number.isFinite(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

const hasCounts = (counter: StoryCounter) => counter.impressions_count > 0 || counter.clicks_count > 0;

export class ImpressionsTracker {
  state: CounterState = {};
  private readonly deps: ImpressionsDeps;
  private chainStarted = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(deps: Partial<ImpressionsDeps> = {}) {
    this.deps = { ...defaultImpressionsDeps(), ...deps };
  }

  /**
   * Restores the counters; the first call of the run also arms the upload chain, at the rest of
   * the minute since the last upload.
   */
  async load(): Promise<void> {
    const restored = readCounters(await this.read(COUNTERS_KEY));
    if (restored) this.state = restored;
    if (this.chainStarted) return;
    this.chainStarted = true;

    const last = readTime(await this.read(UPLOAD_TIME_KEY));
    const now = Date.now();
    if (last === undefined) {
      await this.write(UPLOAD_TIME_KEY, JSON.stringify(now));
      this.arm(UPLOAD_INTERVAL_MS);
      return;
    }
    const elapsed = now - last;
    if (elapsed >= UPLOAD_INTERVAL_MS) {
      await this.send();
      return;
    }
    // A stored time in the future (the clock was set back) waits one minute, not longer.
    this.arm(Math.min(UPLOAD_INTERVAL_MS, UPLOAD_INTERVAL_MS - elapsed));
  }

  save(): Promise<void> {
    return this.write(COUNTERS_KEY, JSON.stringify(this.state));
  }

  /**
   * One upload, then the next is armed. An acknowledged upload takes away the counts it carried,
   * so counts added while it was under way go with the next one.
   */
  async send(): Promise<void> {
    clearTimeout(this.timer);
    const sent = Object.values(this.state)
      .filter(hasCounts)
      .map((counter) => ({ ...counter }));
    await this.write(UPLOAD_TIME_KEY, JSON.stringify(Date.now()));
    if (sent.length > 0) {
      let acknowledged = false;
      try {
        const reply = await this.deps.post({ impressions: { data: sent } });
        acknowledged = isRecord(reply) && reply.status === 'ok';
      } catch {
        // A failed upload keeps the counts for the next one.
      }
      if (acknowledged) this.subtract(sent);
    } else {
      this.state = {};
    }
    await this.save();
    this.arm(UPLOAD_INTERVAL_MS);
  }

  setImpressions(storyId: StoryId): Promise<void> {
    this.counter(storyId).impressions_count += 1;
    return this.save();
  }

  setClicks(storyId: StoryId): Promise<void> {
    this.counter(storyId).clicks_count += 1;
    return this.save();
  }

  /** Stops the upload chain; for an instance that is given up (tests). */
  dispose(): void {
    clearTimeout(this.timer);
    this.chainStarted = false;
  }

  private counter(storyId: StoryId): StoryCounter {
    const key = String(storyId);
    this.state[key] ??= createEntity(storyId);
    return this.state[key];
  }

  private subtract(sent: readonly StoryCounter[]): void {
    for (const done of sent) {
      const key = String(done.story_id);
      const current = this.state[key];
      if (!current) continue;
      current.impressions_count = Math.max(0, current.impressions_count - done.impressions_count);
      current.clicks_count = Math.max(0, current.clicks_count - done.clicks_count);
      if (!hasCounts(current)) delete this.state[key];
    }
  }

  private arm(ms: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.send(), Math.max(0, ms));
  }

  private async read(key: string): Promise<string | undefined> {
    try {
      return await this.deps.storage.getItem(key);
    } catch {
      return undefined;
    }
  }

  private async write(key: string, value: string): Promise<void> {
    try {
      await this.deps.storage.setItem(key, value);
    } catch {
      // The store reports refused writes itself; the counts stay in memory.
    }
  }
}

/** The app's one set of impression counters. */
export const Impressions = new ImpressionsTracker();
