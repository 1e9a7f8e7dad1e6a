// Array-like live views (results and list properties). A Proxy over an empty array reads the
// current content on every access, so `c[i]`, `c.length`, `for…of`, spreading and every
// Array.prototype method see what is stored right now.

export interface CollectionSource<T> {
  length(): number;
  at(index: number): T;
  /** Index assignment (lists only). */
  set?(index: number, value: unknown): void;
  /** Extra members (methods, fields) served before Array.prototype's. */
  members: Record<string, unknown>;
}

/** The index a property name stands for ("0", "12"), or -1. */
function indexOf(prop: string): number {
  const length = prop.length;
  if (length === 0 || length > 15) return -1;
  let n = 0;
  for (let i = 0; i < length; i++) {
    const c = prop.charCodeAt(i);
    if (c < 48 || c > 57 || (c === 48 && i === 0 && length > 1)) return -1;
    n = n * 10 + (c - 48);
  }
  return n;
}

export function liveCollection<C extends object, T>(source: CollectionSource<T>): C {
  const target: unknown[] = [];
  const handler: ProxyHandler<unknown[]> = {
    get(t, prop, receiver) {
      if (typeof prop === 'string') {
        if (prop === 'length') return source.length();
        const i = indexOf(prop);
        if (i !== -1) return i < source.length() ? source.at(i) : undefined;
        if (Object.prototype.hasOwnProperty.call(source.members, prop)) return source.members[prop];
      }
      return Reflect.get(t, prop, receiver);
    },
    set(_t, prop, value) {
      if (typeof prop === 'string') {
        const i = indexOf(prop);
        if (i !== -1 && source.set) {
          source.set(i, value);
          return true;
        }
      }
      throw new TypeError(`Cannot assign '${String(prop)}' of a live collection`);
    },
    has(t, prop) {
      if (typeof prop === 'string') {
        const i = indexOf(prop);
        if (i !== -1) return i < source.length();
        if (Object.prototype.hasOwnProperty.call(source.members, prop)) return true;
      }
      return Reflect.has(t, prop);
    },
    ownKeys() {
      const keys: string[] = [];
      const n = source.length();
      for (let i = 0; i < n; i++) keys.push(String(i));
      keys.push('length');
      return keys;
    },
    getOwnPropertyDescriptor(_t, prop) {
      if (prop === 'length') return { value: source.length(), writable: true, enumerable: false, configurable: false };
      if (typeof prop === 'string') {
        const i = indexOf(prop);
        if (i !== -1 && i < source.length()) {
          return { value: source.at(i), writable: Boolean(source.set), enumerable: true, configurable: true };
        }
      }
      return undefined;
    },
    deleteProperty() {
      throw new TypeError('Cannot delete from a live collection');
    },
    defineProperty() {
      throw new TypeError('Cannot define properties on a live collection');
    },
  };
  return new Proxy(target, handler) as unknown as C;
}
