// The alert channel: workflows ask for an alert and go on at once; one watcher shows the alerts,
// one at a time. While an alert of the channel is waiting or open, further requests are dropped.
// A button may run a workflow step or dispatch an action when it is pressed; the step runs in the
// watcher's task, after the alert has closed.
import { buffers, channel, type Channel, type SagaIterator } from 'redux-saga';
import { call, put, take } from 'redux-saga/effects';
import { t } from '../../i18n/i18n';
import { Alert, type AlertButtonStyle } from '../../platform/alert';
import { crashReporter } from '../../platform/crashReporter';
import type { Action } from '../redux';

export interface ChannelAlertButton {
  text: string;
  /** "default" unless given. */
  style?: AlertButtonStyle;
  /** A workflow step run when the button is pressed. */
  call?: () => unknown;
  /** An action dispatched when the button is pressed. */
  put?: Action;
}

export interface ChannelAlert {
  title: string;
  message: string;
  buttons: readonly ChannelAlertButton[];
}

let requests: Channel<ChannelAlert> = channel(buffers.expanding<ChannelAlert>(4));
let busy = false;

/**
 * A workflow step: queues an alert and returns at once. While another alert of the channel is up
 * the request is dropped; the result tells whether it was queued.
 */
export function* alert(
  title: string,
  message: string,
  buttons: readonly ChannelAlertButton[] = [],
): SagaIterator<boolean> {
  if (busy) return false;
  busy = true;
  yield put(requests, { title, message, buttons });
  return true;
}

/** Shows one alert and settles with the index of the pressed button, or -1 when it was dismissed. */
function show(request: ChannelAlert): Promise<number> {
  return new Promise((resolve) => {
    // Without buttons the alert gets the one dismiss button, which also ends it.
    const buttons = request.buttons.length > 0 ? request.buttons : [{ text: t('global:ok', 'OK') }];
    Alert.alert(
      request.title,
      request.message,
      buttons.map((button, index) => ({
        text: button.text,
        style: button.style ?? 'default',
        onPress: () => resolve(index),
      })),
      { onDismiss: () => resolve(-1) },
    );
  });
}

/** The channel's watcher: the first task of start-up; never finishes. */
export function* alertChannelWatcher(): SagaIterator<never> {
  while (true) {
    const request: ChannelAlert = yield take(requests);
    let pressed = -1;
    try {
      pressed = yield call(show, request);
    } finally {
      busy = false;
    }
    const button = request.buttons[pressed];
    if (!button) continue;
    try {
      if (button.put) yield put(button.put);
      if (button.call) yield call(button.call);
    } catch (error) {
      // A failing button step must not stop the channel for every later alert.
      crashReporter.captureException(error, { tags: { error_catcher_type: 'Alert channel error' } });
    }
  }
}

/** For tests: a fresh channel with nothing waiting. */
export function resetAlertChannelForTests(): void {
  requests.close();
  requests = channel(buffers.expanding<ChannelAlert>(4));
  busy = false;
}
