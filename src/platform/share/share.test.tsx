/*
 * Checks the share port together with its dialog, from the share call to the settled promise. When
 * the navigator has a share function, the port calls it directly. With an empty object the request
 * goes through a module-level queue, which a mounted ShareHost draws and a button press or a
 * failed load settles. That queue outlives a test, so it is emptied after each one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebShare, resetSharesForTests, ShareHost } from './index';
import * as dialogModule from './ShareDialog';

const ShareDialog = dialogModule.default;

afterEach(() => resetSharesForTests());

describe('web share', () => {
  it("uses the browser's share sheet where there is one, and passes its rejection on", async () => {
    const share = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('AbortError'));
    const port = createWebShare({ share });
    await expect(port.share({ message: 'Read it', url: 'https://x.test/s' })).resolves.toEqual({ app: 'system' });
    // No title was given, so the message fills that field too.
    expect(share).toHaveBeenCalledWith({ title: 'Read it', text: 'Read it', url: 'https://x.test/s' });
    await expect(port.share({ message: 'Read it', url: 'https://x.test/s' })).rejects.toThrow();
  });

  it('elsewhere offers the link in our dialog: copying settles with the copy target, closing rejects', async () => {
    const copy = vi.fn().mockResolvedValue(undefined);
    render(<ShareHost copy={copy} />);
    // An empty object forces the dialog path; with no argument the port would take the global
    // navigator.
    const port = createWebShare({});
    let copied!: Promise<unknown>;
    // The promise is kept, not awaited, as it settles only after the click below. With void the
    // callback returns nothing, so act does not wait for it either.
    act(() => void (copied = port.share({ message: 'Read it', url: 'https://x.test/s' })));
    // The dialog's module loads with the first share.
    expect(await screen.findByRole('dialog', { name: 'Read it' }, { timeout: 10_000 })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy link' })));
    await expect(copied).resolves.toEqual({ app: 'copy' });
    expect(copy).toHaveBeenCalledWith('https://x.test/s');

    let closed!: Promise<unknown>;
    // Both handlers are attached at once, so the rejection on closing is handled and becomes a
    // plain value.
    act(
      () =>
        void (closed = port.share({ message: 'Again', url: 'https://x.test/s' }).then(
          () => 'shared',
          () => 'closed',
        )),
    );
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Close' })));
    await expect(closed).resolves.toBe('closed');
    expect(screen.queryByRole('dialog')).toBeNull();
    // Room for the dialog module's first load (the wait above allows it 10 s) on a busy machine.
  }, 15_000);

  it("ends a share as closed when the dialog's module fails to load, and loads it again for the next", async () => {
    // A load other than the default makes the host start without a dialog, even if an earlier test
    // has loaded the module.
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(ShareDialog);
    render(<ShareHost load={load} />);
    const port = createWebShare({});
    let first!: Promise<unknown>;
    act(
      () =>
        void (first = port.share({ message: 'Read it', url: 'https://x.test/s' }).then(
          () => 'shared',
          () => 'closed',
        )),
    );
    await expect(first).resolves.toBe('closed');
    expect(screen.queryByRole('dialog')).toBeNull();

    // This share stays open until the cleanup settles it, and the catch takes that rejection.
    act(() => void port.share({ message: 'Again', url: 'https://x.test/s' }).catch(() => undefined));
    expect(await screen.findByRole('dialog', { name: 'Again' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);

    // The app's own load keeps no failure either: the next call fetches again.
    vi.resetModules();
    // Imported anew after the reset, so this ShareHost has a lazy module of its own that has
    // loaded nothing yet.
    const { loadShareDialog } = await import('./ShareHost');
    await expect(loadShareDialog(() => Promise.reject(new Error('chunk failed')))).rejects.toThrow();
    await expect(loadShareDialog(() => Promise.resolve(dialogModule))).resolves.toBe(ShareDialog);
  });
});
