/*
 * Exercises the alert queue first by itself, then through a host whose dialog is still loading,
 * then through a host that has the dialog from its first render. Alerts go in through
 * `Alert.alert` or `Alert.prompt` and leave by a pressed button, Return or the backdrop. The queue
 * is shared by the tests, so it is emptied after each one. Calls that change what a mounted host
 * shows are wrapped in `act`, so the new render is done before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import React from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { crashReporter } from '../crashReporter';
import { Alert, AlertHost, currentAlert, pendingAlerts, pressAlertButton, resetAlertsForTests } from './index';
import * as dialogModule from './AlertDialog';
import { DIALOG_RETRY_MS, loadAlertDialog } from './AlertHost';

type Dialog = Awaited<ReturnType<typeof loadAlertDialog>>;

// The dialog's module as the app's load gives it (imported here, so no test waits for its fetch).
beforeAll(async () => {
  // A host without a `load` property reads the already loaded module in its first render. Without
  // this step the tests that mount a plain host and look for the dialog at once would find none.
  await loadAlertDialog(() => Promise.resolve(dialogModule));
});

afterEach(() => {
  // An alert left waiting by one test would be the first in the queue for the next, and would be
  // shown in place of that test's own.
  act(() => resetAlertsForTests());
  crashReporter.clear();
});

describe('Alert without a host', () => {
  it('queues alerts, adds OK when no button is given, and lets tests press buttons', () => {
    const onYes = vi.fn();
    Alert.alert('First');
    Alert.alert('Second', 'Sure?', [
      { text: 'No', style: 'cancel' },
      { text: 'Yes', onPress: onYes },
    ]);
    // Nothing is mounted here, so both alerts wait in the order they were asked for.
    expect(pendingAlerts().map((a) => a.title)).toEqual(['First', 'Second']);
    expect(currentAlert()?.buttons).toEqual([{ text: 'OK' }]);
    // `currentAlert` is read anew for the second press, because the first press has taken 'First'
    // out and 'Second' is now in front. Its index 1 is Yes.
    pressAlertButton(currentAlert()!.id, 0);
    pressAlertButton(currentAlert()!.id, 1);
    // An alert that is not a prompt has no value to hand over.
    expect(onYes).toHaveBeenCalledWith(undefined);
    expect(pendingAlerts()).toEqual([]);
  });

  it('reports a failing button handler and still closes the alert', () => {
    Alert.alert('T', undefined, [
      {
        text: 'Go',
        // The throw must stay inside the press: the caller sees no error, the alert is gone, and
        // the crash report carries the tag checked below.
        onPress: () => {
          throw new Error('handler failed');
        },
      },
    ]);
    expect(() => pressAlertButton(currentAlert()!.id, 0)).not.toThrow();
    expect(currentAlert()).toBeUndefined();
    expect(crashReporter.reports()[0].tags.error_catcher_type).toBe('Alert button');
  });
});

describe('AlertHost before its dialog has loaded', () => {
  // Done here and not at the end of the test that fakes the timers, so a failed check there cannot
  // leave them faked for later tests.
  afterEach(() => vi.useRealTimers());

  it('keeps an alert asked for while the dialog loads and shows it once it has', async () => {
    // The promise's executor puts the real resolver here once the host calls `load`, which lets
    // the test choose when the dialog arrives.
    let arrive: (dialog: Dialog) => void = () => undefined;
    // A loader other than the default makes the host start without a dialog, although the module
    // was loaded above.
    const load = vi.fn(() => new Promise<Dialog>((resolve) => (arrive = resolve)));
    render(<AlertHost load={load} />);
    act(() => Alert.alert('Saved offline', 'The chapter is kept on this device.'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The first effect waits for the first screen. The alert makes the effect run again and load
    // at once, and the cleanup stops the older run from loading as well, hence a single call.
    expect(load).toHaveBeenCalledTimes(1);
    const dialog = dialogModule.AlertDialog;
    // The async form of `act` lets the promise's callbacks run, so the host has stored the dialog
    // before the check.
    await act(async () => arrive(dialog));
    expect(screen.getByTestId('alert-title').textContent).toBe('Saved offline');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('tries a failed load again while the alert waits', async () => {
    const dialog = dialogModule.AlertDialog;
    // Must come before the failure, so that the host's retry timer is a fake one and can be moved
    // on by hand.
    vi.useFakeTimers();
    // Fails once and then gives the dialog: the first call belongs to the alert, the second to the
    // retry.
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(dialog);
    render(<AlertHost load={load} />);
    await act(async () => Alert.alert('Try again?'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The timer raises the attempt counter, which runs the host's effect again and with it the
    // second load.
    await act(async () => vi.advanceTimersByTime(DIALOG_RETRY_MS));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('alert-title').textContent).toBe('Try again?');
  });
});

describe('AlertHost', () => {
  // The dialog's module is loaded (above), as the app has it after the first screen: the host
  // shows an alert at once.
  it('shows one alert at a time with its buttons and answers the pressed one', () => {
    render(<AlertHost />);
    const pressed: string[] = [];
    act(() => {
      Alert.alert('Delete story?', 'This cannot be undone.', [
        { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('cancel') },
        { text: 'Archive', onPress: () => pressed.push('archive') },
        { text: 'Delete', style: 'destructive', onPress: () => pressed.push('delete') },
      ]);
      // Queued behind the first alert, so it may not appear until that one is answered.
      Alert.alert('Next');
    });
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(screen.getByTestId('alert-title').textContent).toBe('Delete story?');
    expect(screen.getByTestId('alert-message').textContent).toBe('This cannot be undone.');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel', 'Archive', 'Delete']);

    // Index 2 is Delete, the third button; the other two handlers must stay silent. The same press
    // brings 'Next' to the front.
    act(() => fireEvent.click(screen.getByTestId('alert-button-2')));
    expect(pressed).toEqual(['delete']);
    expect(screen.getByTestId('alert-title').textContent).toBe('Next');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('dismisses only cancelable alerts from outside', () => {
    render(<AlertHost />);
    const onDismiss = vi.fn();
    act(() => Alert.alert('Stays', undefined, [{ text: 'OK' }]));
    // Without `cancelable` the backdrop has no press handler, so this click changes nothing.
    act(() => fireEvent.click(screen.getByTestId('alert-backdrop')));
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    // Clears the first alert; otherwise the cancelable one below would wait behind it and the
    // backdrop click would still hit 'Stays'.
    act(() => fireEvent.click(screen.getByTestId('alert-button-0')));

    act(() => Alert.alert('Goes', undefined, [{ text: 'OK' }], { cancelable: true, onDismiss }));
    act(() => fireEvent.click(screen.getByTestId('alert-backdrop')));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it.each<[string, 'plain-text' | 'secure-text']>([
    ['plain', 'plain-text'],
    ['secure', 'secure-text'],
  ])('prompts for %s text, prefilled, and hands it to the callback', (_name, type) => {
    render(<AlertHost />);
    const onText = vi.fn();
    // A function in place of the button list gets the Cancel and OK buttons checked below, and OK
    // hands it the text.
    act(() => Alert.prompt('Rename list', 'New title', onText, type, 'Old title'));
    const input = screen.getByTestId('alert-input') as HTMLInputElement;
    expect(input.value).toBe('Old title');
    // The secure type shows up in the DOM as a password input.
    expect(input.type).toBe(type === 'secure-text' ? 'password' : 'text');
    act(() => fireEvent.change(input, { target: { value: 'Summer reads' } }));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel', 'OK']);
    act(() => fireEvent.click(screen.getByTestId('alert-button-1')));
    expect(onText).toHaveBeenCalledWith('Summer reads');
  });

  it('presses the last button that is not the cancel one when Return is pressed in the field', () => {
    render(<AlertHost />);
    const onCancel = vi.fn();
    const onSave = vi.fn();
    act(() =>
      Alert.prompt(
        'New list',
        undefined,
        [
          { text: 'Cancel', style: 'cancel', onPress: onCancel },
          { text: 'Create', onPress: onSave },
        ],
        'plain-text',
      ),
    );
    const input = screen.getByTestId('alert-input');
    act(() => fireEvent.change(input, { target: { value: 'Beach reads' } }));
    // Return looks for the last button that is not a cancel one, here Create at index 1, and
    // passes the typed text along as a click would.
    act(() => fireEvent.keyDown(input, { key: 'Enter', code: 'Enter', keyCode: 13 }));
    expect(onSave).toHaveBeenCalledWith('Beach reads');
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('gives a prompt button both fields of a login prompt, and a cancel button nothing to run', () => {
    render(<AlertHost />);
    const onLogin = vi.fn();
    act(() =>
      Alert.prompt(
        'Sign in',
        undefined,
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Go', onPress: onLogin },
        ],
        'login-password',
      ),
    );
    act(() => fireEvent.change(screen.getByTestId('alert-input'), { target: { value: 'ana' } }));
    act(() => fireEvent.change(screen.getByTestId('alert-input-password'), { target: { value: 'pw' } }));
    act(() => fireEvent.click(screen.getByTestId('alert-button-1')));
    // Both fields arrive in one object, unlike the bare string of the text prompts.
    expect(onLogin).toHaveBeenCalledWith({ login: 'ana', password: 'pw' });
  });
});
