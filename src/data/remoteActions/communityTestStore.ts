// A store of the slices the community remote actions read and write, with the app's operation
// runner, for unit tests.
import { applyMiddleware, combineReducers, legacy_createStore, type Reducer, type UnknownAction } from 'redux';
import type { EntitiesState } from '../../core/entities';
import { commentsReducer } from '../../core/slices/comments';
import { entitiesReducer, createEntitiesState } from '../../core/slices/entities';
import { followFriendsReducer } from '../../core/slices/followFriends';
import type { AppStore } from '../../core/store';
import { operationRunner } from '../../core/store/middleware';

export interface CommunityTestState {
  auth?: { id: number | null };
  reader?: { currentStory: number | null };
  entities?: Partial<EntitiesState>;
}

export interface CommunityTestStore extends AppStore {
  /** Every plain action that reached the reducers, in order. */
  readonly actions: UnknownAction[];
}

const fixed =
  <S>(initial: S): Reducer<S> =>
  (state = initial) =>
    state;

export function createCommunityTestStore(preloaded: CommunityTestState = {}): CommunityTestStore {
  const actions: UnknownAction[] = [];
  const joined = combineReducers({
    auth: fixed(preloaded.auth ?? { id: 1 }),
    reader: fixed(preloaded.reader ?? { currentStory: null }),
    entities: entitiesReducer,
    comments: commentsReducer,
    followFriends: followFriendsReducer,
  }) as unknown as Reducer<Record<string, unknown>, UnknownAction>;
  const reducer: Reducer<Record<string, unknown>, UnknownAction> = (state, action) => {
    if (!String(action.type).startsWith('@@')) actions.push(action);
    return joined(state, action);
  };
  const store = legacy_createStore(
    reducer,
    { entities: { ...createEntitiesState(), ...preloaded.entities } } as never,
    applyMiddleware(operationRunner),
  ) as unknown as AppStore;
  return Object.assign(store, { actions });
}
