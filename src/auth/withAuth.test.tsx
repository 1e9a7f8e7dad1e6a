/*
 * Renders a small component through withAuth on a recording store that has just the auth and
 * settings slices. The component hands its props out to the test, which then calls the bound
 * actions outside any render. The store's list of action types shows what each call dispatched, so
 * it must stay unchanged after the failing follow.
 */
import React, { type ReactNode } from 'react';
import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { authReducer } from '../core/slices/auth/reducer';
import { settingsReducer } from '../core/slices/settings';
import { createRecordingStore } from '../core/store/recordingStore';
import { apiEndpoints } from '../data/api/endpoints';
import { withAuth, type AuthProps } from './withAuth';

afterEach(() => vi.restoreAllMocks());

describe('withAuth', () => {
  it('gives logout, which dispatches the sign-out action, and autoFollow, which asks the service', async () => {
    // The stub replaces the service call before anything renders, and it rejects to put autoFollow
    // on its failure path.
    const follow = vi.spyOn(apiEndpoints.users, 'autoFollow').mockRejectedValue(new Error('offline'));
    const store = createRecordingStore({ reducers: { auth: authReducer, settings: settingsReducer } });
    let props: AuthProps | null = null;
    const Bound = withAuth((p: AuthProps & { label: string }): ReactNode => {
      props = p;
      return p.label;
    });
    const { container } = render(
      <Provider store={store}>
        <Bound label="bound" />
      </Provider>,
    );
    expect(container.textContent).toBe('bound');
    expect(props!.auth.id).toBeNull();
    expect(props!.minAge).toBe(13);
    expect(props!.logout()).toBeUndefined();
    expect(store.types).toEqual(['COMMON#LOGOUT']);
    // A failed follow reaches nobody: no unhandled rejection, nothing stored.
    expect(props!.autoFollow(7)).toBeUndefined();
    await vi.waitFor(() => expect(follow).toHaveBeenCalledWith(7));
    // One more timer turn gives the rejection time to be handled, so a late dispatch would show in
    // the check below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.types).toEqual(['COMMON#LOGOUT']);
  });
});
