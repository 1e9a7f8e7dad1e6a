// Share requests waiting for the share dialog of our own (browsers without a share sheet).
import type { ShareContent, ShareResult } from './types';

export interface ShareRequest {
  id: number;
  content: ShareContent;
  settle(result: ShareResult | null): void;
}

let nextId = 1;
let queue: ShareRequest[] = [];
const listeners = new Set<() => void>();

const notify = () => listeners.forEach((listener) => listener());

/** Queues a request; resolves with the result, or with null when the dialog was closed. */
export function enqueueShare(content: ShareContent): Promise<ShareResult | null> {
  return new Promise((resolve) => {
    const id = nextId++;
    queue = [
      ...queue,
      {
        id,
        content,
        settle(result) {
          queue = queue.filter((r) => r.id !== id);
          notify();
          resolve(result);
        },
      },
    ];
    notify();
  });
}

export const currentShare = (): ShareRequest | null => queue[0] ?? null;

export function subscribeShares(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function resetSharesForTests(): void {
  for (const request of queue) request.settle(null);
  queue = [];
}
