// Harness members for the reader's store binding and offline-data wrapper: a probe screen bound
// like the reader, over the app's store and the real offline library, recording what it is given.
import { createElement, useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Provider } from 'react-redux';
import { toggleBarsVisibility } from '../../src/core/slices/reader';
import { Storage } from '../../src/data/offline/Storage';
import { RealmWrapper, type RealmWrappedProps } from '../../src/reader/RealmWrapper';
import { withReaderStore, type ReaderStoreProps } from '../../src/reader/withReaderStore';
import type { Harness } from '../main';
import { harnessStore } from '../support';

export interface BindingRender {
  /** Which mount of the probe drew this. */
  mount: number;
  currentStory: number | null;
  currentChapter: number | null | undefined;
  isInStorage: boolean | null;
  chapterText: string | null;
  missingStory: boolean | null;
  /** The stored row's current chapter and opening time when this was drawn. */
  rowChapter: number | null;
  rowOpenedAt: string | null;
}

export interface ReaderBindingHarness {
  readerBinding: {
    mount(): void;
    unmount(): void;
    renders(): BindingRender[];
    /** Deletes the stored story under the wrapper. */
    deleteRow(storyId: number): void;
    /** Any store change: the bound screen draws again. */
    touchStore(): void;
  };
}

let mounts = 0;
const renders: BindingRender[] = [];

function Probe(props: RealmWrappedProps<ReaderStoreProps>): ReactNode {
  // Numbered at its first render, so every later render of the same mount carries its number.
  const [mount] = useState(() => ++mounts);
  const row = props.currentStory ? Storage.getStory(props.currentStory) : null;
  renders.push({
    mount,
    currentStory: props.currentStory,
    currentChapter: props.currentChapter,
    isInStorage: props.isInStorage ?? null,
    chapterText: props.chapterText ?? null,
    missingStory: props.missingStory ?? null,
    rowChapter: row?.currentChapter ?? null,
    rowOpenedAt: row?.lastOpenedAt ? row.lastOpenedAt.toISOString() : null,
  });
  return null;
}

const Bound = withReaderStore<object>(RealmWrapper(Probe as never) as never);

export function register(h: Harness): void {
  let root: Root | null = null;
  const members: ReaderBindingHarness = {
    readerBinding: {
      mount() {
        const container = document.createElement('div');
        document.body.appendChild(container);
        root = createRoot(container);
        root.render(createElement(Provider as never, { store: harnessStore() }, createElement(Bound)));
      },
      unmount() {
        root?.unmount();
        root = null;
      },
      renders: () => renders.map((r) => ({ ...r })),
      deleteRow(storyId) {
        const realm = Storage.realm;
        const story = Storage.getStory(storyId);
        if (realm && story) realm.write(() => realm.delete(story));
      },
      touchStore() {
        const shown = harnessStore().getState().reader.showToolbars;
        harnessStore().dispatch(toggleBarsVisibility(!shown));
      },
    },
  };
  Object.assign(h, members);
}
