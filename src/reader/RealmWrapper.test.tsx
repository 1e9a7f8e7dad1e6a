/*
 * Renders the wrapper around a small text component, with storage and interactions mocked, to
 * check what the first lookup of a story draws and records. The mocks read the shared `stored`
 * object, whose lists are refilled before each test. Fake time then steps over the wrapper's 1 ms
 * delay before the text and the `markOpened` calls are compared.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The stored story rows the wrapper queries, and interactions that have not ended.
const stored = vi.hoisted(() => ({
  rows: [] as Array<Record<string, unknown>>,
  opened: [] as unknown[][],
  deferred: [] as Array<() => void>,
}));

vi.mock('../data/offline/Storage', () => ({
  Storage: {
    get stories() {
      return {
        // The query text is ignored and ids are compared strictly, which works because the wrapper
        // passes the id through `Number`.
        filtered: (_query: string, id: number) => {
          const results = stored.rows.filter((row) => row.id === id) as unknown as Record<number, unknown> & {
            addListener: () => void;
            removeListener: () => void;
          };
          // The listener is dropped, so no change is ever reported and the stored row can only be
          // drawn by the lookup's own `forceUpdate`.
          results.addListener = () => undefined;
          results.removeListener = () => undefined;
          return results;
        },
      };
    },
    markOpened: (...args: unknown[]) => void stored.opened.push(args),
  },
}));
vi.mock('../platform/interactions', () => ({
  // Tasks are kept but not run, so a redraw that waited for interactions to end would not show up.
  runAfterInteractions: (task: () => void) => {
    stored.deferred.push(task);
    return { cancel: () => undefined };
  },
}));

import { RealmWrapper } from './RealmWrapper';

function Drawer(props: { title?: string | null; user?: { name?: string | null } | null; chapters?: unknown[] }) {
  return (
    <span>
      {props.title ?? 'no title'} / {props.user?.name ?? 'Anonymous User'} / {props.chapters?.length ?? 0} chapters
    </span>
  );
}
const Wrapped = RealmWrapper(Drawer as never) as unknown as React.ComponentType<{
  currentStory: number | null;
  currentChapter?: number | null;
}>;

const row = (id: number) => ({
  id,
  title: `Story ${id}`,
  user: { id: 2, name: 'Sam' },
  chapters: [1, 2, 3].map((n) => ({ id: id * 10 + n, chapter_number: n, name: `Chapter ${n}`, text: `<p>${n}</p>` })),
  currentChapter: 3,
  genres: [],
  isValid: () => true,
});

beforeEach(() => {
  // Must come before the render, since the wrapper sets its timer as it mounts.
  vi.useFakeTimers();
  stored.rows = [row(43), row(3)];
  stored.opened = [];
  stored.deferred = [];
});
afterEach(() => vi.useRealTimers());

describe('the stored story under the reader', () => {
  it('is drawn as soon as it is found, with no change of the row after it', () => {
    render(<Wrapped currentStory={43} currentChapter={3} />);
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByText('Story 43 / Sam / 3 chapters')).toBeTruthy();
    expect(stored.opened).toEqual([[43, 3]]);
  });

  it('a story not stored is drawn from the store alone and not marked opened', () => {
    render(<Wrapped currentStory={99} />);
    // No row has id 99, so the lookup returns before both `markOpened` and the redraw, and the
    // fallback texts stay.
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByText('no title / Anonymous User / 0 chapters')).toBeTruthy();
    expect(stored.opened).toEqual([]);
  });
});
