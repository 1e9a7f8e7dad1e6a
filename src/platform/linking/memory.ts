import { guardedOpener, isOpenableURL } from './schemes';
import type { Linking, UrlEvent } from './types';

/** Recording double of the URL opener: the addresses opened, and URL events on demand. */
export interface MemoryLinking extends Linking {
  /** Every address opened, in order; refused ones are not in it. */
  readonly opened: readonly string[];
  /** Hands an address to the listeners, as the system would. */
  emit(url: string): void;
  /** Makes the next openings fail, as a system without a handler for the address would. */
  failWith(error: Error | null): void;
}

export function createMemoryLinking(initialURL: string | null = null): MemoryLinking {
  const opened: string[] = [];
  const handlers = new Set<(event: UrlEvent) => void>();
  let failure: Error | null = null;
  return {
    opened,
    openURL: guardedOpener((url) => {
      if (failure) throw failure;
      opened.push(url);
    }),
    canOpenURL: async (url) => isOpenableURL(url),
    addEventListener(_type, handler) {
      handlers.add(handler);
      return { remove: () => void handlers.delete(handler) };
    },
    getInitialURL: async () => initialURL,
    emit(url) {
      for (const handler of [...handlers]) handler({ url });
    },
    failWith(error) {
      failure = error;
    },
  };
}
