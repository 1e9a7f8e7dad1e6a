/*
 * Renders a wrapped component twice under a recording store and compares the props it got each
 * time. It then calls one of the functions to see that the action reaches the provider's store and
 * the navigation reaches the shared service.
 */
import React from 'react';
import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { navigationService } from '../../core/navigation';
import { readerReducer } from '../../core/slices/reader';
import { createRecordingStore } from '../../core/store/recordingStore';
import { withRouteOpener, type RouteOpenerProps } from './withRouteOpener';

describe('withRouteOpener', () => {
  it('hands the component the same three functions for its whole life, dispatching into its store', () => {
    const store = createRecordingStore({ reducers: { reader: readerReducer } });
    const seen: RouteOpenerProps[] = [];
    const Inner = (props: RouteOpenerProps & { label: string }) => {
      seen.push(props);
      return null;
    };
    const Wrapped = withRouteOpener(Inner);
    // The opener looks the method up on `navigationService` at each call, so replacing it here
    // takes effect and no real navigator is needed.
    const navigate = vi.spyOn(navigationService, 'navigateToNested').mockImplementation(() => undefined);
    const view = render(
      <Provider store={store}>
        <Wrapped label="a" />
      </Provider>,
    );
    // A changed label forces a second render of the same instance, which adds a second entry to
    // `seen`.
    view.rerender(
      <Provider store={store}>
        <Wrapped label="b" />
      </Provider>,
    );
    const [first, second] = seen;
    expect(second.openRoute).toBe(first.openRoute);
    expect(second.openRemoteRoute).toBe(first.openRemoteRoute);
    expect(second.goBack).toBe(first.goBack);
    first.openRoute({ routeName: 'Reader', params: { id: 9 } });
    expect(store.types).toEqual(['READER#OPEN_READER']);
    expect(navigate).toHaveBeenCalledWith('Reader', { id: 9 });
    navigate.mockRestore();
  });
});
