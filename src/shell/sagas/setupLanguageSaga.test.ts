import { runSaga } from 'redux-saga';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { crashReporter } from '../../platform/crashReporter';

const h = vi.hoisted(() => ({ code: Promise.resolve('de') as Promise<string>, inits: [] as string[] }));
vi.mock('../../i18n/language', () => ({ getLocaleIdentifier: () => h.code }));
vi.mock('../../i18n/i18n', () => ({
  i18n: {
    init: (code: string) => {
      h.inits.push(code);
      return Promise.reject(true);
    },
  },
}));

const { setupLanguageSaga } = await import('./setupLanguageSaga');

afterEach(() => {
  h.inits.length = 0;
  crashReporter.clear();
});

describe('setupLanguageSaga', () => {
  it('starts the translations in the language of this run and puts it into the store', async () => {
    const dispatched: unknown[] = [];
    await runSaga({ dispatch: (a: unknown) => dispatched.push(a) }, setupLanguageSaga).toPromise();
    expect(h.inits).toEqual(['de']);
    expect(dispatched).toEqual([{ type: 'app/Language/SET_LOCALE', payload: 'de' }]);
  });

  it('reports a failure and returns without putting a language', async () => {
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
