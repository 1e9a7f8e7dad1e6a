// Harness members for the platform layers: key-value instances, the secure store, the platform
// flavour and alerts. The alert host is mounted once, in a container of its own.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { MMKVAdapter } from '../../src/data/storage/MMKVAdapter';
import { defaultStorage } from '../../src/data/storage/defaultStorage';
import { secureStorage } from '../../src/data/storage/secureStorage';
import { Alert, AlertHost, type AlertButtonStyle } from '../../src/platform/alert';
import { deviceInfo } from '../../src/platform/device';
import { getPlatformOS, setPlatformOSOverride, type PlatformOS } from '../../src/platform/flavour';
import type { Harness } from '../main';

/**
 * The members that register merges into the shared harness, grouped by platform layer.
 */
export interface PlatformHarness {
  kv: {
    /** The instance id of an adapter made without settings. */
    persistedId(): string;
    set(id: string, key: string, value: string | boolean): Promise<void>;
    getItem(id: string, key: string): Promise<string | null>;
    /**
     * Answers at once, unlike its neighbours, because it reads the adapter's underlying storage
     * directly. Null means no stored boolean, which differs from a stored false.
     */
    getBoolean(id: string, key: string): boolean | null;
    getAllKeys(id: string): Promise<string[]>;
    clear(id: string): Promise<void>;
  };
  secure: {
    setItem(key: string, value?: unknown): Promise<void>;
    getItem(key: string): Promise<unknown>;
    deleteItem(key: string): Promise<void>;
    /** Every localStorage entry and IndexedDB record of the origin, as text (binary decoded). */
    dumpStorage(): Promise<string[]>;
    databases(): Promise<string[]>;
  };
  flavour: {
    os(): PlatformOS;
    systemName(): string;
    override(os: PlatformOS | null): void;
  };
  alert: {
    /** Shows an alert whose buttons record "<tag>:<index>" in `answers` when pressed. */
    show(tag: string, title: string, message: string, buttons: { text: string; style?: AlertButtonStyle }[]): void;
    /**
     * Grows with each press and is not emptied here; tags keep the answers of different alerts
     * apart.
     */
    answers: string[];
  };
}

/**
 * Adapters by instance id. The first entry is the app's own defaultStorage object, so tests work
 * on the very instance the app uses and not on a second one.
 */
const adapters = new Map<string, MMKVAdapter>([
  ['fablio.mmkv.storage', defaultStorage],
  ['redux.persist.mmkv', new MMKVAdapter()],
]);

/**
 * Finds the adapter for an id or makes and remembers it, so repeated calls with one id share an
 * instance.
 */
function adapter(id: string): MMKVAdapter {
  let found = adapters.get(id);
  if (!found) {
    found = new MMKVAdapter({ id });
    adapters.set(id, found);
  }
  return found;
}

/**
 * Gives one character for each byte, so no byte is lost from the text.
 */
const latin1 = new TextDecoder('latin1');
/**
 * Not fatal: bytes that are no valid UTF-8 become replacement characters instead of throwing,
 * which would end the dump.
 */
const utf8 = new TextDecoder('utf-8', { fatal: false });

/**
 * Turns a stored value into searchable text, descending through arrays and objects: { a: [1, true]
 * } becomes "{a:[1,true]}". The outermost value has depth 0 and anything below depth 4 is cut to
 * an ellipsis, which also ends circular references.
 */
function describeValue(value: unknown, depth = 0): string {
  if (depth > 4) return '…';
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
    // A view may cover only part of its buffer, so offset and length are passed on; a 4-byte view
    // of a 16-byte buffer prints 4 bytes.
    const bytes =
      value instanceof ArrayBuffer
        ? new Uint8Array(value)
        : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    // Both readings are kept, so text is found whichever encoding matches: the bytes C3 A9 read as
    // "é" in the first and "Ã©" in the second.
    return `bytes(${utf8.decode(bytes)}|${latin1.decode(bytes)})`;
  }
  // Has to come before the object branch: a key has no own enumerable fields and would print as
  // "{}". The typeof test avoids a ReferenceError where CryptoKey is not defined.
  if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey) return `CryptoKey(${value.algorithm.name})`;
  if (Array.isArray(value)) return `[${value.map((v) => describeValue(v, depth + 1)).join(',')}]`;
  if (value && typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}:${describeValue(v, depth + 1)}`)
      .join(',')}}`;
  }
  return String(value);
}

/**
 * Wraps one IndexedDB request as a promise. Call it right after making the request, before its
 * event can fire.
 */
function requestOf<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Lists the records of each named database as "idb database/store/key = value".
 */
async function dumpIndexedDB(): Promise<string[]> {
  const out: string[] = [];
  for (const info of await indexedDB.databases()) {
    if (!info.name) continue;
    // With no version given, an existing database opens at its current one and no upgrade runs.
    const db = await requestOf(indexedDB.open(info.name));
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = db.transaction(storeName, 'readonly').objectStore(storeName);
      // Both requests run in one read-only transaction and return records in key order, so keys[i]
      // belongs to values[i].
      const [keys, values] = await Promise.all([requestOf(store.getAllKeys()), requestOf(store.getAll())]);
      keys.forEach((k, i) => out.push(`idb ${info.name}/${storeName}/${String(k)} = ${describeValue(values[i])}`));
    }
    // A connection left open would hold up a later deletion or upgrade of the database.
    db.close();
  }
  return out;
}

/**
 * Adds the platform members to the harness and mounts the alert host that Alert needs for display.
 */
export function register(h: Harness): void {
  const platform: PlatformHarness = {
    kv: {
      persistedId: () => new MMKVAdapter().configuration.id,
      set: (id, key, value) => adapter(id).setItem(key, value),
      // Only a missing value becomes null; an empty string is returned as it is.
      getItem: async (id, key) => (await adapter(id).getItem(key)) ?? null,
      getBoolean: (id, key) => adapter(id).storage.getBoolean(key) ?? null,
      getAllKeys: (id) => adapter(id).getAllKeys(),
      clear: (id) => adapter(id).clear(),
    },
    secure: {
      setItem: (key, value) => secureStorage.setItem(key, value),
      getItem: async (key) => (await secureStorage.getItem(key)) ?? null,
      deleteItem: (key) => secureStorage.deleteItem(key),
      // Collects local storage, session storage and IndexedDB into one list, each line starting
      // with its source.
      async dumpStorage() {
        const out: string[] = [];
        for (let i = 0; i < localStorage.length; i++) {
          const key = localStorage.key(i)!;
          out.push(`local ${key} = ${localStorage.getItem(key)}`);
        }
        for (let i = 0; i < sessionStorage.length; i++) {
          const key = sessionStorage.key(i)!;
          out.push(`session ${key} = ${sessionStorage.getItem(key)}`);
        }
        return out.concat(await dumpIndexedDB());
      },
      databases: async () => (await indexedDB.databases()).map((d) => d.name ?? ''),
    },
    flavour: {
      os: getPlatformOS,
      systemName: () => deviceInfo.getSystemName(),
      override: setPlatformOSOverride,
    },
    alert: {
      answers: [],
      // Replaces each button's press handler with one that records its position: tag "del" and the
      // second button give "del:1".
      show(tag, title, message, buttons) {
        Alert.alert(
          title,
          message,
          buttons.map((b, index) => ({ ...b, onPress: () => platform.alert.answers.push(`${tag}:${index}`) })),
        );
      },
    },
  };
  Object.assign(h, platform);

  // Appended to the body and not to #root, whose content boot overwrites with its ready text.
  const container = document.createElement('div');
  container.id = 'platform-alert-host';
  document.body.appendChild(container);
  createRoot(container).render(createElement(AlertHost));
}
