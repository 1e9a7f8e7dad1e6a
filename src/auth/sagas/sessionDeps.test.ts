/*
 * Checks that the default services' library download stays idle until its operation runs, with the
 * stories module swapped for a recorder of arguments.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is lifted above the file's other statements, so the record its factory writes to is
 * hoisted as well.
 */
const downloads = vi.hoisted(() => ({ calls: [] as unknown[][] }));

// The library download as the remote actions give it: an operation over the store's dispatch and state.
vi.mock('../../data/remoteActions/stories', () => ({
  downloadFullStoriesByIds:
    (ids: readonly number[], options: unknown) => async (dispatch: unknown, getState: unknown) => {
      downloads.calls.push([ids, options, dispatch, getState]);
      return 'downloaded';
    },
}));

const { defaultSessionDeps, DOWNLOADS_AT_ONCE } = await import('./sessionDeps');

describe("the session's library download", () => {
  it('loads the download with its first use and runs it over the store, three stories at a time', async () => {
    const dispatch = vi.fn();
    const getState = vi.fn();
    const operation = defaultSessionDeps().downloadStories([4, 7]);
    // Building the operation calls nothing yet; the import waits for the run.
    expect(downloads.calls).toEqual([]);
    await expect(operation(dispatch, getState)).resolves.toBe('downloaded');
    expect(downloads.calls).toEqual([[[4, 7], { atOnce: DOWNLOADS_AT_ONCE, skipEmpty: true }, dispatch, getState]]);
  });
});
