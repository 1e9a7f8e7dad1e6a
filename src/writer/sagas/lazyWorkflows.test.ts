// The workflow bodies load with the first writer action; an action taken meanwhile is not lost.
import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { expect, it, vi } from 'vitest';
import { myStoriesActions as A } from '../../core/slices/stories/actions';
import { storiesReducer } from '../../core/slices/stories/reducer';
import type { AuthorsApi } from '../authorsApi';
import { runAllSagas } from './myStoriesSagas';
import { writerDeps } from './writerShared';

// The dispatch follows saga.run in the same tick, so the dynamic import of the workflows cannot
// have finished when the action arrives.
it('an action dispatched before the workflow module has loaded is handled once', async () => {
  const calls: string[] = [];
  // Answers whatever operation is asked for with one story and notes its name, so calls shows both
  // which request was made and how often.
  writerDeps.api = new Proxy({} as AuthorsApi, {
    get: (_target, op: string) => async () => {
      calls.push(op);
      return [{ id: 3 }];
    },
  });
  const saga = createSagaMiddleware();
  const store = legacy_createStore(combineReducers({ stories: storiesReducer }), applyMiddleware(saga));
  const task = saga.run(runAllSagas);
  store.dispatch(A.getDaftsStories());
  await vi.waitFor(() => expect(store.getState().stories.drafts).toEqual([{ id: 3 }]));
  expect(calls).toEqual(['getDaftsStories']);
  // The watchers loop without end, so they are stopped here.
  task.cancel();
});
