// The alert dialog: the first queued alert with its buttons and, for a prompt, its text fields. Its
// module loads when the first alert is shown (or in idle time after the first screen).
import React, { useCallback, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { dismissAlert, pressAlertButton } from './queue';
import type { AlertButton, AlertRequest, PromptValue } from './types';

/**
 * Shows one alert and keeps what the user types in its own state. The host renders it with the
 * alert's id as key, so the next alert mounts a fresh dialog; without that key the text and
 * password typed for one prompt would still stand in the next.
 */
export function AlertDialog({ request }: { request: AlertRequest }): React.JSX.Element {
  const { id, title, message, buttons, options, prompt } = request;
  // The default is read at the mount alone: a later change of `defaultValue` under the same id
  // would not reach the field. Without a prompt the state stays an empty string that nothing
  // shows.
  const [text, setText] = useState(prompt?.defaultValue ?? '');
  const [password, setPassword] = useState('');

  // Built at the moment of the press, so it holds the latest text. A login prompt gives both
  // fields, e.g. `{ login: 'ana', password: 'pw' }`; the other prompt types give the bare string,
  // and a plain alert gives undefined.
  const value = (): PromptValue | undefined => {
    if (!prompt) return undefined;
    return prompt.type === 'login-password' ? { login: text, password } : text;
  };
  // The index is the button's place in `buttons`, the same order in which they are drawn, so the
  // queue can find the handler by it.
  const press = (index: number) => pressAlertButton(id, index, value());
  // Return in the (last) text field presses the last button that is not the cancel one, as the
  // system prompt does.
  const submit = () => {
    // With Cancel and Create this gives 1, so Return creates. When all buttons are cancel ones it
    // gives -1, and Return leaves the alert open.
    const index = buttons.findLastIndex((b) => b.style !== 'cancel');
    if (index >= 0) press(index);
  };

  // Escape: a cancelable alert is dismissed; otherwise its cancel button, if it has one, is pressed.
  const onRequestClose = useCallback(() => {
    // This comes before the search for a cancel button: a cancelable alert that also has one is
    // dismissed, and that button is not pressed.
    if (options.cancelable) {
      dismissAlert(id);
      return;
    }
    // The value is undefined even for a prompt, so typed text does not reach the cancel handler on
    // this path. Without a cancel button the index is -1 and the alert stays until one of its
    // buttons is pressed.
    const cancel = buttons.findIndex((b) => b.style === 'cancel');
    if (cancel >= 0) pressAlertButton(id, cancel, undefined);
  }, [id, buttons, options.cancelable]);

  // The backdrop and the card are siblings, with the card drawn later and thus on top, so a press
  // on the card does not dismiss. In a login prompt Return submits from the password field, not
  // from the login field. Two buttons share a row; three or more are stacked.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onRequestClose}
      // The dialog the modal makes is named by the alert's title.
      {...({ 'aria-label': title || message } as object)}
    >
      <View style={styles.center}>
        <Pressable
          testID="alert-backdrop"
          accessible={false}
          focusable={false}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={options.cancelable ? () => dismissAlert(id) : undefined}
        />
        <View testID="alert-dialog" role="alertdialog" aria-modal aria-label={title} style={styles.card}>
          {title ? (
            <Text testID="alert-title" role="heading" style={styles.title}>
              {title}
            </Text>
          ) : null}
          {message ? (
            <Text testID="alert-message" style={styles.message}>
              {message}
            </Text>
          ) : null}
          {prompt ? (
            <TextInput
              testID="alert-input"
              autoFocus
              value={text}
              onChangeText={setText}
              onSubmitEditing={prompt.type === 'login-password' ? undefined : submit}
              secureTextEntry={prompt.type === 'secure-text'}
              aria-label={prompt.type === 'login-password' ? 'Login' : title || 'Text'}
              style={styles.input}
            />
          ) : null}
          {prompt?.type === 'login-password' ? (
            <TextInput
              testID="alert-input-password"
              value={password}
              onChangeText={setPassword}
              onSubmitEditing={submit}
              secureTextEntry
              aria-label="Password"
              style={styles.input}
            />
          ) : null}
          <View style={buttons.length > 2 ? styles.column : styles.row}>
            {buttons.map((button, index) => (
              <AlertButtonView key={index} index={index} button={button} onPress={() => press(index)} />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Draws one button and knows nothing of the queue: the parent's closure carries the index to
 * press.
 */
function AlertButtonView({
  index,
  button,
  onPress,
}: {
  /**
   * Used for the test id alone.
   */
  index: number;
  button: AlertButton;
  onPress: () => void;
}): React.JSX.Element {
  // A button without a style counts as 'default' and gets neither the cancel nor the destructive
  // look.
  const style = button.style ?? 'default';
  return (
    <Pressable
      testID={`alert-button-${index}`}
      role="button"
      aria-label={button.text ?? ''}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text
        style={[
          styles.buttonText,
          style === 'cancel' && styles.cancelText,
          style === 'destructive' && styles.destructiveText,
        ]}
      >
        {button.text ?? ''}
      </Text>
    </Pressable>
  );
}

/**
 * Later entries in a style array win, so `destructiveText` replaces the blue of `buttonText`,
 * while `cancelText` changes the weight and keeps the colour.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  card: {
    width: '100%',
    maxWidth: 320,
    borderRadius: 12,
    backgroundColor: '#ffffff',
    paddingTop: 20,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  title: { fontSize: 17, fontWeight: '600', color: '#161616', textAlign: 'center', marginBottom: 6 },
  message: { fontSize: 14, color: '#3a3a3a', textAlign: 'center', marginBottom: 12 },
  input: {
    borderWidth: 1,
    borderColor: '#c8c8c8',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 6,
    fontSize: 15,
    marginBottom: 12,
  },
  row: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  column: { flexDirection: 'column', alignItems: 'stretch' },
  button: { paddingVertical: 10, paddingHorizontal: 12, alignItems: 'center', borderRadius: 6 },
  pressed: { backgroundColor: '#efefef' },
  buttonText: { fontSize: 16, color: '#0a64c8' },
  cancelText: { fontWeight: '600' },
  destructiveText: { color: '#d0312d' },
});
