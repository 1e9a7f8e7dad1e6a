// The share dialog itself (see ShareHost): loaded when the first share needs it.
import React, { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { clipboard } from '../clipboard';
import { loadFocus, rememberFocus } from '../focus';
import type { ShareRequest } from './queue';

/**
 * The host passes its copy prop on even when undefined, and this default then applies.
 */
const clipboardCopy = (text: string): Promise<void> => clipboard.setString(text);

export default function ShareDialog({
  request,
  copy = clipboardCopy,
  labels,
  accent,
}: {
  request: ShareRequest;
  copy?: (text: string) => Promise<void>;
  labels: { copy: string; close: string };
  accent: string;
}): React.JSX.Element {
  // Set when copying fails. The request stays unsettled and the link's border turns red, so the
  // user can select the link by hand or press Copy again.
  const [failed, setFailed] = useState(false);
  const { message, url, title } = request.content;
  // A null result makes the waiting share call reject as dismissed.
  const close = () => request.settle(null);
  const card = useRef<React.ComponentRef<typeof View>>(null);
  useEffect(() => {
    // Must run before the focus moves into the card, or restore would have the wrong element to go
    // back to.
    const back = rememberFocus();
    let frame = 0;
    let closed = false;
    // The focus code loads asynchronously and the dialog may be gone by then, so closed is checked
    // before a frame is requested.
    void loadFocus().then(({ focusFirstIn }) => {
      if (!closed) frame = requestAnimationFrame(() => focusFirstIn(card.current));
    });
    // The flag stops a load that is still pending, and the cancel stops a frame already requested;
    // either could otherwise move the focus after it was restored. Cancelling frame 0 does
    // nothing.
    return () => {
      closed = true;
      cancelAnimationFrame(frame);
      back.restore();
    };
  }, [request]);
  // Copies the link alone, without the message, and settles only once the copy has succeeded.
  const onCopy = () => {
    copy(url).then(
      () => request.settle({ app: 'copy' }),
      () => setFailed(true),
    );
  };
  // The backdrop is a sibling beneath the card, not its parent, so a press on the card does not
  // close the dialog. It is kept out of the focus order, since the Close button does the same.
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

/**
 * Later entries in a style array win, so failed after link changes only the border colour. The
 * card fills the width inside the 24 padding up to 360: a 320 wide screen gives 272.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  card: { width: '100%', maxWidth: 360, backgroundColor: '#FFFFFF', borderRadius: 12, padding: 20 },
  message: { fontSize: 16, color: TEXT, marginBottom: 12 },
  link: { borderWidth: 1, borderColor: '#D9D9D9', borderRadius: 6, padding: 8, fontSize: 14, color: TEXT },
  failed: { borderColor: '#D0021B' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, flexWrap: 'wrap' },
  button: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, color: '#4A4A4A' },
  primary: { fontWeight: '600' },
});
