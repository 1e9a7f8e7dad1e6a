// Test harness page: built only into the e2e bundle (vite --mode e2e), never into the app.
// It boots the app's modules against the stand-in service and exposes them on `window.harness`
// so browser tests can drive remote actions and workflows before screens exist.
import { legacy_createStore, type Reducer, type UnknownAction } from 'redux';

export interface HarnessState {
  lastReply: unknown;
}

const reducer: Reducer<HarnessState, UnknownAction> = (state = { lastReply: null }, action) =>
  action.type === 'harness/REPLY' ? { lastReply: (action as UnknownAction & { payload: unknown }).payload } : state;

const params = new URLSearchParams(location.search);
const token = params.get('token') ?? '';
const apiBase = `${location.origin}/api`;
const store = legacy_createStore(reducer);

async function request(path: string): Promise<unknown> {
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Token token=${token}`;
  const res = await fetch(apiBase + path, { headers });
  const body: unknown = await res.json();
  store.dispatch({ type: 'harness/REPLY', payload: body });
  return body;
}

const harness = { ready: true, store, getState: () => store.getState(), request };

declare global {
  interface Window {
    harness: typeof harness;
  }
}

window.harness = harness;
document.getElementById('root')!.textContent = 'harness ready';
