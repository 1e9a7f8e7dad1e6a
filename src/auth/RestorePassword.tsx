// The password restore: asks the service to e-mail reset instructions to an address, then shows
// only the confirmation. Opened from the sign-in screen's forgot-password link; it never navigates.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { PureComponent } from '../components/base';
import { isiPad } from '../components/sizes';
import { FablioText } from '../components/text';
import { apiEndpoints } from '../data/api/endpoints';
import { t } from '../i18n';
import { getPlatformOS } from '../platform/flavour';
import { LoginSignupForm, type LoginForm } from './LoginSignupForm';
import { restoreRefusal } from './replies';
import { resetPasswordTab, type TabRecord } from './tabs';

export interface RestorePasswordProps {
  /** The request; the service's by default. */
  resetPassword?(sessionParams: { email: string }): Promise<unknown>;
}

/**
 * Once `passwordRestoreSend` is true, the confirmation replaces the heading, error and form.
 * Nothing sets it back, so asking again takes a newly mounted screen.
 */
interface RestorePasswordState {
  errorMessage?: string;
  isLoading: boolean;
  passwordRestoreSend: boolean;
}

/**
 * Looks up `currentUserApi` when a request is made, not when the module loads, and calls the
 * method on its own object.
 */
const sendReset = (sessionParams: { email: string }) => apiEndpoints.currentUserApi.resetPassword(sessionParams);

export class RestorePassword extends PureComponent<RestorePasswordProps, RestorePasswordState> {
  override state: RestorePasswordState = { errorMessage: undefined, isLoading: false, passwordRestoreSend: false };
  /**
   * Its id puts the form into reset mode, which leaves out the password field.
   */
  private readonly tab: TabRecord = resetPasswordTab();
  /**
   * Used to reach `forgetSubmission`. It is null once the confirmation has taken the form's place.
   */
  private readonly form = React.createRef<LoginSignupForm>();
  /**
   * A request can finish after the user has left the screen; this flag tells the code after the
   * `await` to stop then.
   */
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Runs after the form has checked the address and recorded it as submitted. There are three
   * outcomes: no reply (message, same address allowed again), a refusal (its text, same address
   * still held back by the form) or acceptance (confirmation). A failed request is caught here, so
   * `render` can drop the returned promise.
   */
  restorePassword = async ({ email }: LoginForm): Promise<void> => {
    // Removes the message of an earlier attempt, so it does not stand beside the new busy
    // indicator.
    this.setState({ errorMessage: undefined });
    this.context.trackingContext.trackAction('Onboarding.login', { type: 'restore_password' });
    this.setState({ isLoading: true });
    let reply: unknown;
    try {
      // The form lets no missing address through, so the fallback to "" is there for the type.
      reply = await (this.props.resetPassword ?? sendReset)({ email: email ?? '' });
    } catch {
      // No reply: the same address may be sent again.
      if (!this.mounted) return;
      // The form is still mounted at this point, because only a successful reply replaces it.
      // Without this call it would take a second press with the same address for a repeat and stay
      // silent.
      this.form.current?.forgetSubmission();
      this.setState({ errorMessage: t('global:something_went_wrong'), isLoading: false });
      return;
    }
    if (!this.mounted) return;
    // null means the request was accepted; a string is the text to show. For example, `{ error:
    // 'Unknown address' }` gives "Unknown address".
    const refusal = restoreRefusal(reply);
    if (refusal !== null) this.setState({ errorMessage: refusal, isLoading: false });
    else this.setState({ passwordRestoreSend: true, isLoading: false });
  };

  /**
   * Reached when the form's own check fails, so no request has been made and the busy state is
   * left alone.
   */
  onFormError = (message: string): void => {
    this.setState({ errorMessage: message });
    this.context.trackingContext.trackAction('Onboarding.loginError', { errorMessage: message });
  };

  /**
   * `keyboardShouldPersistTaps="handled"` lets a press on the button work while the keyboard is
   * open; by default the first tap would only close the keyboard.
   */
  override render(): React.JSX.Element {
    const { errorMessage, isLoading, passwordRestoreSend } = this.state;
    const margins = marginsFor();
    return (
      <ScrollView
        testID="RestorePassword"
        style={styles.fill}
        contentContainerStyle={[styles.content, margins]}
        keyboardShouldPersistTaps="handled"
      >
        {passwordRestoreSend ? (
          <FablioText size={16} style={styles.centred} testID="resetEmailSent" accessibilityRole="alert">
            {t('global:reset_email_sent')}
          </FablioText>
        ) : (
          <View>
            <FablioText size={16} style={[styles.centred, styles.heading]} accessibilityRole="header">
              {t('global:forgot_your_password')}
            </FablioText>
            {errorMessage ? (
              <FablioText
                size={12}
                color="#f72349"
                style={[styles.centred, styles.error]}
                testID="restoreError"
                accessibilityRole="alert"
              >
                {errorMessage}
              </FablioText>
            ) : null}
            <LoginSignupForm
              ref={this.form}
              selectedTab={this.tab}
              isLoading={isLoading}
              clickEvent={(form) => void this.restorePassword(form)}
              onError={this.onFormError}
            />
          </View>
        )}
      </ScrollView>
    );
  }
}

/**
 * `isiPad` is asked first and gives side margins of 120, with 80 above on Android and 60
 * otherwise. When it is false, Android gets 24 at the sides and 40 above, and other platforms 20
 * and 24.
 */
function marginsFor() {
  const android = getPlatformOS() === 'android';
  if (isiPad()) return { paddingHorizontal: 120, paddingTop: android ? 80 : 60 };
  return { paddingHorizontal: android ? 24 : 20, paddingTop: android ? 40 : 24 };
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#f4f0ea' },
  content: { paddingBottom: 24 },
  centred: { textAlign: 'center' },
  heading: { marginBottom: 12 },
  error: { marginBottom: 8 },
});
