const OWN = new Set(['length', 'name', 'prototype', 'displayName', 'caller', 'arguments', '$$typeof', 'render']);

/** Copies the wrapped screen's static members (such as its navigation options) to the wrapper. */
export function hoistStatics<W extends object>(wrapper: W, wrapped: object): W {
  for (const key of Object.getOwnPropertyNames(wrapped)) {
    if (OWN.has(key) || Object.hasOwn(wrapper, key)) continue;
    const descriptor = Object.getOwnPropertyDescriptor(wrapped, key);
    if (descriptor) Object.defineProperty(wrapper, key, descriptor);
  }
  return wrapper;
}
