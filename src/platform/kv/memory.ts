// The test double of the instances' storage: every instance is a map in memory, always loaded.
import type { KVRecords, KVValue } from './types';

export interface MemoryKVRecords extends KVRecords {
  readonly kind: 'memory';
  /** Empties every instance. */
  reset(): void;
}

export function createMemoryKVRecords(): MemoryKVRecords {
  const maps = new Map<string, Map<string, KVValue>>();
  return {
    kind: 'memory',
    records(id) {
      let map = maps.get(id);
      if (!map) {
        map = new Map();
        maps.set(id, map);
      }
      return map;
    },
    persist: () => undefined,
    persistClear: () => undefined,
    isLoaded: () => true,
    load: () => Promise.resolve(),
    flush: () => Promise.resolve(),
    reset: () => maps.clear(),
  };
}
