/*
 * Mounts a probe component through `withDiscover` on a test store and inspects the props it
 * receives. State flows in by dispatching to the store; operations are called from the props, with
 * endpoints and navigation spied on so the tests see what was requested. The connection state also
 * lives in the store, which lets one test hold a load and release it.
 */
import React from 'react';
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigationService } from '../core/navigation/navigationService';
import { discoverSelectors, setNewFeeds, setPopularFeeds } from '../core/slices/discover';
import { apiEndpoints } from '../data/api/endpoints';
import { createTestStore } from '../data/remoteActions/testStore';
import { networkActions } from '../platform/connectivity';
import * as binding from './withDiscover';
import { withDiscover, type DiscoverProps } from './withDiscover';

afterEach(() => vi.restoreAllMocks());

function mount(type: string) {
  const store = createTestStore({ pickedGenres: ['romance'] });
  // Overwritten on each render of the probe, which is why `mount` hands out a getter: a copied
  // value would miss later store updates.
  let props: (DiscoverProps & { type: string }) | undefined;
  const Probe = withDiscover((given: DiscoverProps & { type: string }) => {
    props = given;
    return null;
  });
  render(
    <Provider store={store as never}>
      <Probe type={type} />
    </Provider>,
  );
  return { store, props: () => props as DiscoverProps & { type: string } };
}

describe('withDiscover', () => {
  it('is the same function as use', () => {
    expect(binding.use).toBe(binding.withDiscover);
  });

  it.each([
    ['new', 'getNew', [{ id: 'n' }]],
    ['popular', 'getPopular', [{ id: 'p' }]],
  ] as const)('gives the %s tab its own shelves and load', async (type, operation, shelves) => {
    const { store, props } = mount(type);
    // Both shelves are filled, so a tab reading the other one's data would fail the comparison.
    act(() => {
      store.dispatch(setNewFeeds([{ id: 'n' }]));
      store.dispatch(setPopularFeeds([{ id: 'p' }]));
    });
    expect(props().discoverData).toEqual(shelves);
    expect(props().newContentId).toBe(discoverSelectors.selectNewContentId(store.getState()));
    const load = vi.spyOn(apiEndpoints.discovery, operation).mockResolvedValue([]);
    // The expected argument comes from the `pickedGenres` that `mount` puts in the store.
    await act(() => props().fetchDiscover());
    expect(load).toHaveBeenCalledWith(['romance']);
  });

  it('gives nothing for a load held while offline, and a failing promise for a refused one', async () => {
    const { store, props } = mount('new');
    vi.spyOn(apiEndpoints.discovery, 'getNew').mockResolvedValue({ error: 'nope' });
    act(() => void store.dispatch(networkActions.connectionChange(false)));
    expect(props().fetchDiscover()).toBeUndefined();
    store.dispatch(networkActions.connectionChange(true));
    // Reconnecting sends the held load. The count of one also shows that the offline call itself
    // requested nothing.
    await vi.waitFor(() => expect(apiEndpoints.discovery.getNew).toHaveBeenCalledTimes(1));
    // The spy still answers with `error`, so this online load returns a promise, and it rejects.
    await expect(props().fetchDiscover()).rejects.toThrow('refused');
  });

  it('opens the reader with the story made current', () => {
    const navigate = vi.spyOn(navigationService, 'navigate').mockImplementation(() => undefined);
    const { store, props } = mount('new');
    props().openReader(12);
    expect(store.types).toContain('READER#OPEN_READER');
    expect(navigate).toHaveBeenCalledWith('Reader', { id: 12 });
  });
});
