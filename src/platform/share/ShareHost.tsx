// The share dialog of our own, for browsers without a share sheet: the message, the link in a field
// that can be selected, a Copy button and a Close button. Copying settles the request with the copy
// target; closing settles it with nothing (so does Escape, through the modal). Focus moves into the
// dialog as it opens and goes back to where it was as it closes.
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { loadFocus, rememberFocus } from '../focus';
import { currentShare, subscribeShares, type ShareRequest } from './queue';

export interface ShareHostProps {
  /** Copies a text; the browser's clipboard when not given. */
  copy?: (text: string) => Promise<void>;
  /** The buttons' texts, read when a dialog opens (the app language may change meanwhile). */
  labels?: () => { copy: string; close: string };
  /** The Copy button's text colour (the app's brand colour); the text colour when not given. */
  accent?: string;
}

const DEFAULT_LABELS = () => ({ copy: 'Copy link', close: 'Close' });

async function clipboardCopy(text: string): Promise<void> {
  const clipboard = globalThis.navigator?.clipboard;
  if (!clipboard) throw new Error('No clipboard');
  await clipboard.writeText(text);
}

export function ShareHost({
  copy = clipboardCopy,
  labels = DEFAULT_LABELS,
  accent = TEXT,
}: ShareHostProps): React.JSX.Element | null {
  const request = useSyncExternalStore(subscribeShares, currentShare, currentShare);
  if (!request) return null;
  return <ShareDialog key={request.id} request={request} copy={copy} labels={labels()} accent={accent} />;
}

function ShareDialog({
  request,
  copy,
  labels,
  accent,
}: {
  request: ShareRequest;
  copy: (text: string) => Promise<void>;
  labels: { copy: string; close: string };
  accent: string;
}): React.JSX.Element {
  const [failed, setFailed] = useState(false);
  const { message, url, title } = request.content;
  const close = () => request.settle(null);
  const card = useRef<React.ComponentRef<typeof View>>(null);
  useEffect(() => {
    const back = rememberFocus();
    let frame = 0;
    let closed = false;
    void loadFocus().then(({ focusFirstIn }) => {
      if (!closed) frame = requestAnimationFrame(() => focusFirstIn(card.current));
    });
    return () => {
      closed = true;
      cancelAnimationFrame(frame);
      back.restore();
    };
  }, [request]);
  const onCopy = () => {
    copy(url).then(
      () => request.settle({ app: 'copy' }),
      () => setFailed(true),
    );
  };
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={close}
      // The dialog the modal makes is named as the card is.
      {...({ 'aria-label': title ?? message } as object)}
    >
      <View style={styles.center}>
        <Pressable
          accessible={false}
          focusable={false}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={close}
        />
        <View ref={card} testID="share-dialog" style={styles.card}>
          <Text style={styles.message}>{message}</Text>
          <TextInput
            accessibilityLabel={message}
            value={url}
            editable={false}
            selectTextOnFocus
            style={[styles.link, failed && styles.failed]}
          />
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={labels.close}
              onPress={close}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{labels.close}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={labels.copy}
              onPress={onCopy}
              style={styles.button}
            >
              <Text style={[styles.buttonText, styles.primary, { color: accent }]}>{labels.copy}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const TEXT = '#141414';

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  card: { width: '100%', maxWidth: 360, backgroundColor: '#FFFFFF', borderRadius: 12, padding: 20 },
  message: { fontSize: 16, color: '#141414', marginBottom: 12 },
  link: { borderWidth: 1, borderColor: '#D9D9D9', borderRadius: 6, padding: 8, fontSize: 14, color: '#141414' },
  failed: { borderColor: '#D0021B' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, flexWrap: 'wrap' },
  button: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, color: '#4A4A4A' },
  primary: { fontWeight: '600' },
});
