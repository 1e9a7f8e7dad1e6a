/*
 * Plays the user in the Google and Apple sign-in dialogs and checks what each request settles
 * with. A request stays pending while its dialog is open, so a test starts it without awaiting,
 * finds the dialog by its test id, types an address, presses a button and only then awaits the
 * result. Clicks run inside an async `act`, so that React's updates are applied before the next
 * look at the page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createWebAppleSignIn } from '../appleSignIn';
import { createWebGoogleSignIn, GoogleSignInError, SIGN_IN_CANCELLED } from './index';

const config = { scopes: ['email'], webClientId: 'w', iosClientId: 'i', offlineAccess: false };

/**
 * Checks the prefix, then reads the rest as URL-style base64: `-` and `_` are turned back into `+`
 * and `/`, which `atob` needs. Missing padding is no problem for `atob`.
 */
function decode(token: string, prefix: string): string {
  expect(token.startsWith(prefix)).toBe(true);
  return atob(token.slice(prefix.length).replace(/-/g, '+').replace(/_/g, '/'));
}

describe('the browser sign-in dialogs', () => {
  it('Google: Continue gives the stand-in token of the typed address; Cancel the cancel error', async () => {
    const google = createWebGoogleSignIn();
    google.configure(config);
    expect(await google.hasPlayServices()).toBe(true);
    // Awaiting here would hang, since the promise waits for the dialog that the next lines fill
    // in.
    const signIn = google.signIn();
    const dialog = await screen.findByTestId('googleDialog');
    expect(dialog.getAttribute('role')).toBe('dialog');
    // An empty field keeps the dialog open.
    await act(async () => fireEvent.click(screen.getByTestId('googleDialog-continue')));
    expect(screen.getByTestId('googleDialog')).toBeTruthy();
    // The spaces around the address are deliberate: the decoded token below must hold it without
    // them.
    fireEvent.change(screen.getByTestId('googleDialog-email'), { target: { value: ' ana@example.test ' } });
    await act(async () => fireEvent.click(screen.getByTestId('googleDialog-continue')));
    const { idToken } = await signIn;
    expect(decode(idToken, 'stand-in-google.')).toBe('ana@example.test');
    expect(screen.queryByTestId('googleDialog')).toBeNull();

    // The handler is attached at once because the rejection comes with the click, before
    // `cancelled` is awaited, and would otherwise be reported as unhandled. It also turns the
    // error into a plain value to inspect.
    const cancelled = google.signIn().catch((error: unknown) => error);
    await act(async () => fireEvent.click(await screen.findByTestId('googleDialog-cancel')));
    const error = await cancelled;
    expect(error).toBeInstanceOf(GoogleSignInError);
    expect(error).toMatchObject({ code: SIGN_IN_CANCELLED });
  });

  it('Google: refuses to sign in before it is configured', async () => {
    // The configuration is checked before the dialog is asked for, so this rejects without any
    // user action.
    await expect(createWebGoogleSignIn().signIn()).rejects.toMatchObject({ code: 'NOT_CONFIGURED' });
  });

  it('Apple: gives the stand-in identity token, a fresh nonce and no name; Cancel rejects', async () => {
    const apple = createWebAppleSignIn();
    const request = apple.performRequest({ requestedScopes: ['email', 'fullName'] });
    fireEvent.change(await screen.findByTestId('appleDialog-email'), { target: { value: 'lee@example.test' } });
    await act(async () => fireEvent.click(screen.getByTestId('appleDialog-continue')));
    const first = await request;
    expect(decode(first.identityToken, 'stand-in-apple.')).toBe('lee@example.test');
    // The name was requested, yet both parts come back as null, so callers have to cope with its
    // absence.
    expect(first.fullName).toEqual({ givenName: null, familyName: null });
    // The same address is used again, so a differing nonce cannot come from different input.
    const again = apple.performRequest({ requestedScopes: ['email'] });
    fireEvent.change(await screen.findByTestId('appleDialog-email'), { target: { value: 'lee@example.test' } });
    await act(async () => fireEvent.click(screen.getByTestId('appleDialog-continue')));
    expect((await again).nonce).not.toBe(first.nonce);
    const cancelled = apple.performRequest({ requestedScopes: ['email'] }).catch((error: unknown) => error);
    await act(async () => fireEvent.click(await screen.findByTestId('appleDialog-cancel')));
    expect(await cancelled).toMatchObject({ code: 'cancelled' });
  });
});
