// The share dialog of our own, for browsers without a share sheet: the message, the link in a field
// that can be selected, a Copy button and a Close button. Copying settles the request with the copy
// target; closing settles it with nothing.
import React, { useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { currentShare, subscribeShares, type ShareRequest } from './queue';

export interface ShareHostProps {
  /** Copies a text; the browser's clipboard when not given. */
  copy?: (text: string) => Promise<void>;
  /** The buttons' texts, read when a dialog opens (the app language may change meanwhile). */
  labels?: () => { copy: string; close: string };
}

const DEFAULT_LABELS = () => ({ copy: 'Copy link', close: 'Close' });

async function clipboardCopy(text: string): Promise<void> {
  const clipboard = globalThis.navigator?.clipboard;
  if (!clipboard) throw new Error('No clipboard');
  await clipboard.writeText(text);
}

export function ShareHost({ copy = clipboardCopy, labels = DEFAULT_LABELS }: ShareHostProps): React.JSX.Element | null {
  const request = useSyncExternalStore(subscribeShares, currentShare, currentShare);
  if (!request) return null;
  return <ShareDialog key={request.id} request={request} copy={copy} labels={labels()} />;
}

function ShareDialog({
  request,
  copy,
  labels,
}: {
  request: ShareRequest;
  copy: (text: string) => Promise<void>;
  labels: { copy: string; close: string };
}): React.JSX.Element {
  const [failed, setFailed] = useState(false);
  const { message, url, title } = request.content;
  const close = () => request.settle(null);
  const onCopy = () => {
    copy(url).then(
      () => request.settle({ app: 'copy' }),
      () => setFailed(true),
    );
  };
  return (
    <Modal transparent visible animationType="none" onRequestClose={close}>
      <View style={styles.center}>
        <Pressable accessible={false} style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={close} />
        <View testID="share-dialog" role="dialog" aria-modal aria-label={title ?? message} style={styles.card}>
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
              <Text style={[styles.buttonText, styles.primary]}>{labels.copy}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  card: { width: '100%', maxWidth: 360, backgroundColor: '#FFFFFF', borderRadius: 12, padding: 20 },
  message: { fontSize: 16, color: '#141414', marginBottom: 12 },
  link: { borderWidth: 1, borderColor: '#D9D9D9', borderRadius: 6, padding: 8, fontSize: 14, color: '#141414' },
  failed: { borderColor: '#D0021B' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, flexWrap: 'wrap' },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, color: '#4A4A4A' },
  primary: { color: '#188582', fontWeight: '600' },
});
