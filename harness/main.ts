// Test harness page: built only into the e2e bundle (vite --mode e2e), never into the app.
// It boots the app's modules against the stand-in service and exposes them on `window.harness`
// so browser tests can drive remote actions and workflows before screens exist.
// Each file in harness/modules/ adds its own members; `boot` runs them in file-name order.
import { legacy_createStore, type Reducer, type UnknownAction } from 'redux';
import { loadKeyValueStores } from '../src/data/storage/keyValueStores';
import { loadLanguage } from '../src/i18n/i18n';
import { firstScreenDrawn } from '../src/platform/scheduler';

export interface HarnessState {
  lastReply: unknown;
}

export interface Harness {
  ready: boolean;
  /** Sign-in token given as ?token=, empty for a guest. */
  token: string;
  /** The service base the app uses here: the page's own origin, proxied to the stand-in. */
  apiBase: string;
  request(path: string): Promise<unknown>;
  getState(): unknown;
  [member: string]: unknown;
}

export type HarnessModule = { register(h: Harness): void | Promise<void> };

const reducer: Reducer<HarnessState, UnknownAction> = (state = { lastReply: null }, action) =>
  action.type === 'harness/REPLY' ? { lastReply: (action as UnknownAction & { payload: unknown }).payload } : state;

const params = new URLSearchParams(location.search);
const probe = legacy_createStore(reducer);

const harness: Harness = {
  ready: false,
  token: params.get('token') ?? '',
  apiBase: `${location.origin}/api`,
  getState: () => probe.getState(),
  async request(path: string): Promise<unknown> {
    const headers: Record<string, string> = {};
    if (harness.token) headers.Authorization = `Token token=${harness.token}`;
    const res = await fetch(harness.apiBase + path, { headers });
    const body: unknown = await res.json();
    probe.dispatch({ type: 'harness/REPLY', payload: body });
    return body;
  },
};

declare global {
  interface Window {
    harness: Harness;
  }
}

window.harness = harness;

async function boot(): Promise<void> {
  // As the app's start does first: the key-value instances are read synchronously once loaded.
  await loadKeyValueStores();
  // The app loads one language's table at start-up; the test page sets any language up at once.
  await Promise.all(['es', 'de', 'fr'].map((code) => loadLanguage(code)));
  const modules = import.meta.glob<HarnessModule>('./modules/*.ts');
  for (const path of Object.keys(modules).sort()) {
    const mod = await modules[path]();
    await mod.register(harness);
  }
  // Test pages draw no first screen of the app: what waits for it loads now.
  firstScreenDrawn();
  harness.ready = true;
  document.getElementById('root')!.textContent = 'harness ready';
}

void boot();
