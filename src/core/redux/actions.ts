// Descriptive action creators ("app/Domain/NAME") and the reducers built from them.
import type { Action } from './sliceFactory';

export interface ActionCreator<P = unknown> {
  (payload?: P): Action<P> & { payload: P };
  readonly type: string;
  toString(): string;
}

export interface AsyncActionCreator<P = unknown, S = unknown, E = unknown> extends ActionCreator<P> {
  readonly start: ActionCreator<P>;
  readonly success: ActionCreator<S>;
  readonly error: ActionCreator<E>;
}

/** A creator whose type text is its description; calling it with one value makes {type, payload}. */
export function createAction<P = unknown>(description: string): ActionCreator<P> {
  const creator = ((payload?: P) => ({ type: description, payload: payload as P })) as ActionCreator<P>;
  Object.defineProperty(creator, 'type', { value: description, enumerable: true });
  creator.toString = () => description;
  return creator;
}

/** An action family: the base creator with `start`, `success` and `error` companions. */
export function asyncAction<P = unknown, S = unknown, E = unknown>(description: string): AsyncActionCreator<P, S, E> {
  const base = createAction<P>(description) as AsyncActionCreator<P, S, E>;
  Object.defineProperty(base, 'start', { value: createAction<P>(`${description}_START`), enumerable: true });
  Object.defineProperty(base, 'success', { value: createAction<S>(`${description}_SUCCESS`), enumerable: true });
  Object.defineProperty(base, 'error', { value: createAction<E>(`${description}_ERROR`), enumerable: true });
  return base;
}

export interface TableReducer<S> {
  (state: S | undefined, action: Action): S;
  /** Adds (or replaces) the handler of one creator or type text. */
  on<P>(creatorOrType: ActionCreator<P> | string, handler: (state: S, payload: P) => S): TableReducer<S>;
}

/** A reducer of the newer slices: a table keyed by creators' type texts, extendable with `on`. */
export function createReducer<S>(
  handlers: Record<string, (state: S, payload: never) => S>,
  initialState: S | (() => S),
): TableReducer<S> {
  const table = new Map<string, (state: S, payload: unknown) => S>(
    Object.entries(handlers) as [string, (state: S, payload: unknown) => S][],
  );
  const initial = () => (typeof initialState === 'function' ? (initialState as () => S)() : initialState);
  const reducer = ((state: S | undefined, action: Action): S => {
    const current = state === undefined ? initial() : state;
    const handler = table.get(action.type);
    return handler ? handler(current, action.payload) : current;
  }) as TableReducer<S>;
  reducer.on = (creatorOrType, handler) => {
    table.set(String(typeof creatorOrType === 'string' ? creatorOrType : creatorOrType.type), handler as never);
    return reducer;
  };
  return reducer;
}
