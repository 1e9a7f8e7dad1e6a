// Alerts and text prompts with the toolkit's argument shapes. The browser toolkit's own alert does
// nothing and has no prompt, so requests go to a queue that <AlertHost /> (mounted once at the app
// root) shows one at a time.
import { enqueueAlert } from './queue';
import type { AlertButton, AlertStatic, PromptType } from './types';

export type {
  AlertButton,
  AlertButtonStyle,
  AlertOptions,
  AlertRequest,
  AlertStatic,
  PromptType,
  PromptValue,
} from './types';
export {
  currentAlert,
  dismissAlert,
  pendingAlerts,
  pressAlertButton,
  resetAlertsForTests,
  subscribeAlerts,
} from './queue';
export { AlertHost } from './AlertHost';

const OK: AlertButton = { text: 'OK' };

function usable(buttons: AlertButton[] | undefined): AlertButton[] {
  return buttons && buttons.length > 0 ? buttons.map((b) => ({ ...b })) : [{ ...OK }];
}

export const Alert: AlertStatic = {
  alert(title, message, buttons, options) {
    enqueueAlert({
      title: String(title ?? ''),
      message: message ?? undefined,
      buttons: usable(buttons),
      options: { ...options },
    });
  },
  prompt(title, message, callbackOrButtons, type: PromptType = 'plain-text', defaultValue = '') {
    const buttons: AlertButton[] =
      typeof callbackOrButtons === 'function'
        ? [
            { text: 'Cancel', style: 'cancel' },
            { text: 'OK', onPress: (value) => callbackOrButtons(value ?? '') },
          ]
        : usable(callbackOrButtons);
    enqueueAlert({
      title: String(title ?? ''),
      message: message ?? undefined,
      buttons,
      options: {},
      prompt: type === 'default' ? undefined : { type, defaultValue },
    });
  },
};
