// A store of the slices the community remote actions read and write, with the app's operation
// runner, for unit tests.
import type { Reducer } from 'redux';
import type { EntitiesState } from '../../core/entities';
import { commentsReducer } from '../../core/slices/comments';
import { createEntitiesState, entitiesReducer } from '../../core/slices/entities';
import { followFriendsReducer } from '../../core/slices/followFriends';
import { createRecordingStore, type RecordingStore } from '../../core/store/recordingStore';

/**
 * The parts a test may seed; comments and followFriends start from their reducers' own initial
 * state.
 */
export interface CommunityTestState {
  auth?: { id: number | null };
  reader?: { currentStory: number | null };
  entities?: Partial<EntitiesState>;
}

export type CommunityTestStore = RecordingStore;

/**
 * Ignores every action, so the auth and reader values given at creation hold for the whole test.
 */
const fixed =
  <S>(initial: S): Reducer<S> =>
  (state = initial) =>
    state;

/**
 * Without arguments the user has id 1 and no story is open. Given entity tables replace the empty
 * ones whole, table by table; the rest stay empty.
 */
export function createCommunityTestStore(preloaded: CommunityTestState = {}): CommunityTestStore {
  return createRecordingStore({
    reducers: {
      auth: fixed(preloaded.auth ?? { id: 1 }),
      reader: fixed(preloaded.reader ?? { currentStory: null }),
      entities: entitiesReducer,
      comments: commentsReducer,
      followFriends: followFriendsReducer,
    },
    preloaded: { entities: { ...createEntitiesState(), ...preloaded.entities } },
  });
}
