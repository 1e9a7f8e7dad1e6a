// The host of platform alerts, mounted once at the app root: it shows the first queued alert. The
// dialog's own module (with the text fields of prompts) is not part of the first screen's script:
// it loads in idle time after the first screen, or at once when an alert comes first. An alert
// waits in the queue until it has loaded; a failed load is tried again while an alert waits.
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { lazyModule } from '../lazyModule';
import { afterFirstScreen } from '../scheduler';
import { currentAlert, subscribeAlerts } from './queue';

type DialogModule = typeof import('./AlertDialog');
type Dialog = DialogModule['AlertDialog'];

/** How long a failed load of the dialog waits before it is tried again, while an alert waits. */
export const DIALOG_RETRY_MS = 2_000;

const dialogModule = lazyModule<DialogModule>(() => import('./AlertDialog'));

/** The dialog's module, fetched once; a failed fetch is tried again by the next call. */
export function loadAlertDialog(importModule?: () => Promise<DialogModule>): Promise<Dialog> {
  return dialogModule.load(importModule).then((mod) => mod.AlertDialog);
}

export interface AlertHostProps {
  /** Loads the dialog (the app's own module when not given). */
  load?: () => Promise<Dialog>;
}

const defaultLoad = (): Promise<Dialog> => loadAlertDialog();

/** Shows the first queued alert. Mount it once, at the app root. */
export function AlertHost({ load = defaultLoad }: AlertHostProps = {}): React.JSX.Element | null {
  const request = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  const [AlertDialog, setDialog] = useState<Dialog | undefined>(() =>
    load === defaultLoad ? dialogModule.loaded?.AlertDialog : undefined,
  );
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (AlertDialog) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const start = (): void => {
      if (!live) return;
      load().then(
        (dialog) => {
          if (live) setDialog(() => dialog);
        },
        () => {
          if (live && request) retry = setTimeout(() => setAttempt((n) => n + 1), DIALOG_RETRY_MS);
        },
      );
    };
    // Without an alert waiting, the dialog loads once the first screen is drawn.
    if (request) start();
    else void afterFirstScreen().then(start);
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [AlertDialog, request, attempt, load]);

  if (!request || !AlertDialog) return null;
  return <AlertDialog key={request.id} request={request} />;
}
