// The in-app review request. A browser has no rating sheet of the system: the request resolves and
// is counted, so the caller goes on as after a phone's sheet (which never says whether it showed).
import type { StoreReview } from './types';

export type { StoreReview } from './types';

/** Recording double: how often a review was requested; it can be made to fail. */
export interface MemoryStoreReview extends StoreReview {
  readonly requests: number;
  failWith(error: Error | null): void;
}

export function createMemoryStoreReview(): MemoryStoreReview {
  let requests = 0;
  let failure: Error | null = null;
  return {
    get requests() {
      return requests;
    },
    async requestReview() {
      if (failure) throw failure;
      requests += 1;
    },
    failWith(error) {
      failure = error;
    },
  };
}

/** The app's review request; in a browser the recording implementation. */
export const storeReview: MemoryStoreReview = createMemoryStoreReview();
