/*
 * Runs the real `setupLanguageSaga` with the language lookup and the translations mocked, to check
 * the order of its steps and what is left of them when one fails. The mocks share `h`: tests set
 * its code and failure flag, and the mocks write their calls into its lists. Dispatched actions
 * are collected through `runSaga`, and failures are read back from the real crash reporter,
 * cleared after each test along with the lists.
 */
import { runSaga } from 'redux-saga';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { crashReporter } from '../../platform/crashReporter';

/**
 * Vitest moves `vi.mock` calls above the imports, so the state their factories use has to be
 * created by `vi.hoisted`.
 */
const h = vi.hoisted(() => ({
  code: Promise.resolve('de') as Promise<string>,
  inits: [] as string[],
  steps: [] as string[],
  loadFails: false,
}));
vi.mock('../../i18n/language', () => ({ getLocaleIdentifier: () => h.code }));
vi.mock('../../i18n/i18n', () => ({
  i18n: {
    loadLanguage: async (code: string) => {
      h.steps.push(`load ${code}`);
      // Gives up one turn, so a saga that did not wait for the load would record 'init de' before
      // 'loaded de'.
      await Promise.resolve();
      if (h.loadFails) throw new Error('chunk request failed');
      h.steps.push(`loaded ${code}`);
    },
    init: (code: string) => {
      h.inits.push(code);
      h.steps.push(`init ${code}`);
      // Rejects whenever it is called: the saga does not wait for it, and its own catch keeps the
      // rejection from going unhandled.
      return Promise.reject(true);
    },
  },
}));

const { setupLanguageSaga } = await import('./setupLanguageSaga');

afterEach(() => {
  h.inits.length = 0;
  h.steps.length = 0;
  h.loadFails = false;
  crashReporter.clear();
});

describe('setupLanguageSaga', () => {
  it('starts the translations in the language of this run and puts it into the store', async () => {
    const dispatched: unknown[] = [];
    await runSaga({ dispatch: (a: unknown) => dispatched.push(a) }, setupLanguageSaga).toPromise();
    expect(h.inits).toEqual(['de']);
    expect(dispatched).toEqual([{ type: 'app/Language/SET_LOCALE', payload: 'de' }]);
  });

  it("sets the lookup up only once the language's table has loaded", async () => {
    await runSaga({ dispatch: () => undefined }, setupLanguageSaga).toPromise();
    expect(h.steps).toEqual(['load de', 'loaded de', 'init de']);
  });

  it('reports a table that fails to load and still sets the lookup up and puts the language', async () => {
    h.loadFails = true;
    const dispatched: unknown[] = [];
    await runSaga({ dispatch: (a: unknown) => dispatched.push(a) }, setupLanguageSaga).toPromise();
    expect(h.inits).toEqual(['de']);
    expect(dispatched).toEqual([{ type: 'app/Language/SET_LOCALE', payload: 'de' }]);
    expect(crashReporter.reports()[0]).toMatchObject({
      message: 'chunk request failed',
      tags: { error_catcher_type: 'i18n load error' },
    });
  });

  it('reports a failure and returns without putting a language', async () => {
    // `afterEach` leaves `h.code` as it is, so tests that need 'de' must run before this one.
    h.code = Promise.reject(new Error('storage unavailable'));
    const dispatched: unknown[] = [];
    await runSaga({ dispatch: (a: unknown) => dispatched.push(a) }, setupLanguageSaga).toPromise();
    expect(dispatched).toEqual([]);
    expect(h.inits).toEqual([]);
    expect(crashReporter.reports()[0]).toMatchObject({
      message: 'storage unavailable',
      tags: { error_catcher_type: 'setupLanguageSaga error' },
    });
  });
});
