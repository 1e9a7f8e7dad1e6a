// Our fast key-value store with named instances (a phone build uses the native store here).
// Entries live under "kv:<encoded id>/<key>" in localStorage, each value tagged with its type:
// "s" + text, or "b1" / "b0" for true / false.
import { clearMemoryBackend, createMemoryBackend, defaultBackend } from './backends';
import type { KVBackend, KVInstance, KVValue } from './types';

export type { KVBackend, KVInstance, KVValue } from './types';
export { createLocalStorageBackend, createMemoryBackend, defaultBackend } from './backends';

type Decoded = { type: 'string'; value: string } | { type: 'boolean'; value: boolean };

/** The key prefix of an instance; "/" cannot occur in the encoded id, so prefixes never overlap. */
export function kvPrefix(id: string): string {
  return `kv:${encodeURIComponent(id)}/`;
}

function encode(value: KVValue): string {
  if (typeof value === 'string') return `s${value}`;
  if (typeof value === 'boolean') return value ? 'b1' : 'b0';
  throw new TypeError(`Key-value stores hold text or booleans, not ${typeof value}`);
}

function decode(raw: string | null): Decoded | undefined {
  if (raw === null) return undefined;
  if (raw.startsWith('s')) return { type: 'string', value: raw.slice(1) };
  if (raw === 'b1') return { type: 'boolean', value: true };
  if (raw === 'b0') return { type: 'boolean', value: false };
  return undefined;
}

export function createKVInstance(id: string, backend: KVBackend = defaultBackend()): KVInstance {
  const prefix = kvPrefix(id);
  const full = (key: string) => prefix + key;
  const read = (key: string) => decode(backend.read(full(key)));
  const ownKeys = () => backend.keys().filter((k) => k.startsWith(prefix));

  return {
    id,
    getString(key) {
      const d = read(key);
      if (!d) return undefined;
      return d.type === 'string' ? d.value : String(d.value);
    },
    getBoolean(key) {
      const d = read(key);
      if (!d) return undefined;
      if (d.type === 'boolean') return d.value;
      if (d.value === 'true') return true;
      if (d.value === 'false') return false;
      return undefined;
    },
    set(key, value) {
      backend.write(full(key), encode(value));
    },
    contains: (key) => read(key) !== undefined,
    delete(key) {
      backend.remove(full(key));
    },
    getAllKeys: () => ownKeys().map((k) => k.slice(prefix.length)),
    clearAll() {
      for (const k of ownKeys()) backend.remove(k);
    },
  };
}

/**
 * For tests: empties every instance, in the process-wide memory map and, where instances live in
 * localStorage, their prefixed entries there (other keys of the origin stay).
 */
export function resetKVInstances(): void {
  clearMemoryBackend();
  const backend = defaultBackend();
  for (const k of backend.keys()) if (k.startsWith('kv:')) backend.remove(k);
}

/** A backend over a fresh map of its own, for tests that want isolation from everything else. */
export function createIsolatedMemoryBackend(): KVBackend {
  return createMemoryBackend(new Map());
}
