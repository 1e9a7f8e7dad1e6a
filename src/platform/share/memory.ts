import type { ShareContent, ShareResult, SharePort } from './types';

/** Recording double of the share sheet: each request, answered by the result set (or a rejection). */
export interface MemoryShare extends SharePort {
  readonly requests: ShareContent[];
  /** The next answers: a result, or null for a dismissed sheet. */
  answer(result: ShareResult | null): void;
}

export function createMemoryShare(): MemoryShare {
  const requests: ShareContent[] = [];
  let next: ShareResult | null = null;
  return {
    requests,
    answer(result) {
      next = result;
    },
    async share(content) {
      requests.push({ ...content });
      if (!next) throw new Error('Share dismissed');
      return next;
    },
  };
}
