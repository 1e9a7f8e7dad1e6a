// The queue behind Alert: direct alerts wait in line and the host shows the first one.
import { crashReporter } from '../crashReporter';
import type { AlertRequest, PromptValue } from './types';

type Listener = () => void;

let alerts: readonly AlertRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

function remove(id: number): AlertRequest | undefined {
  const found = alerts.find((a) => a.id === id);
  if (found) {
    alerts = alerts.filter((a) => a.id !== id);
    emit();
  }
  return found;
}

function safely(fn: (() => void) | undefined): void {
  try {
    fn?.();
  } catch (error) {
    crashReporter.captureException(error, { tags: { error_catcher_type: 'Alert button' } });
  }
}

export function enqueueAlert(request: Omit<AlertRequest, 'id'>): number {
  const id = nextId++;
  alerts = [...alerts, { ...request, id }];
  emit();
  return id;
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The alert on screen (the first in line), if any. */
export function currentAlert(): AlertRequest | undefined {
  return alerts[0];
}

export function pendingAlerts(): readonly AlertRequest[] {
  return alerts;
}

/** Closes the alert and then runs the pressed button's handler, so the next alert can show. */
export function pressAlertButton(id: number, index: number, value?: PromptValue): void {
  const request = remove(id);
  const button = request?.buttons[index];
  if (!button) return;
  safely(button.onPress && (() => button.onPress!(request.prompt ? value : undefined)));
}

/** Closes the alert without a button (a cancelable alert's outside press). */
export function dismissAlert(id: number): void {
  const request = remove(id);
  safely(request?.options.onDismiss);
}

/** For tests: drops every alert. */
export function resetAlertsForTests(): void {
  alerts = [];
  emit();
}
