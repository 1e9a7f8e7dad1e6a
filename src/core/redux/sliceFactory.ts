// Type tables and table-driven reducers of the older slices.

export interface Action<P = unknown> {
  type: string;
  payload?: P;
  [extra: string]: unknown;
}

export type PayloadAction<P> = Action<P> & { payload: P };

/** A plain action without payload. */
export const plainAction = (type: string): Action<never> => ({ type });

/** A plain action carrying `payload`; the creators of the older slices are built from these two. */
export const payloadAction = <P>(type: string, payload: P): PayloadAction<P> => ({ type, payload });

export type Handler<S> = (state: S, payload: never) => S;
export type HandlerTable<S> = Record<string, (state: S, payload: never) => S>;

/**
 * Turns a table of type names into type texts in place: `prefix#NAME`, or `NAME` with no prefix.
 * Only own keys are rewritten; the same record is returned.
 */
export function defineTypes<K extends string>(table: Record<K, unknown>, prefix?: string): Record<K, string> {
  for (const key of Object.keys(table) as K[]) {
    (table as Record<K, string>)[key] = prefix ? `${prefix}#${key}` : key;
  }
  return table as Record<K, string>;
}

/**
 * A reducer from a handler table keyed by type text. Handlers receive (state, payload) and return
 * the next state; an unknown type returns the very same state.
 */
export function defineReducer<S>(handlers: HandlerTable<S>, initialState?: () => S) {
  return (state: S | undefined, action: Action): S => {
    const current = state === undefined && initialState ? initialState() : (state as S);
    const handler = Object.prototype.hasOwnProperty.call(handlers, action.type)
      ? (handlers[action.type] as (s: S, p: unknown) => S)
      : undefined;
    return handler ? handler(current, action.payload) : current;
  };
}
