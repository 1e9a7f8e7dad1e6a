// The share dialog of our own, for browsers without a share sheet: the message, the link in a field
// that can be selected, a Copy button and a Close button. Copying settles the request with the copy
// target; closing settles it with nothing (so does Escape, through the modal). Focus moves into the
// dialog as it opens and goes back to where it was as it closes. The dialog's own module loads with
// the first share that needs it (shares are rare; the host is mounted with the first screen). When
// that load fails the share settles with nothing (as if closed) and the next share loads again.
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { lazyModule } from '../lazyModule';
import { currentShare, subscribeShares } from './queue';

type DialogModule = typeof import('./ShareDialog');
type Dialog = DialogModule['default'];

const dialogModule = lazyModule<DialogModule>(() => import('./ShareDialog'));

/** The dialog's module, fetched once; a failed fetch is tried again by the next call. */
export function loadShareDialog(importModule?: () => Promise<DialogModule>): Promise<Dialog> {
  return dialogModule.load(importModule).then((mod) => mod.default);
}

export interface ShareHostProps {
  /** Copies a text; the clipboard port when not given (it loads with the dialog). */
  copy?: (text: string) => Promise<void>;
  /** The buttons' texts, read when a dialog opens (the app language may change meanwhile). */
  labels?: () => { copy: string; close: string };
  /** The Copy button's text colour (the app's brand colour); the text colour when not given. */
  accent?: string;
  /** Loads the dialog (the app's own module when not given). */
  load?: () => Promise<Dialog>;
}

const DEFAULT_LABELS = () => ({ copy: 'Copy link', close: 'Close' });
const defaultLoad = (): Promise<Dialog> => loadShareDialog();

export function ShareHost({
  copy,
  labels = DEFAULT_LABELS,
  accent = '#141414',
  load = defaultLoad,
}: ShareHostProps): React.JSX.Element | null {
  const request = useSyncExternalStore(subscribeShares, currentShare, currentShare);
  const [ShareDialog, setDialog] = useState<Dialog | undefined>(() =>
    load === defaultLoad ? dialogModule.loaded?.default : undefined,
  );

  useEffect(() => {
    if (ShareDialog || !request) return undefined;
    let live = true;
    load().then(
      (dialog) => {
        if (live) setDialog(() => dialog);
      },
      // Without its dialog the share cannot go on: it ends as a closed one would.
      () => {
        if (live) request.settle(null);
      },
    );
    return () => {
      live = false;
    };
  }, [ShareDialog, request, load]);

  if (!request || !ShareDialog) return null;
  return <ShareDialog key={request.id} request={request} copy={copy} labels={labels()} accent={accent} />;
}
