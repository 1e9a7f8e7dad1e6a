// The e-mail and password form of the sign-in screen, and in reset mode (no password field) of
// the password restore. It checks and trims the input, and hands only new input to its caller.
import React, { createRef } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';
import { PureComponent } from '../components/base';
import { FablioText } from '../components/text';
import { t } from '../i18n';
import { getPlatformOS } from '../platform/flavour';
import type { TabRecord } from './tabs';
import { validateEmail } from './validateEmail';
import { appColors } from '../components/colors';
import { Touchable } from '../components/widgets/Touchable';

export interface LoginForm {
  email?: string;
  password?: string;
}

export interface LoginSignupFormProps {
  /** Called with new, valid input. */
  clickEvent(form: LoginForm): void;
  /** Called when the check fails. */
  onError?(message: string, tab: TabRecord, email: string | undefined): void;
  /**
   * The tab's text labels the button, its id builds the button's testIDs, and the same id decides
   * whether the form is in reset mode.
   */
  selectedTab: TabRecord;
  /**
   * Swaps the button's text for a spinner and marks it busy. A press still reaches `onSubmit`
   * meanwhile; there the comparison with the last submission stops an unchanged form.
   */
  isLoading?: boolean;
  /** Hides the password field and makes the password optional. */
  hidePassword?: boolean;
  /** The e-mail text shown first. */
  email?: string;
}

/**
 * `loginForm` is the trimmed current input. `loginFormData` is the input last handed to the
 * caller, and `onSubmit` compares the two to tell new input from a repeat.
 */
interface LoginSignupFormState {
  loginForm: LoginForm;
  loginFormData: LoginForm;
}

const GREEN = appColors.formGreen;

export class LoginSignupForm extends PureComponent<LoginSignupFormProps, LoginSignupFormState> {
  /**
   * The refs let code move the focus. `passwordRef.current` is null while the password field is
   * not rendered, hence the optional calls.
   */
  private readonly emailRef = createRef<React.ComponentRef<typeof TextInput>>();
  private readonly passwordRef = createRef<React.ComponentRef<typeof TextInput>>();

  constructor(props: LoginSignupFormProps) {
    super(props);
    const loginForm: LoginForm = { email: props.email?.trim() };
    // Both start with the same address, so one passed in as `email` counts as already submitted:
    // with the password hidden, pressing the button before changing it calls nothing.
    this.state = { loginForm, loginFormData: { ...loginForm } };
  }

  override componentDidMount(): void {
    // Refs are attached before `componentDidMount` runs, so the e-mail field can take the focus
    // here. On other platforms the form opens without focus.
    if (getPlatformOS() === 'ios') this.emailRef.current?.focus();
  }

  private get isReset(): boolean {
    // Compares the id, not the visible text, so the language of the label has no influence on the
    // mode.
    return this.props.selectedTab.id === 'Reset Password';
  }

  setEmail = (text: string): void => {
    this.setState((s) => ({ loginForm: { ...s.loginForm, email: text.trim() } }));
  };

  setPassword = (text: string): void => {
    // Trimmed like the address, so a password made only of spaces is stored as "" and counts as
    // missing in `check`.
    this.setState((s) => ({ loginForm: { ...s.loginForm, password: text.trim() } }));
  };

  /** The message of the first failed rule, or null. */
  private check(): string | null {
    const { email, password } = this.state.loginForm;
    // The address is checked first, so when both fields are wrong the user is told about the
    // address.
    if (!validateEmail(email)) return t('global:email_not_valid');
    // A password never typed (undefined) and one deleted again ("") are treated alike. Neither
    // matters in reset mode or with `hidePassword`, where there is no field to fill in.
    if (this.isReset || (password ?? '') !== '' || this.props.hidePassword) return null;
    return t('global:enter_password');
  }

  onSubmit = (): void => {
    const { selectedTab, onError, clickEvent } = this.props;
    const { loginForm, loginFormData } = this.state;
    const message = this.check();
    if (message !== null) {
      // The caller gets the trimmed address, which may be undefined if nothing was typed. Since
      // the check comes before the comparison below, invalid input is reported on every press.
      onError?.(message, selectedTab, loginForm.email);
      return;
    }
    if (loginForm.email === loginFormData.email && loginForm.password === loginFormData.password) return;
    // Recorded before the caller is told, so that a `forgetSubmission` made in response is queued
    // after this update and wins.
    this.setState({ loginFormData: { ...loginForm } });
    // The caller receives its own copy, so changing it cannot alter the form's state.
    clickEvent({ ...loginForm });
  };

  /** Forgets the last submission, so the same input can be sent again (after a request got no reply). */
  forgetSubmission(): void {
    // A form that passes `check` has an address, so it differs from the empty object and the next
    // press goes through. The typed text itself stays in `loginForm`.
    this.setState({ loginFormData: {} });
  }

  override render(): React.JSX.Element {
    const { selectedTab, isLoading, hidePassword, email } = this.props;
    // These are the same two conditions under which `check` waives the password; keep them in
    // step, or a hidden field could become required. The value also decides whether the keyboard's
    // action key on the address moves to the password or submits.
    const showPassword = !hidePassword && !this.isReset;
    return (
      <View style={styles.form}>
        <TextInput
          ref={this.emailRef}
          testID="emailInput"
          accessibilityLabel={t('global:email')}
          placeholder={t('global:email')}
          placeholderTextColor={appColors.secondaryText}
          keyboardType="email-address"
          inputMode="email"
          autoCorrect={false}
          autoCapitalize="none"
          defaultValue={email}
          returnKeyType="next"
          onSubmitEditing={() => (showPassword ? this.passwordRef.current?.focus() : this.onSubmit())}
          onChangeText={this.setEmail}
          style={styles.input}
        />
        {showPassword ? (
          <TextInput
            ref={this.passwordRef}
            testID="password"
            accessibilityLabel={t('global:password')}
            placeholder={t('global:password')}
            placeholderTextColor={appColors.secondaryText}
            secureTextEntry
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="done"
            onSubmitEditing={this.onSubmit}
            onChangeText={this.setPassword}
            style={styles.input}
          />
        ) : null}
        <Touchable
          testID={`${selectedTab.id}Button`}
          accessibilityRole="button"
          accessibilityLabel={selectedTab.text}
          accessibilityState={{ busy: Boolean(isLoading) }}
          onPress={this.onSubmit}
          style={[styles.button, { height: getPlatformOS() === 'ios' ? 42 : 44 }]}
        >
          {isLoading ? (
            <ActivityIndicator testID={`${selectedTab.id}Button-busy`} color="#ffffff" />
          ) : (
            <FablioText size={16} color="#ffffff" font="bold" numberOfLines={1}>
              {selectedTab.text}
            </FablioText>
          )}
        </Touchable>
      </View>
    );
  }
}

/**
 * The button's height is missing here because `render` adds it by platform: 42 on iOS, 44
 * elsewhere.
 */
const styles = StyleSheet.create({
  form: { width: '100%' },
  input: {
    height: 44,
    backgroundColor: '#ffffff',
    borderRadius: 4,
    paddingHorizontal: 12,
    marginBottom: 10,
    fontSize: 16,
    color: '#000000',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  button: {
    backgroundColor: GREEN,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
});
