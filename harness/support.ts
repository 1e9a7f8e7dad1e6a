// Helpers shared by the harness modules: a call settled into plain data the test can read, JSON
// copies, and the app's store the remote actions run through.
import { createRoot, type Root } from 'react-dom/client';
import type { AppDispatch, RootState } from '../src/core/store';
import { storeHolder, type StoreLike } from '../src/core/storeHolder';

/** A failure as plain data: its name and message, with the extra fields a module keeps. */
export interface SettledError {
  name: string;
  message: string;
  status?: number;
  code?: string;
}

/** A settled call; something thrown that is not an Error becomes its text. */
export type Settled = { ok: true; value: unknown } | { ok: false; error: SettledError | string };

export interface SettleOptions {
  /** Turns the value of a call that succeeded into what the test reads (a JSON copy, say). */
  value?: (value: unknown) => unknown;
  /** Fields of the error kept when it has them: a request's `status`, a remote action's `code`. */
  keep?: ReadonlyArray<'status' | 'code'>;
}

export async function settle(run: () => unknown, { value, keep = [] }: SettleOptions = {}): Promise<Settled> {
  try {
    const result = await run();
    return { ok: true, value: value ? value(result) : result };
  } catch (error) {
    if (!(error instanceof Error)) return { ok: false, error: String(error) };
    const { status, code } = error as Error & { status?: number; code?: string };
    return {
      ok: false,
      error: {
        name: error.name,
        message: error.message,
        ...(keep.includes('status') && status ? { status } : {}),
        ...(keep.includes('code') && code ? { code } : {}),
      },
    };
  }
}

/** A JSON copy (undefined stays undefined), as a page hands data to the test. */
export function json<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

export type HarnessStore = StoreLike<RootState> & { dispatch: AppDispatch };

/** The app's store the harness modules dispatch into; it exists once the store module has run. */
export function harnessStore(): HarnessStore {
  const current = storeHolder.getStoreInstance<RootState>();
  if (!current) throw new Error('The harness store is not ready');
  return current as HarnessStore;
}

/** A fixed full-window element of the page, over the test page's own content, with a React root in it. */
export function pageRoot(id: string, style: Partial<CSSStyleDeclaration> = {}): Root {
  const container = document.createElement('div');
  container.id = id;
  Object.assign(container.style, { position: 'fixed', inset: '0', zIndex: '10', display: 'flex', ...style });
  document.body.appendChild(container);
  return createRoot(container);
}
