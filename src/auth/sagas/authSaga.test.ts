import { runSaga } from 'redux-saga';
import { call } from 'redux-saga/effects';
import { describe, expect, it } from 'vitest';
import { signInFlow, type SignInFlowDeps } from './authSaga';

function setup(stored: unknown | Error, userId: unknown = null) {
  const log: string[] = [];
  let ready: () => void = () => undefined;
  const deps: SignInFlowDeps = {
    readToken: async () => {
      if (stored instanceof Error) throw stored;
      return stored;
    },
    setToken: (token) => void log.push(`token ${String(token)}`),
    *settingsReload() {
      yield call(() => log.push('settings'));
    },
    whenNavigatorReady: () => new Promise<void>((resolve) => (ready = resolve)),
    reset: (route) => void log.push(`reset ${route}`),
    *initialRouting() {
      yield call(() => log.push('first screen'));
    },
    *pageViews() {
      yield call(() => log.push('page views'));
    },
    openOfflineLibrary: async (id) => {
      log.push(`offline library ${id}`);
      if (id === 13) throw new Error('cannot open');
    },
  };
  const task = runSaga({ getState: () => ({ auth: { id: userId } }) }, signInFlow, deps);
  return { log, task, navigatorReady: () => ready() };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the least sign-in flow', () => {
  it('with a stored token: the token, then (once the navigator is ready) "App", the first screen and page views', async () => {
    const { log, task, navigatorReady } = setup('reader-token-1');
    await settle();
    expect(log).toEqual(['token reader-token-1', 'settings']);
    navigatorReady();
    await task.toPromise();
    expect(log).toEqual(['token reader-token-1', 'settings', 'reset App', 'first screen', 'page views']);
  });

  it.each([
    [1, ['offline library 1', 'reset App']],
    // A library that cannot be opened is reported by the library; the app still opens.
    [13, ['offline library 13', 'reset App']],
    [null, ['reset App']],
  ])("opens the stored user %s's offline library before the first screen", async (userId, steps) => {
    const { log, task, navigatorReady } = setup('reader-token-1', userId);
    await settle();
    navigatorReady();
    await task.toPromise();
    expect(log).toEqual(['token reader-token-1', 'settings', ...steps, 'first screen', 'page views']);
  });

  it.each([[undefined], [''], [42], [new Error('store locked')]])(
    'with %s stored: no token, the signed-out settings and "Auth"',
    async (stored) => {
      const { log, task, navigatorReady } = setup(stored);
      await settle();
      navigatorReady();
      await task.toPromise();
      expect(log).toEqual(['token null', 'settings', 'reset Auth']);
    },
  );
});
