import type { SagaIterator } from 'redux-saga';

/**
 * The first-screen choice after the loading that follows sign-in: the reader when a story is open,
 * else the Library tab when offline, else the Discover tab on "Popular" or "Featured".
 * Filled in with the signed-in tree's routes.
 */
export function* initialRoutingSaga(): SagaIterator<void> {}
