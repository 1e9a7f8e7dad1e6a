import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Tracking } from './analytics/Tracking';
import { AppRoot } from './App';
import { navigationService } from './core/navigation';
import { crashReporter } from './platform/crashReporter';
import { startStore } from './shell/bootstrap';
import { clearStore } from './core/store/clearStore';
import { MMKVAdapter } from './data/storage/MMKVAdapter';
import { requestLocation } from './data/api/endpoints';

vi.mock('./data/api/endpoints', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./data/api/endpoints')>()),
  requestLocation: vi.fn(),
}));

afterEach(() => {
  crashReporter.clear();
  navigationService.setTopLevelNavigator(null);
});

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('root component', () => {
  it('shows the dark splash route at once, while store creation is still running', async () => {
    let started = 0;
    render(<AppRoot start={() => (started++, new Promise(() => undefined))} withAlertHost={false} />);
    expect(getComputedStyle(screen.getByTestId('splash')).backgroundColor).toBe('rgb(22, 22, 22)');
    await flush();
    expect(started).toBe(1);
    expect(navigationService.get()?.getCurrentRoute()?.name).toBe('AuthLoading');
  });

  it('sends the location request once, before store creation starts', async () => {
    const order: string[] = [];
    vi.mocked(requestLocation).mockImplementation(() => void order.push('location'));
    const { rerender } = render(
      <AppRoot start={() => (order.push('store'), new Promise(() => undefined))} withAlertHost={false} />,
    );
    rerender(<AppRoot start={() => (order.push('store'), new Promise(() => undefined))} withAlertHost={false} />);
    await flush();
    expect(order).toEqual(['location', 'store']);
  });

  it.each([
    ['from-widget', 'from-widget'],
    [undefined, ''],
  ])('hands the source app %j to the analytics facade', (sourceApp, expected) => {
    Tracking.sourceApp = 'before';
    render(<AppRoot sourceApp={sourceApp} start={() => new Promise(() => undefined)} withAlertHost={false} />);
    expect(Tracking.deviseData.sourceApp).toBe(expected);
  });

  it('shows an error view with a retry button when the store could not be created, and tries again', async () => {
    const retry = vi.fn(() => Promise.resolve());
    render(<AppRoot start={() => Promise.resolve(false)} retry={retry} withAlertHost={false} />);
    await flush();
    expect(screen.getByTestId('startup-error').textContent).toContain('Something went wrong please try again later');
    fireEvent.click(screen.getByTestId('startup-retry'));
    await flush();
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('startup-error')).toBeNull();
    expect(screen.getByTestId('splash')).toBeTruthy();
  });
});

describe('store creation at start', () => {
  it('reports a failure with "configureStore error", clears the persisted state and creates the store once more', async () => {
    const log: string[] = [];
    let attempts = 0;
    const ok = await startStore({
      configureStore: async () => {
        log.push(`create ${++attempts}`);
        if (attempts === 1) throw new Error('restore failed');
      },
      clearStore: (done) => {
        log.push('clear');
        setTimeout(done, 0);
      },
    });
    expect(ok).toBe(true);
    expect(log).toEqual(['create 1', 'clear', 'create 2']);
    expect(crashReporter.reports()).toEqual([
      expect.objectContaining({
        kind: 'exception',
        message: 'restore failed',
        tags: expect.objectContaining({ error_catcher_type: 'configureStore error' }),
      }),
    ]);
  });

  it('clears the whole persisted-state instance before the second attempt', async () => {
    const persisted = new MMKVAdapter();
    await persisted.setItem('persist:belmaro-state', '{"broken":');
    await persisted.setItem('stray', 'x');
    const seen: string[][] = [];
    let attempts = 0;
    await startStore({
      configureStore: async () => {
        seen.push(await persisted.getAllKeys());
        if (++attempts === 1) throw new Error('bad entry');
      },
      clearStore,
    });
    expect(seen).toEqual([['persist:belmaro-state', 'stray'], []]);
  });

  it('reports a second failure too and does not try a third time', async () => {
    let attempts = 0;
    const ok = await startStore({
      configureStore: async () => {
        attempts++;
        throw new Error(`failure ${attempts}`);
      },
      clearStore: (done) => done(),
    });
    expect(ok).toBe(false);
    expect(attempts).toBe(2);
    expect(crashReporter.reports().map((r) => [r.message, r.tags.error_catcher_type])).toEqual([
      ['failure 1', 'configureStore error'],
      ['failure 2', 'configureStore error'],
    ]);
  });

  it('creates the store only once the key-value instances are loaded', async () => {
    const log: string[] = [];
    let loaded: () => void = () => undefined;
    const started = startStore({
      loadStores: () =>
        new Promise<void>((resolve) => {
          log.push('load');
          loaded = () => {
            log.push('loaded');
            resolve();
          };
        }),
      configureStore: async () => void log.push('create'),
      clearStore: (done) => done(),
    });
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(['load']);
    loaded();
    await expect(started).resolves.toBe(true);
    expect(log).toEqual(['load', 'loaded', 'create']);
  });

  it('starts once when the first creation succeeds', async () => {
    const clearStore = vi.fn();
    await expect(startStore({ configureStore: async () => undefined, clearStore })).resolves.toBe(true);
    expect(clearStore).not.toHaveBeenCalled();
  });
});
