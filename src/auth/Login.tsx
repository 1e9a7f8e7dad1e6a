// The signed-out entry screen: Apple (iOS 13.0 and later), Google and e-mail sign-in, the error
// band at the top, the terms and privacy links, and the way to the password restore. Every sign-in
// that succeeds hands the service's reply, unchanged, to `receiveAuthData`; this screen never
// navigates after a sign-in, it only ends its busy indicators.
import React, { createRef } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';
import { PureComponent } from '../components/base';
import { LinearGradient } from '../components/gradient/LinearGradient';
import { GlyphIcon } from '../components/icons/GlyphIcon';
import { Ionicons } from '../components/icons/vectorIcons';
import { isIPhoneX } from '../components/sizes';
import { FablioText } from '../components/text';
import type { WindowDimensions } from '../components/withDimensions';
import { KeyboardAvoiding } from '../components/widgets';
import { siteUrl } from '../data/config/siteAddress';
import { apiEndpoints } from '../data/api/endpoints';
import { t, Trans } from '../i18n';
import { Alert } from '../platform/alert';
import { appleSignIn, type AppleSignIn } from '../platform/appleSignIn';
import { buildConfigValue } from '../platform/buildConfig';
import { crashReporter } from '../platform/crashReporter';
import { getPlatformOS } from '../platform/flavour';
import { googleSignIn, SIGN_IN_CANCELLED, type GoogleSignIn } from '../platform/googleSignIn';
import { linking, type Linking } from '../platform/linking';
import type { RouteRequest } from '../shell/routing/routeOpener';
import { isAppleSignInAvailable } from './appleAvailability';
import { LoginSignupForm, type LoginForm } from './LoginSignupForm';
import { LoginTabs } from './LoginTabs';
import { signInRefusal } from './replies';
import { signupTab, type TabRecord } from './tabs';
import { Touchable } from '../components/widgets/Touchable';

/**
 * The body of an accepted reply, left untyped. `onResponse` casts to it once `signInRefusal` has
 * found nothing to refuse, and no field is checked here.
 */
export type SignInReply = Record<string, unknown>;
/**
 * Names the way in that succeeded. It is recorded with the `Onboarding.success` event and does not
 * change how a reply is handled.
 */
export type SignInType = 'apple' | 'google' | 'email';

/** Google's published scope identifiers the sign-in asks for. */
export const GOOGLE_SCOPES = [
  'https://www.googleapis.com/auth/plus.login',
  'https://www.googleapis.com/auth/plus.me',
  'https://www.googleapis.com/auth/userinfo.email',
  'https://www.googleapis.com/auth/userinfo.profile',
] as const;

/**
 * What the screen reaches outside itself, gathered so that another set can be passed through the
 * `deps` prop. The three login calls resolve to `unknown` because a resolved reply may still be a
 * refusal; a rejection is a separate case that each sign-in method catches for itself.
 */
export interface LoginDeps {
  loginOrSignup(sessionParams: { email: string; password: string }): Promise<unknown>;
  loginByGoogle(record: { id_token: string }): Promise<unknown>;
  loginByApple(identityToken: string, nonce: string, givenName?: string, familyName?: string): Promise<unknown>;
  google: GoogleSignIn;
  apple: AppleSignIn;
  linking: Pick<Linking, 'openURL'>;
  alert(title: string, message: string): void;
  reportError(error: unknown): void;
  appleAvailable(): boolean;
  googleClientIds(): { webClientId: string; iosClientId: string };
}

/**
 * The set used when no `deps` prop is given. The login calls are wrapped in functions, so
 * `apiEndpoints.currentUserApi` is looked up at each call and not once when the module loads.
 */
export const defaultLoginDeps: LoginDeps = {
  loginOrSignup: (params) => apiEndpoints.currentUserApi.loginOrSignup(params),
  loginByGoogle: (record) => apiEndpoints.currentUserApi.loginByGoogle(record),
  loginByApple: (token, nonce, given, family) => apiEndpoints.currentUserApi.loginByApple(token, nonce, given, family),
  google: googleSignIn,
  apple: appleSignIn,
  linking,
  alert: (title, message) => Alert.alert(title, message),
  reportError: (error) => void crashReporter.captureException(error, { tags: { error_catcher_type: 'Login' } }),
  appleAvailable: isAppleSignInAvailable,
  // Also a function, so the build configuration is read at each Google attempt, just before
  // `configure`.
  googleClientIds: () => ({
    webClientId: buildConfigValue('GOOGLE_WEB_CLIENT_ID'),
    iosClientId: buildConfigValue('GOOGLE_IOS_CLIENT_ID'),
  }),
};

export interface LoginProps {
  receiveAuthData(reply: SignInReply): void;
  dimensions: WindowDimensions;
  openRoute(request: RouteRequest): void;
  deps?: LoginDeps;
}

/**
 * An empty `errorMessage` means that no error is shown. The two loading flags are separate because
 * each belongs to its own control: `googleLoading` to the Google button, `loginLoading` to the
 * e-mail form.
 */
interface LoginState {
  selectedTab: TabRecord;
  showEmailForm: boolean;
  errorMessage: string;
  googleLoading: boolean;
  loginLoading: boolean;
}

/**
 * A minimum, not a fixed height: an error text that wraps over several lines makes the row grow.
 */
const BAND_ROW_HEIGHT = 44;
const SAFE_AREA_HEIGHT = 23;

/** What an error may tell the analytics: its code and message, never anything it carries. */
function errorSummary(error: unknown): Record<string, unknown> {
  // Only these two fields are copied, so a request or reply attached to the error stays out of the
  // event. `code` is undefined on an error that has none.
  if (error instanceof Error) return { code: (error as { code?: unknown }).code, message: error.message };
  // Anything can be thrown. The string 'x' becomes { message: 'x' }, while a plain object is
  // reduced to its string form and its `code` is not reported.
  return { message: String(error) };
}

/**
 * Two panels share the screen. The social panel stays mounted and fades, and the e-mail panel
 * exists only while `showEmailForm` is set. The three sign-in methods differ in how they obtain a
 * reply and treat failures, but each reply ends in `onResponse`, which decides between the error
 * band and the hand-over. State changes go through `update`, since a sign-in can outlive the
 * screen.
 */
export class Login extends PureComponent<LoginProps, LoginState> {
  override state: LoginState = {
    selectedTab: signupTab(),
    showEmailForm: false,
    errorMessage: '',
    googleLoading: false,
    loginLoading: false,
  };

  /**
   * Lets `loginOrSignup` tell the form to accept the same input again. It is null while the e-mail
   * panel is closed, hence the optional call there.
   */
  private readonly form = createRef<LoginSignupForm>();
  /**
   * 1 shows the social panel and 0 hides it; the value drives both its opacity and its vertical
   * shift.
   */
  private readonly socialShown = new Animated.Value(1);
  /**
   * The same scale for the e-mail panel, which starts hidden.
   */
  private readonly emailShown = new Animated.Value(0);
  /**
   * Read by `update` alone. It is a plain field because changing it must not cause a render.
   */
  private mounted = false;

  private get deps(): LoginDeps {
    return this.props.deps ?? defaultLoginDeps;
  }

  private track(name: string, data?: Record<string, unknown>): void {
    this.context.trackingContext.trackAction(name, data);
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Applies a state change only while the screen is mounted; later ones are dropped. This matters
   * after an awaited request and after `receiveAuthData`, as either may end with the screen gone.
   * `setState` merges, so a partial state leaves the other fields alone and the cast only
   * satisfies the type.
   */
  private update(state: Partial<LoginState>): void {
    if (this.mounted) this.setState(state as LoginState);
  }

  /**
   * Asks Apple for an identity, then exchanges the token and its nonce with the service. The `try`
   * spans both steps, so a rejection from either is silent. A refusal that arrives as a reply is
   * different: it passes through `onResponse` and appears in the band.
   */
  appleLogin = async (): Promise<void> => {
    try {
      const result = await this.deps.apple.performRequest({ requestedScopes: ['email', 'fullName'] });
      // `fullName` may be absent, and destructuring null or undefined would throw, so an empty
      // object stands in and both names become undefined.
      const { givenName, familyName } = result.fullName ?? {};
      const reply = await this.deps.loginByApple(
        result.identityToken,
        result.nonce,
        // A name Apple does not share is sent empty.
        givenName ?? '',
        familyName ?? '',
      );
      this.onResponse(reply, 'apple');
    } catch {
      // A cancelled or failed Apple sign-in leaves the screen as it was.
    }
  };

  /**
   * Runs in a fixed order: the Play Services check, configuration, the Google dialog, then the
   * exchange of the ID token with the service. The busy flag is set before the first await, and
   * every path out of the method clears it, either directly or through `onResponse` or
   * `onGoogleFailure`.
   */
  googleSignIn = async (): Promise<void> => {
    const { google } = this.deps;
    this.track('Onboarding.login', { type: 'google' });
    // The message of an earlier attempt is removed now, so the band does not show an old error
    // while the new attempt runs.
    this.update({ errorMessage: '', googleLoading: true });
    try {
      // The check can fail in two ways, by resolving to a false value or by rejecting. Both end
      // alike: the event is tracked, the busy state ends and no alert is shown.
      const available = await google.hasPlayServices({ autoResolve: true, showPlayServicesUpdateDialog: false });
      if (!available) {
        this.track('Onboarding.loginError', { errorMessage: 'Play Services not available' });
        this.update({ googleLoading: false });
        return;
      }
    } catch {
      this.track('Onboarding.loginError', { errorMessage: 'Play Services not available' });
      this.update({ googleLoading: false });
      return;
    }
    try {
      // Must come before `signIn`, which works with this configuration. It is repeated at each
      // attempt, so no earlier set-up of the module is needed.
      google.configure({ scopes: GOOGLE_SCOPES, ...this.deps.googleClientIds(), offlineAccess: false });
      const { idToken } = await google.signIn();
      const reply = await this.deps.loginByGoogle({ id_token: idToken });
      this.onResponse(reply, 'google');
    } catch (error) {
      // Reached by a failed Google dialog and also by a rejected `loginByGoogle`, so the alert may
      // concern the service and not Google.
      this.onGoogleFailure(error);
    }
  };

  /**
   * Ends the busy state first, then separates a cancellation, which is only tracked, from a real
   * failure, which also raises an alert. The outer `try` guards this handling itself: if a step in
   * it throws, the user still gets the alert, and that second error, not the first, goes to
   * `reportError`.
   */
  private onGoogleFailure(error: unknown): void {
    try {
      this.update({ googleLoading: false });
      // The code is read from the raw value, not from `errorSummary`, so a thrown plain object
      // with a matching `code` also counts as a cancellation. The optional chaining covers a
      // thrown null.
      if ((error as { code?: unknown } | null)?.code === SIGN_IN_CANCELLED) {
        this.track('Onboarding.loginError', { errorMessage: 'Google cancelled', err: errorSummary(error) });
        return;
      }
      this.deps.alert('Fablio', t('global:sign_in_error'));
      this.track('Onboarding.loginError', { errorMessage: 'Google exception', err: errorSummary(error) });
    } catch (failure) {
      this.deps.alert('Fablio', t('global:sign_in_error'));
      this.update({ googleLoading: false });
      this.track('Onboarding.loginError', { errorMessage: 'Google exception', err: errorSummary(failure) });
      this.deps.reportError(failure);
    }
  }

  /**
   * Sends the form's input to one endpoint for both signing up and logging in. The selected tab is
   * only tracked and is not part of the request. A field the form leaves out is sent as an empty
   * string.
   */
  loginOrSignup = async (form: LoginForm): Promise<void> => {
    this.track('Onboarding.login', { type: this.state.selectedTab });
    this.update({ loginLoading: true });
    let reply: unknown;
    try {
      reply = await this.deps.loginOrSignup({ email: form.email ?? '', password: form.password ?? '' });
    } catch {
      // No reply: the band says so and the same input may be sent again.
      this.form.current?.forgetSubmission();
      this.update({ errorMessage: t('global:something_went_wrong'), loginLoading: false, googleLoading: false });
      return;
    }
    // Kept outside the `try`: an exception while handling a reply would otherwise be shown as a
    // failed request and would make the form forget its submission.
    this.onResponse(reply, 'email');
  };

  /**
   * The common end of the three sign-ins. `signInRefusal` gives null for an accepted reply and
   * otherwise the message to show. A refusal does not call `forgetSubmission`, so the e-mail form
   * goes on holding back unchanged input.
   */
  onResponse(reply: unknown, type: SignInType): void {
    const refusal = signInRefusal(reply);
    if (refusal !== null) this.onError(refusal);
    else {
      this.track('Onboarding.success', { type });
      this.props.receiveAuthData(reply as SignInReply);
    }
    // Runs after the hand-over, which may already have removed the screen; `update` then does
    // nothing. Both flags are cleared whatever the type, so the caller need not say which one it
    // set.
    this.update({ googleLoading: false, loginLoading: false });
  }

  /**
   * Sets the message and leaves the loading flags alone; `onResponse` clears them right after.
   */
  onError(message: string): void {
    this.track('Onboarding.loginError', { errorMessage: message });
    this.update({ errorMessage: message });
  }

  /**
   * Takes the form's own complaints about the input, so no request has been made. The tab is
   * tracked as well, because the form's checks depend on it.
   */
  onFormError = (message: string, selectedTab: TabRecord): void => {
    this.track('Onboarding.loginError', { errorMessage: message, selectedTab });
    this.update({ errorMessage: message, loginLoading: false });
  };

  /**
   * Keeps the whole record, not just its id, since `LoginTabs` and the form both receive it as the
   * selection.
   */
  onPressTab = (tab: TabRecord): void => {
    this.track('Onboarding.switchForm', { tab });
    this.update({ selectedTab: tab });
  };

  /**
   * Mounts the e-mail panel and crosses the two panels over: the social one is gone after 300 ms,
   * and the e-mail one is fully in after 400 ms.
   */
  showEmailForm = (): void => {
    this.update({ showEmailForm: true, errorMessage: '' });
    // `hideEmailForm` does not rewind this value, so from the second opening on it would still be
    // 1 and the panel would appear at once, without its animation.
    this.emailShown.setValue(0);
    Animated.parallel([
      Animated.timing(this.socialShown, { toValue: 0, duration: 300, useNativeDriver: false }),
      Animated.timing(this.emailShown, { toValue: 1, duration: 400, useNativeDriver: false }),
    ]).start();
  };

  /**
   * The e-mail panel is unmounted at once, so only the social panel is animated. A request already
   * under way is not cancelled: its flag is cleared here, but its reply still reaches `onResponse`
   * and can sign the user in.
   */
  hideEmailForm = (): void => {
    this.update({ showEmailForm: false, googleLoading: false, loginLoading: false, errorMessage: '' });
    Animated.timing(this.socialShown, { toValue: 1, duration: 500, useNativeDriver: false }).start();
  };

  onforgotPasswordClick = (): void => {
    this.track('Onboarding.forgotPasswordLink');
    this.props.openRoute({ routeName: 'RestorePassword' });
  };

  private openSite(path: string): void {
    // A page that cannot be opened leaves the screen as it is.
    this.deps.linking.openURL(siteUrl(path)).catch(() => undefined);
  }

  /**
   * An arrow field, so it can be passed as `onPress` without binding; `goToPrivacy` is one for the
   * same reason.
   */
  goToTerms = (): void => this.openSite('/terms');

  goToPrivacy = (): void => this.openSite('/privacy');

  /**
   * Both panels pass white, to be read against the gradient. The translucent black applies only to
   * a call without a colour.
   */
  renderPrivacy(color = 'rgba(0,0,0,0.54)'): React.JSX.Element {
    return (
      <View style={styles.terms} testID="tosAndPrivacy">
        <FablioText size={14} color={color} style={styles.centred}>
          <Trans
            i18nKey="global:agree_tos"
            components={[
              <FablioText
                key="terms"
                size={14}
                color={color}
                style={styles.link}
                testID="tosLink"
                accessibilityRole="link"
                onPress={this.goToTerms}
              />,
              <FablioText
                key="privacy"
                size={14}
                color={color}
                style={styles.link}
                testID="privacyLink"
                accessibilityRole="link"
                onPress={this.goToPrivacy}
              />,
            ]}
          />
        </FablioText>
      </View>
    );
  }

  /**
   * The outer view is rendered even without a message, then transparent and empty. It lies over
   * the content, so it lets touches through to the controls beneath.
   */
  renderError(): React.JSX.Element {
    const { errorMessage } = this.state;
    // Keeps the text clear of the status bar and the notch: 20 + 23 = 43 on an iOS device that
    // `isIPhoneX` recognises, 20 on other iOS devices and 0 on a plain Android one.
    const top = (getPlatformOS() === 'ios' ? 20 : 0) + (isIPhoneX() ? SAFE_AREA_HEIGHT : 0);
    return (
      <View
        testID="errorMessage"
        pointerEvents="none"
        style={[styles.band, { paddingTop: top }, errorMessage ? styles.bandShown : null]}
      >
        {errorMessage ? (
          <View style={styles.bandRow}>
            <FablioText
              testID="errorMessageText"
              accessibilityRole="alert"
              size={14}
              font="bold"
              color="#ffffff"
              style={styles.centred}
            >
              {errorMessage}
            </FablioText>
          </View>
        ) : null}
      </View>
    );
  }

  /**
   * Draws one sign-in button. While `busy`, a spinner replaces the label and the press handler is
   * removed, so a second tap cannot start a parallel sign-in. The accessibility label stays, so
   * the button keeps its name while the text is gone.
   */
  private renderButton(options: {
    testID: string;
    label: string;
    onPress(): void;
    dark?: boolean;
    busy?: boolean;
    icon: React.ReactNode;
  }): React.JSX.Element {
    const { testID, label, onPress, dark, busy, icon } = options;
    return (
      <Touchable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ busy: Boolean(busy) }}
        onPress={busy ? undefined : onPress}
        style={[styles.social, dark ? styles.socialDark : null]}
      >
        <View style={styles.socialIcon}>{icon}</View>
        {busy ? (
          <ActivityIndicator testID={`${testID}-busy`} color={dark ? '#ffffff' : '#000000'} style={styles.socialText} />
        ) : (
          <FablioText size={15} color={dark ? '#ffffff' : '#000000'} style={styles.socialText} numberOfLines={1}>
            {label}
          </FablioText>
        )}
      </Touchable>
    );
  }

  /**
   * Stays mounted behind the e-mail form so that it can fade back in. Opacity alone would leave
   * its buttons active, so touches and assistive access are switched off as soon as
   * `showEmailForm` is set, before the fade has finished.
   */
  private renderSocialPanel(): React.JSX.Element {
    const { googleLoading, showEmailForm } = this.state;
    // Moves the panel up as it fades: at 0.5 it is half transparent and 20 above its place, at 0
    // it is 40 above.
    const lift = this.socialShown.interpolate({ inputRange: [0, 1], outputRange: [-40, 0] });
    return (
      <Animated.View
        testID="loginOptions"
        pointerEvents={showEmailForm ? 'none' : 'auto'}
        aria-hidden={showEmailForm}
        style={[styles.panel, { opacity: this.socialShown, transform: [{ translateY: lift }] }]}
      >
        <FablioText size={30} font="bold" color="#ffffff" style={styles.logo} accessibilityRole="header">
          Fablio
        </FablioText>
        <FablioText size={18} color="#ffffff" style={[styles.centred, styles.heading]}>
          {t('global:access_for_free')}
        </FablioText>
        <View style={styles.column}>
          {this.deps.appleAvailable()
            ? this.renderButton({
                testID: 'AppleSignIn',
                label: t('global:sign_in_apple'),
                onPress: () => void this.appleLogin(),
                dark: true,
                icon: <Ionicons name="logo-apple" size={20} color="#ffffff" />,
              })
            : null}
          {this.renderButton({
            testID: 'GoogleSignIn',
            label: t('global:sign_in_google'),
            onPress: () => void this.googleSignIn(),
            busy: googleLoading,
            icon: <Ionicons name="logo-google" size={20} color="#4285F4" />,
          })}
          {this.renderButton({
            testID: 'EmailSignIn',
            label: t('global:sign_in_email'),
            onPress: this.showEmailForm,
            icon: <GlyphIcon name="mail" size={18} color="#000000" />,
          })}
        </View>
        {this.renderPrivacy('#ffffff')}
      </Animated.View>
    );
  }

  /**
   * Returning null unmounts the form, and whatever state it keeps goes with it. The password link
   * depends on the tab's `id`, not on its displayed `text`.
   */
  private renderEmailPanel(): React.JSX.Element | null {
    const { showEmailForm, selectedTab, loginLoading } = this.state;
    if (!showEmailForm) return null;
    // The panel enters from below: 200 under its place at 0, 100 at 0.5 and in place at 1.
    const rise = this.emailShown.interpolate({ inputRange: [0, 1], outputRange: [200, 0] });
    return (
      <Animated.View
        testID="emailForm"
        style={[styles.emailPanel, { opacity: this.emailShown, transform: [{ translateY: rise }] }]}
      >
        <View style={styles.emailColumn}>
          <Touchable
            testID="backToSocialOptions"
            accessibilityRole="button"
            accessibilityLabel={t('global:sign_in_social')}
            onPress={this.hideEmailForm}
            style={styles.back}
          >
            <GlyphIcon name="angle-up" size={20} color="#ffffff" />
            <FablioText size={15} color="#ffffff" style={styles.backText}>
              {t('global:sign_in_social')}
            </FablioText>
          </Touchable>
          <LoginTabs selected={selectedTab} tabChanged={this.onPressTab} />
          <LoginSignupForm
            ref={this.form}
            isLoading={loginLoading}
            selectedTab={selectedTab}
            clickEvent={(form) => void this.loginOrSignup(form)}
            onError={this.onFormError}
          />
          {this.renderPrivacy('#ffffff')}
          {selectedTab.id === 'Log in' ? (
            <Touchable
              testID="forgotPassword"
              accessibilityRole="link"
              accessibilityLabel={t('global:forgot_password')}
              hitSlop={{ left: 10, right: 10, bottom: 10 }}
              onPress={this.onforgotPasswordClick}
              style={styles.forgot}
            >
              <FablioText size={15} color="#ffffff" style={styles.centred}>
                {t('global:forgot_password')}
              </FablioText>
            </Touchable>
          ) : null}
        </View>
      </Animated.View>
    );
  }

  /**
   * The order of the children sets the layers: the gradient lies at the back and ignores touches,
   * and the error band comes last so that it covers both panels. The gradient is positioned
   * absolutely and takes its size from the window dimensions.
   */
  override render(): React.JSX.Element {
    const { width, height } = this.props.dimensions;
    return (
      <KeyboardAvoiding style={styles.fill}>
        <LinearGradient
          colors={['#2b1a47', '#5b2a86', '#188582']}
          style={[styles.backdrop, { width, height }]}
          pointerEvents="none"
        />
        <View style={styles.content}>
          {this.renderSocialPanel()}
          {this.renderEmailPanel()}
        </View>
        {this.renderError()}
      </KeyboardAvoiding>
    );
  }
}

/**
 * The right margin of `socialText` equals the width of `socialIcon`, which centres the label on
 * the whole button. In a column 280 wide, the padding of 12 on each side leaves 256; taking 28 off
 * each side leaves 200 for the text. Change the two values together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
  backdrop: { position: 'absolute', top: 0, left: 0 },
  content: { flex: 1, width: '100%', justifyContent: 'center' },
  panel: { width: '100%', alignItems: 'center', paddingHorizontal: 16 },
  emailPanel: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  emailColumn: { width: '100%', maxWidth: 320 },
  logo: { marginBottom: 8, textAlign: 'center' },
  heading: { marginBottom: 24 },
  centred: { textAlign: 'center' },
  column: { width: 280, maxWidth: '100%' },
  social: {
    height: 50,
    borderRadius: 4,
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 12,
    paddingHorizontal: 12,
  },
  socialDark: { backgroundColor: '#000000' },
  socialIcon: { width: 28, alignItems: 'center' },
  socialText: { flex: 1, textAlign: 'center', marginRight: 28 },
  terms: { width: 260, maxWidth: '100%', alignSelf: 'center', marginTop: 12 },
  link: { textDecorationLine: 'underline' },
  back: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10, marginBottom: 8 },
  backText: { marginLeft: 8, flexShrink: 1 },
  forgot: { marginTop: 12, alignSelf: 'center' },
  band: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'transparent' },
  bandShown: { backgroundColor: 'rgba(245,35,73,0.8)' },
  bandRow: { minHeight: BAND_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
});
