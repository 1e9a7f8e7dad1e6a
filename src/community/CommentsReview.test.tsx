import React, { useEffect } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore, type Middleware } from 'redux';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { TrackingFacade } from '../analytics/Tracking';
import { navigationService } from '../core/navigation';
import { ActionSheetProvider, loadActionSheet } from '../components/actionSheet';
import { commentsReviewActions as A, commentsReviewReducer } from '../core/slices/commentsReview';
import { i18n } from '../i18n';
import { appContext } from '../shell/trackingContext';
import { CommentsReview } from './CommentsReview';

// Shown once, focused once: the screen's focus effect runs as a mount effect.
vi.mock('@react-navigation/native', async (original) => ({
  ...(await original<typeof import('@react-navigation/native')>()),
  useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
}));

beforeAll(async () => {
  await Promise.all([i18n.init('en'), loadActionSheet()]);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function open() {
  const actions: { type: string; payload?: unknown }[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as { type: string; payload?: unknown });
    return next(action);
  };
  const store = legacy_createStore(
    combineReducers({
      commentsReview: commentsReviewReducer,
      auth: () => ({ id: 1, username: 'ana_reader', small_profile_picture_url: null }),
    }),
    applyMiddleware(record),
  );
  const events: [string, unknown][] = [];
  const tracking = { trackAction: (name: string, data?: unknown) => void events.push([name, data]) };
  const Screen = CommentsReview as React.ComponentType<{ route: { params: object } }>;
  render(
    <Provider store={store}>
      <ActionSheetProvider>
        <appContext.Provider value={{ trackingContext: tracking as unknown as TrackingFacade }}>
          <Screen route={{ params: { storyId: 1, reviewId: 7001 } }} />
        </appContext.Provider>
      </ActionSheetProvider>
    </Provider>,
  );
  return { store, actions, events, types: () => actions.map((a) => a.type) };
}

const row = (id: number, userId: number, username: string, comment: string) => ({
  id,
  comment,
  created_at: 1760200000,
  user: { id: userId, username },
});

describe('CommentsReview', { timeout: 20_000 }, () => {
  it('opens the review once, shows nothing before the list, then sends, refreshes and reports', async () => {
    const navigate = vi.spyOn(navigationService, 'navigate').mockImplementation(() => undefined);
    const { store, actions, events, types } = open();
    expect(actions.filter((a) => a.type === A.openCommentsReview({ storyId: 1, reviewId: 7001 }).type)).toEqual([
      A.openCommentsReview({ storyId: 1, reviewId: 7001 }),
    ]);
    expect(screen.queryByTestId('comments-input')).toBeNull();

    act(() => {
      store.dispatch(A.setCommentsList([row(1, 1, 'ana_reader', 'Mine'), row(2, 3, 'lee_writer', 'Theirs')]));
    });
    expect(screen.getAllByTestId('flat-comment-row')).toHaveLength(2);

    // The text goes as typed, outer blanks included.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '  Lovely  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(actions.at(-1)).toEqual(A.sendComments('  Lovely  '));

    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(types().at(-1)).toBe(A.refreshCommentsReview().type);
    expect(events).toContainEqual(['Feed.refresh', undefined]);

    // Report on another's row opens the report with the comment and the review.
    const menus = screen.getAllByRole('button', { name: 'Menu' });
    fireEvent.click(menus[1]);
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: 'Report' }));
    });
    expect(navigate).toHaveBeenCalledWith('WallReport', {
      id: 3,
      post_id: null,
      creator: { id: 3, username: 'lee_writer' },
      comment_id: 2,
      text: 'Theirs',
      story_id: 1,
      review_id: 7001,
    });
  });
});
