// Harness members for the story remote actions: each runs through the harness store against the
// stand-in, and the offline library's copy of a story can be read back (also after a reload).
import { setDataApiToken } from '../../src/data/api';
import { Storage } from '../../src/data/offline/Storage';
import type { Operation } from '../../src/data/remoteActions/common';
import {
  checkUpdateOfStory,
  deleteFullStory,
  downloadFullStoriesByIds,
  fetchAvailableChapter,
  fetchChapter,
  fetchFullStory,
  fetchShortStories,
  fetchStory,
  removeChaptersExceptCurrent,
  storyExists,
} from '../../src/data/remoteActions/stories';
import { crashReporter } from '../../src/platform/crashReporter';
import type { Harness } from '../main';
import { harnessStore, json, settle as settleCall } from '../support';

/** A settled remote action, as plain data; a failure keeps the service's code. */
export type StoryOutcome =
  { ok: true; value: unknown } | { ok: false; error: { name: string; message: string; code?: string } | string };

export interface StoredStorySummary {
  id: number;
  title: string;
  offline: boolean;
  currentChapter: number | null;
  chapterOffset: number;
  chapters: Array<{ id: number; chapter_number: number; hasText: boolean }>;
}

export interface StoriesHarness {
  stories: {
    /** Requests from here on carry this token (the page's ?token= when not given). */
    signIn(token?: string): void;
    /** Opens the offline library of that user unless it is open already. */
    openLibrary(userId: number): Promise<void>;
    fetchStory(id: number, chapter?: number): Promise<StoryOutcome>;
    fetchChapter(id: number, chapter: number, offset?: number): Promise<StoryOutcome>;
    fetchAvailableChapter(id: number, chapter: number): Promise<StoryOutcome>;
    fetchFullStory(id: number, chapter?: number): Promise<StoryOutcome>;
    checkUpdateOfStory(id: number, rev?: number): Promise<StoryOutcome>;
    storyExists(id: number): Promise<StoryOutcome>;
    downloadFullStoriesByIds(ids: number[]): Promise<StoryOutcome>;
    deleteFullStory(id: number): Promise<StoryOutcome>;
    removeChaptersExceptCurrent(id: number, chapter: number): Promise<StoryOutcome>;
    fetchShortStories(ids: number[]): Promise<StoryOutcome>;
    /** The offline library's copy of a story with its chapter texts read in, or null. */
    stored(id: number): Promise<StoredStorySummary | null>;
    /** Ids of every stored story. */
    storedIds(): number[];
    /** Waits until every committed write of the open file is stored. */
    flush(): Promise<void>;
    /** Messages and tags of the crash reports made so far. */
    reports(): Array<{ message: string; tags: Record<string, string | boolean> }>;
  };
}

/** A remote action settled as a JSON copy, keeping the service's code of a failure. */
const settle = (run: () => unknown): Promise<StoryOutcome> => settleCall(run, { value: json, keep: ['code'] });

export function register(h: Harness): void {
  const run = <R>(operation: Operation<R>) => settle(() => harnessStore().dispatch(operation));

  const members: StoriesHarness = {
    stories: {
      signIn: (token = h.token) => setDataApiToken(token || null),
      async openLibrary(userId) {
        if (Storage.realm && Storage.id === userId) return;
        await Storage.init(userId);
      },
      fetchStory: (id, chapter) => run(fetchStory(id, chapter)),
      fetchChapter: (id, chapter, offset) => run(fetchChapter(id, chapter, offset)),
      fetchAvailableChapter: (id, chapter) => run(fetchAvailableChapter(id, chapter)),
      fetchFullStory: (id, chapter) => run(fetchFullStory(id, chapter)),
      checkUpdateOfStory: (id, rev) => run(checkUpdateOfStory(id, rev)),
      storyExists: (id) => settle(() => storyExists(id)),
      downloadFullStoriesByIds: (ids) => run(downloadFullStoriesByIds(ids)),
      deleteFullStory: (id) => run(deleteFullStory(id)),
      removeChaptersExceptCurrent: (id, chapter) => run(removeChaptersExceptCurrent(id, chapter)),
      fetchShortStories: (ids) => run(fetchShortStories(ids)),
      async stored(id) {
        // The open leaves chapter texts in storage: read this story's in, as the reader does.
        await Storage.loadChapterTexts(id);
        const story = Storage.getStory(id);
        if (!story) return null;
        return {
          id: story.id,
          title: story.title,
          offline: story.offline,
          currentChapter: story.currentChapter,
          chapterOffset: story.chapterOffset,
          chapters: [...story.chapters].map((c) => ({
            id: c.id,
            chapter_number: c.chapter_number,
            hasText: Boolean(c.text),
          })),
        };
      },
      storedIds: () => (Storage.stories ? [...Storage.stories].map((s) => s.id) : []),
      flush: () => Storage.flush(),
      reports: () => crashReporter.reports().map((r) => ({ message: r.message, tags: { ...r.tags } })),
    },
  };
  Object.assign(h, members);
}
