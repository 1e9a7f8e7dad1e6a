// The share dialog of our own, for browsers without a share sheet: the message, the link in a field
// that can be selected, a Copy button and a Close button. Copying settles the request with the copy
// target; closing settles it with nothing (so does Escape, through the modal). Focus moves into the
// dialog as it opens and goes back to where it was as it closes. The dialog's own module loads with
// the first share that needs it (shares are rare; the host is mounted with the first screen).
import React, { lazy, Suspense, useSyncExternalStore } from 'react';
import { currentShare, subscribeShares } from './queue';

const ShareDialog = lazy(() => import('./ShareDialog'));

export interface ShareHostProps {
  /** Copies a text; the clipboard port when not given (it loads with the dialog). */
  copy?: (text: string) => Promise<void>;
  /** The buttons' texts, read when a dialog opens (the app language may change meanwhile). */
  labels?: () => { copy: string; close: string };
  /** The Copy button's text colour (the app's brand colour); the text colour when not given. */
  accent?: string;
}

const DEFAULT_LABELS = () => ({ copy: 'Copy link', close: 'Close' });

export function ShareHost({
  copy,
  labels = DEFAULT_LABELS,
  accent = '#141414',
}: ShareHostProps): React.JSX.Element | null {
  const request = useSyncExternalStore(subscribeShares, currentShare, currentShare);
  if (!request) return null;
  return (
    <Suspense fallback={null}>
      <ShareDialog key={request.id} request={request} copy={copy} labels={labels()} accent={accent} />
    </Suspense>
  );
}
