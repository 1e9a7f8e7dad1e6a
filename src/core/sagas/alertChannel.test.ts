/*
 * Runs the channel's watcher and the `alert` step under redux-saga without a store, and plays the
 * user through the platform alert's functions. `setup` starts the watcher before any request is
 * made. Requests travel through the channel's own queue, so `dispatched` holds just the actions
 * put by pressed buttons. The queue, the busy flag, the open alerts and the crash reports are
 * module state shared by the cases and are reset after each one.
 */
import { runSaga, stdChannel, type SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';
import { afterEach, describe, expect, it } from 'vitest';
import { crashReporter } from '../../platform/crashReporter';
import { currentAlert, dismissAlert, pendingAlerts, pressAlertButton, resetAlertsForTests } from '../../platform/alert';
import { alert, alertChannelWatcher, resetAlertChannelForTests, type ChannelAlertButton } from './alertChannel';

/**
 * A zero timeout fires after the promise callbacks already due, so the watcher has moved on from a
 * settled alert by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const dispatched: unknown[] = [];
  const io = { channel: stdChannel(), dispatch: (a: unknown) => dispatched.push(a), onError: () => undefined };
  const watcher = runSaga(io, alertChannelWatcher);
  const ask = (title: string, buttons?: ChannelAlertButton[]) => runSaga(io, alert, title, `${title} text`, buttons);
  const press = async (index: number) => {
    // The id is read at the moment of the press, so an alert must be open and the current one gets
    // the press.
    pressAlertButton(currentAlert()!.id, index);
    await flush();
  };
  return { dispatched, watcher, ask, press };
}

afterEach(() => {
  // Closing the old channel also ends a watcher still waiting on it, so it cannot linger into the
  // next case.
  resetAlertChannelForTests();
  resetAlertsForTests();
  crashReporter.clear();
});

describe('alert channel', () => {
  it('shows one alert at a time and drops requests while one is up', async () => {
    const { ask, press, watcher } = setup();
    // The step is finished although its alert stays open: asking does not wait for a button.
    expect(ask('First').isRunning()).toBe(false);
    ask('Second');
    await flush();
    expect(pendingAlerts().map((a) => a.title)).toEqual(['First']);
    expect(currentAlert()).toMatchObject({ message: 'First text', buttons: [{ text: 'OK' }] });

    await press(0);
    expect(currentAlert()).toBeUndefined();
    ask('Third');
    await flush();
    expect(currentAlert()?.title).toBe('Third');
    expect(watcher.isRunning()).toBe(true);
  });

  it('tells a caller whose alert was dropped; the open alert keeps working', async () => {
    const { ask, press, dispatched } = setup();
    const first = ask('First', [{ text: 'Go', put: { type: 'FIRST#PRESSED' } }]);
    // True means the request was queued; no button has been pressed yet.
    await expect(first.toPromise()).resolves.toBe(true);
    const second = ask('Second', [{ text: 'Other', put: { type: 'SECOND#PRESSED' } }]);
    await expect(second.toPromise()).resolves.toBe(false);
    await flush();
    expect(currentAlert()?.title).toBe('First');
    await press(0);
    expect(dispatched).toEqual([{ type: 'FIRST#PRESSED' }]);
    expect(currentAlert()).toBeUndefined();
  });

  it('puts the pressed button action and runs its step after the alert has closed', async () => {
    const { ask, press, dispatched } = setup();
    const order: string[] = [];
    function* confirmStep(): SagaIterator<void> {
      // The watcher clears its busy flag before running a step. Otherwise the alert asked for
      // below would be dropped and "Done" would not appear.
      order.push(`step runs, alert open: ${currentAlert() !== undefined}`);
      // The step's own alert comes after the confirmation.
      yield call(alert, 'Done', 'Removed', []);
    }
    ask('Remove?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', put: { type: 'WALL#REMOVED' }, call: confirmStep },
    ]);
    await flush();
    expect(currentAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', 'default'],
    ]);
    // Index 1 is looked up in the request's own button list, which gives OK; its action is put
    // first, then its step is called.
    await press(1);
    expect(dispatched).toEqual([{ type: 'WALL#REMOVED' }]);
    expect(order).toEqual(['step runs, alert open: false']);
    expect(currentAlert()?.title).toBe('Done');
  });

  it('ends the alert on a button without a step and on a dismiss', async () => {
    const { ask, press, dispatched } = setup();
    ask('A', [{ text: 'Cancel', style: 'cancel' }]);
    await flush();
    await press(0);
    ask('B', [{ text: 'Yes', put: { type: 'YES' } }]);
    await flush();
    // A dismiss settles the alert with -1, which matches no button, so YES is not dispatched. That
    // "C" can open afterwards shows the busy flag was cleared both times.
    dismissAlert(currentAlert()!.id);
    await flush();
    expect(dispatched).toEqual([]);
    ask('C');
    await flush();
    expect(currentAlert()?.title).toBe('C');
  });

  it('keeps serving alerts after a button step fails', async () => {
    const { ask, press, watcher } = setup();
    ask('Risky', [
      {
        text: 'Go',
        // A plain function rather than a generator: the call effect raises its error inside the
        // watcher's try block, where it is reported and the loop goes on.
        call() {
          throw new Error('step failed');
        },
      },
    ]);
    await flush();
    await press(0);
    expect(watcher.isRunning()).toBe(true);
    expect(crashReporter.reports()[0]).toMatchObject({
      message: 'step failed',
      tags: { error_catcher_type: 'Alert channel error' },
    });
    ask('Next');
    await flush();
    expect(currentAlert()?.title).toBe('Next');
  });
});
