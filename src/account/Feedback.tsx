// The feedback form: a text and "Send". The text goes out without the blanks at its ends; once the
// service has taken it the button reads "Feedback sent" for good. A failed or refused send puts the
// button back and keeps the text.
import React, { type ReactNode } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { PureComponent } from '../components/base';
import { FablioText } from '../components/text';
import { AsyncButton } from '../components/widgets';
import { apiEndpoints } from '../data/api/endpoints';
import { t } from '../i18n';
import { Alert } from '../platform/alert';
import { KeyboardAvoiding } from '../components/widgets';

interface FeedbackProps {
  navigation?: { goBack(): void };
  /** The field's hint; by default the report text of the app language. */
  placeholder?: string;
}

interface FeedbackState {
  text: string;
  canSend: boolean;
  isSent: boolean;
}

/**
 * Turns a reply that arrived but said no into a rejection of onSend, so that a refusal ends the
 * same way as a failed request.
 */
export class FeedbackRefusedError extends Error {
  constructor() {
    super('The feedback was refused');
    this.name = 'FeedbackRefusedError';
  }
}

/** Whether a reply says the service took the feedback: not one with `error` or a non-empty `errors`. */
export function feedbackTaken(reply: unknown): boolean {
  // A reply that is no object, such as an empty body or plain text, carries no error fields and
  // counts as taken.
  if (typeof reply !== 'object' || reply === null) return true;
  const { error, errors } = reply as { error?: unknown; errors?: unknown };
  // Only undefined, null and false mean "no error" here; an empty string or 0 in this field
  // already counts as a refusal.
  if (error !== undefined && error !== null && error !== false) return false;
  // An array refuses only when it has entries: [] is taken, ["too long"] is refused. Anything else
  // that is present refuses, even an empty object.
  return !(Array.isArray(errors) ? errors.length > 0 : errors !== undefined && errors !== null);
}

/**
 * Typing fills text and canSend, the button runs onSend, and isSent then locks both the field and
 * the button. Nothing sets isSent back, so another message needs a newly mounted form.
 */
export class Feedback extends PureComponent<FeedbackProps, FeedbackState> {
  static navigationOptions = (): StackNavigationOptions => ({ title: t('global:report_issue') });

  override state: FeedbackState = { text: '', canSend: false, isSent: false };

  private readonly onChangeText = (text: string): void => {
    this.setState({ text, canSend: text.length > 0 });
  };

  private readonly onSend = async (): Promise<void> => {
    // Trimmed for sending only; the state keeps the text as typed, so the field doesn't change
    // under the user when a send fails.
    const text = this.state.text.trim();
    this.context.trackingContext.trackAction('UserMenu.feedback_send', { text });
    // Repeats the button's disabled condition, so a call that comes by another way sends nothing
    // either.
    if (this.state.isSent || !this.state.canSend) return;
    const reply = await apiEndpoints.feedback.send({ text });
    if (!feedbackTaken(reply)) throw new FeedbackRefusedError();
    // Set only after the reply has been judged. A rejected request or a refusal leaves the method
    // earlier, with isSent still false and the text ready for another try.
    this.setState({ isSent: true });
    // Going back waits for the press on OK. Without a navigation prop the press does nothing more,
    // and the form stays with its sent label.
    Alert.alert('', t('global:feedback_thank_you'), [
      { text: t('global:ok'), onPress: () => this.props.navigation?.goBack() },
    ]);
  };

  override render(): ReactNode {
    const { text, canSend, isSent } = this.state;
    const label = isSent ? t('global:feedback_sent') : t('global:send');
    // Only a missing placeholder falls back to the translated text; an empty string passed by the
    // caller is kept. The result also serves as the field's accessibility label.
    const placeholder = this.props.placeholder ?? t('global:report_issue_desc');
    return (
      <KeyboardAvoiding style={styles.fill} keyboardVerticalOffset={80}>
        <TextInput
          multiline
          value={text}
          onChangeText={this.onChangeText}
          placeholder={placeholder}
          accessibilityLabel={placeholder}
          autoCorrect={false}
          editable={!isSent}
          underlineColorAndroid="transparent"
          style={styles.input}
          testID="feedback-input"
        />
        <View style={styles.buttonRow}>
          <AsyncButton
            label={label}
            size={20}
            theme={AsyncButton.Themes.PANTHER}
            onPress={this.onSend}
            disabled={!canSend || isSent}
            style={styles.button}
            testID="feedback-send"
          >
            <FablioText size={16} color="#fff" numberOfLines={1}>
              {label}
            </FablioText>
          </AsyncButton>
        </View>
      </KeyboardAvoiding>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  input: {
    minHeight: 200,
    fontSize: 14,
    textAlignVertical: 'top',
    padding: 16,
    margin: 16,
    borderWidth: 1,
    borderColor: '#D8D8D8',
    borderRadius: 4,
  },
  buttonRow: { alignItems: 'center', marginBottom: 20 },
  button: { minWidth: 120 },
});
