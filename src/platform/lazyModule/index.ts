// A module fetched on demand, once: the first `load` starts the fetch and later ones share it, and
// `loaded` gives it without waiting once it has arrived (for a first draw with it). A failed fetch
// (offline before the chunk was ever fetched) is forgotten, so the next `load` tries again.

export interface LazyModule<M> {
  /** The module; `from` fetches it another way when no fetch is under way (tests hand in their own). */
  load(from?: () => Promise<M>): Promise<M>;
  /** The module once a fetch has brought it, else undefined. */
  readonly loaded: M | undefined;
}

export function lazyModule<M>(importModule: () => Promise<M>): LazyModule<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  return {
    load(from = importModule) {
      loading ??= from().then(
        (mod) => (loaded = mod),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    get loaded() {
      return loaded;
    },
  };
}
