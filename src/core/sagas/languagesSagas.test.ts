/*
 * Runs the language workflow against a mocked language module: a change is stored, then a restart
 * is requested. One task and one log serve the whole test, so the order of the three changes
 * matters.
 */
import { runSaga, stdChannel } from 'redux-saga';
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above the imports, so the values its factory uses must be hoisted as
 * well.
 */
const h = vi.hoisted(() => ({ stored: [] as string[], fail: false }));
vi.mock('../../i18n/language', () => ({
  changeLanguage: async (code: string) => {
    if (h.fail) throw new Error('write refused');
    h.stored.push(code);
  },
}));

const { languagesSagas } = await import('./languagesSagas');

describe('language change workflow', () => {
  it('stores the chosen code before asking for the restart; a failed write stops the workflow without a restart', async () => {
    const channel = stdChannel();
    const log: string[] = [];
    const task = runSaga(
      {
        channel,
        // Each entry includes the codes stored by then, which proves the write came before the
        // restart request.
        dispatch: (a: { type: string }) => log.push(`${a.type} after ${h.stored.join(',')}`),
        onError: () => undefined,
      },
      languagesSagas,
    );
    channel.put({ type: 'app/Language/CHANGE', payload: 'fr' });
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(['SETTINGS#RESTART_APP after fr']);

    h.fail = true;
    channel.put({ type: 'app/Language/CHANGE', payload: 'es' });
    await new Promise((r) => setTimeout(r, 0));
    h.fail = false;
    // Writes work again, but the failed "es" worker has already ended the root task, so "de" is
    // not taken.
    channel.put({ type: 'app/Language/CHANGE', payload: 'de' });
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toHaveLength(1);
    expect(task.isRunning()).toBe(false);
  });
});
