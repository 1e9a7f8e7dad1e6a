/*
 * Renders the password restore with a stubbed request and checks both what the user sees and how
 * many requests go out, then drives `EmptyPage` with a hand-made navigation object. `send` types
 * an address and presses the button, while each test decides how the request ends: left pending,
 * resolved with a reply, or rejected. The restore tests run through the real form, so its refusal
 * to send unchanged input is covered as well. For `EmptyPage`, the fake navigation stores the
 * listeners itself, which lets a test emit events and count the listeners left after unmounting.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '../i18n';
import { EmptyPage, type EmptyPageNavigation, type TabPressEvent } from './EmptyPage';
import { RestorePassword } from './RestorePassword';

beforeAll(async () => {
  // The expectations compare English sentences, so the texts must be loaded before the first
  // render.
  await i18n.init('en');
});

/**
 * The asynchronous `act` lets promise callbacks started by the click run before it returns. With a
 * stub that settles at once, the outcome is therefore already on screen when `send` resolves; with
 * a pending one, the busy state is.
 */
async function send(email: string) {
  fireEvent.change(screen.getByTestId('emailInput'), { target: { value: email } });
  await act(async () => {
    fireEvent.click(screen.getByTestId('Reset PasswordButton'));
  });
}

describe('RestorePassword', () => {
  it('an empty address shows "Email is not valid" and sends nothing; no password field ever shows', async () => {
    const resetPassword = vi.fn();
    render(<RestorePassword resetPassword={resetPassword} />);
    expect(screen.queryByTestId('password')).toBeNull();
    // Nothing has been typed, so the form checks an undefined address here.
    await act(async () => {
      fireEvent.click(screen.getByTestId('Reset PasswordButton'));
    });
    expect(screen.getByTestId('restoreError').textContent).toBe('Email is not valid');
    expect(resetPassword).not.toHaveBeenCalled();
  });

  it('sends one request for two presses and then shows only the confirmation', async () => {
    // The promise's executor replaces this placeholder with its `resolve`, so the test chooses the
    // moment of the reply and can look at the screen while the request is open.
    let answer: (reply: unknown) => void = () => undefined;
    const resetPassword = vi.fn(() => new Promise((resolve) => (answer = resolve)));
    render(<RestorePassword resetPassword={resetPassword} />);
    await send('ana_reader@example.test');
    // The second press comes while the first request is pending. The form's input has not changed
    // since, so it does not call the request again.
    await act(async () => {
      fireEvent.click(screen.getByTestId('Reset PasswordButton'));
    });
    expect(screen.getByTestId('Reset PasswordButton-busy')).toBeTruthy();
    await act(async () => answer({ status: 'ok' }));
    // Comparing the whole call list proves both the single request and its argument.
    expect(resetPassword.mock.calls).toEqual([[{ email: 'ana_reader@example.test' }]]);
    // The text of the entire screen is compared, so a leftover heading or button label would fail
    // the test.
    expect(screen.getByTestId('RestorePassword').textContent).toBe(
      "We've sent you an email with instructions to reset your password.",
    );
  });

  // Both replies are resolved promises: the service answered and refused. The refusal text is
  // taken from `error`, or from the `title` inside `errors`.
  it.each<[string, unknown, string]>([
    ['error', { error: 'Unknown address' }, 'Unknown address'],
    ['errors', { errors: [{ title: 'Too many requests' }] }, 'Too many requests'],
  ])('a reply with %s shows its text; the same address then sends nothing', async (_n, reply, text) => {
    const resetPassword = vi.fn().mockResolvedValue(reply);
    render(<RestorePassword resetPassword={resetPassword} />);
    await send('a@b.co');
    expect(screen.getByTestId('restoreError').textContent).toBe(text);
    // A refusal leaves the address recorded as submitted, so this second press is dropped and the
    // count stays at one.
    await send('a@b.co');
    expect(resetPassword).toHaveBeenCalledTimes(1);
  });

  it('without a reply ends the busy indicator, says so, and the same address can go again', async () => {
    // Only the first call rejects. Later ones resolve to an empty object, which carries no refusal
    // and so leads to the confirmation.
    const resetPassword = vi.fn().mockRejectedValueOnce(new Error('Network request failed')).mockResolvedValue({});
    render(<RestorePassword resetPassword={resetPassword} />);
    await send('a@b.co');
    expect(screen.getByTestId('restoreError').textContent).toBe('Something went wrong please try again later');
    expect(screen.queryByTestId('Reset PasswordButton-busy')).toBeNull();
    // The field already holds this address, so the request can go out only because the failure
    // made the form forget its last submission.
    await send('a@b.co');
    expect(resetPassword).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('resetEmailSent')).toBeTruthy();
  });
});

/**
 * `focused` is fixed for the life of the object. Listeners are kept in one set per event type, as
 * the page may subscribe to several.
 */
function fakeNavigation(focused = false) {
  const listeners = new Map<string, Set<(e: TabPressEvent) => void>>();
  const navigation: EmptyPageNavigation & { emit(type: string): TabPressEvent; count(): number } = {
    addListener(type, listener) {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
      // Returns the unsubscribe function, which is what lets `count` drop to zero after
      // unmounting.
      return () => void listeners.get(type)!.delete(listener);
    },
    isFocused: () => focused,
    goBack: vi.fn(),
    // Calls the listeners synchronously and returns the event, so a test can inspect its
    // `preventDefault` mock afterwards.
    emit(type) {
      const event = { type, preventDefault: vi.fn() };
      for (const l of listeners.get(type) ?? []) l(event);
      return event;
    },
    count: () => [...listeners.values()].reduce((n, s) => n + s.size, 0),
  };
  return navigation;
}

describe('EmptyPage', () => {
  it('turns a tab press into tabBarOnPress without switching, and a focus into a step back first', () => {
    const navigation = fakeNavigation();
    const tabBarOnPress = vi.fn();
    const { container, unmount } = render(<EmptyPage navigation={navigation} tabBarOnPress={tabBarOnPress} />);
    // The page draws nothing; its whole effect is in its listeners.
    expect(container.innerHTML).toBe('');
    const press = navigation.emit('tabPress');
    expect(press.preventDefault).toHaveBeenCalled();
    expect(tabBarOnPress).toHaveBeenCalledWith(press);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The call counts are cumulative: the tab press made the first `tabBarOnPress` call and this
    // focus makes the second, along with the only `goBack`.
    navigation.emit('focus');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(tabBarOnPress).toHaveBeenCalledTimes(2);
    unmount();
    expect(navigation.count()).toBe(0);
  });

  it('steps back at once when mounted as the shown tab', () => {
    // Focused from the start, and no event is emitted, so the calls expected below must come from
    // mounting itself.
    const navigation = fakeNavigation(true);
    const tabBarOnPress = vi.fn();
    render(<EmptyPage navigation={navigation} tabBarOnPress={tabBarOnPress} />);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(tabBarOnPress).toHaveBeenCalledTimes(1);
  });
});
