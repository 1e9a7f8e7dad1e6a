// The reader's offline-data wrapper: it watches the current story's stored row and, while the row
// exists, lays the row's data (`getStoryData`) over the store's properties. Every write to that
// row re-renders the wrapped screen, once running interactions have finished.
import React, { type ComponentType } from 'react';
import { Storage, type Story } from '../data/offline/Storage';
import { runAfterInteractions, type DeferredTask } from '../platform/interactions';
import type { CollectionChangeSet, Live, Results } from '../platform/objectdb';
import { getStoryData, type StoryData } from './storyData';

export interface RealmWrapperInput {
  currentStory: number | null;
  currentChapter?: number | null;
}

/** What the wrapped screen gets on top of the store's properties. */
export type RealmWrappedProps<P> = P & Partial<Omit<StoryData, 'missingStory'>> & { missingStory?: boolean };

const OPEN_DELAY_MS = 1;

export function RealmWrapper<P extends RealmWrapperInput>(
  Screen: ComponentType<RealmWrappedProps<P>>,
): ComponentType<P> & { getStoryData: typeof getStoryData } {
  class StoredStoryWrapper extends React.PureComponent<P> {
    static getStoryData = getStoryData;
    private results: Results<Story> | null = null;
    private row: Live<Story> | null = null;
    private openTimer: ReturnType<typeof setTimeout> | null = null;
    private pendingRender: DeferredTask | null = null;
    private unmounted = false;

    getStoryData = getStoryData;

    override componentDidMount(): void {
      this.openTimer = setTimeout(() => {
        this.openTimer = null;
        this.openQuery();
      }, OPEN_DELAY_MS);
    }

    override componentWillUnmount(): void {
      this.unmounted = true;
      if (this.openTimer !== null) clearTimeout(this.openTimer);
      this.pendingRender?.cancel();
      this.pendingRender = null;
      this.results?.removeListener(this.onChange);
      this.results = null;
    }

    private openQuery(): void {
      const { currentStory, currentChapter } = this.props;
      const stories = Storage.stories;
      if (!stories || currentStory === null || currentStory === undefined) return;
      const results = stories.filtered('id == $0', Number(currentStory));
      this.results = results;
      results.addListener(this.onChange);
      this.row = results[0] ?? null;
      if (!this.row) return;
      // The opening goes to the head of the reading history, at the chapter asked for.
      Storage.markOpened(Number(currentStory), currentChapter);
      // Drawn with the stored row now: the first render had none, and the next change of the row may
      // never come (the other wrapper of the same screen may have marked the opening already).
      this.forceUpdate();
    }

    private readonly onChange = (results: Results<Story>, changes: CollectionChangeSet): void => {
      if (this.unmounted) return;
      if (changes.insertions.length === 0 && changes.modifications.length === 0) return;
      const row = results.isValid() ? (results[0] ?? null) : null;
      if (row) {
        // A story that was not stored when the reader opened it is stored by the reader's load:
        // that opening goes to the head of the reading history too.
        if (this.row === null) Storage.markOpened(row.id);
        this.row = row;
        this.pendingRender?.cancel();
        this.pendingRender = runAfterInteractions(() => {
          this.pendingRender = null;
          if (!this.unmounted) this.forceUpdate();
        });
      } else {
        this.forceUpdate();
      }
    };

    override render(): React.ReactNode {
      const row = this.row;
      if (!row) return <Screen {...this.props} />;
      if (!row.isValid()) return <Screen {...this.props} missingStory />;
      return <Screen {...this.props} {...getStoryData(row, this.props.currentStory)} />;
    }
  }
  const named = StoredStoryWrapper as unknown as { displayName?: string };
  named.displayName = `RealmWrapper(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  // The wrapped screen's static members (such as its navigation options) stay reachable.
  for (const key of Object.keys(Screen)) {
    if (!(key in StoredStoryWrapper)) {
      (StoredStoryWrapper as unknown as Record<string, unknown>)[key] = (Screen as unknown as Record<string, unknown>)[
        key
      ];
    }
  }
  return StoredStoryWrapper as unknown as ComponentType<P> & { getStoryData: typeof getStoryData };
}
