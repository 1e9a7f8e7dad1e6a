/*
 * Tests the sign-in screen through its three ways in, Apple, Google and e-mail, together with the
 * version rule for the Apple button and the functions that read a service's reply. `renderLogin`
 * passes in memory versions of the platform services and mocked requests, and gathers tracked
 * events in a list. A test arranges a dialog answer or a reply, presses through the screen, and
 * checks what was requested, handed over, shown and tracked. The mocked `receiveAuthData` does not
 * navigate, so the screen stays up after a success and can be pressed again.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '../i18n';
import { createMemoryAppleSignIn, type MemoryAppleSignIn } from '../platform/appleSignIn';
import { setSystemVersionOverride } from '../platform/device';
import { setPlatformOSOverride } from '../platform/flavour';
import { createMemoryGoogleSignIn, SIGN_IN_CANCELLED, type MemoryGoogleSignIn } from '../platform/googleSignIn';
import { createMemoryLinking, type MemoryLinking } from '../platform/linking';
import { appContext, type AppContextValue } from '../shell/trackingContext';
import type { TrackingFacade } from '../analytics/Tracking';
import { isAppleSignInAvailable, isAppleSignInVersion } from './appleAvailability';
import { GOOGLE_SCOPES, Login, type LoginDeps } from './Login';
import { restoreRefusal, signInRefusal } from './replies';

// The error band and the alert are compared with English texts, so the language has to be loaded
// first.
beforeAll(async () => {
  await i18n.init('en');
});
// Both overrides outlive a single test, so they are cleared to keep a faked iOS version out of the
// next one.
afterEach(() => {
  setPlatformOSOverride(null);
  setSystemVersionOverride(null);
});

/**
 * Holds the handles a test steers, such as the dialogs and request mocks, beside those it reads
 * afterwards, such as `events` and `alert`. The request mocks have no reply of their own; a test
 * that gets as far as a request sets one first.
 */
interface Harness {
  deps: LoginDeps;
  google: MemoryGoogleSignIn;
  apple: MemoryAppleSignIn;
  linking: MemoryLinking;
  events: Array<[string, unknown]>;
  receiveAuthData: ReturnType<typeof vi.fn>;
  openRoute: ReturnType<typeof vi.fn>;
  alert: ReturnType<typeof vi.fn>;
  reportError: ReturnType<typeof vi.fn>;
  loginOrSignup: ReturnType<typeof vi.fn>;
  loginByGoogle: ReturnType<typeof vi.fn>;
  loginByApple: ReturnType<typeof vi.fn>;
}

/**
 * Builds fresh fakes on each call, so recorded calls and queued answers do not leak between tests.
 * `apple` alone decides whether the Apple button is there.
 */
function renderLogin(apple = false): Harness {
  const google = createMemoryGoogleSignIn();
  const appleSignIn = createMemoryAppleSignIn();
  const linking = createMemoryLinking();
  const events: Array<[string, unknown]> = [];
  const h = {
    google,
    apple: appleSignIn,
    linking,
    events,
    receiveAuthData: vi.fn(),
    openRoute: vi.fn(),
    alert: vi.fn(),
    reportError: vi.fn(),
    loginOrSignup: vi.fn(),
    loginByGoogle: vi.fn(),
    loginByApple: vi.fn(),
  };
  const deps: LoginDeps = {
    loginOrSignup: h.loginOrSignup,
    loginByGoogle: h.loginByGoogle,
    loginByApple: h.loginByApple,
    google,
    apple: appleSignIn,
    linking,
    alert: h.alert,
    reportError: h.reportError,
    // This replaces the real platform and version check, so the button tests need no iOS override.
    appleAvailable: () => apple,
    googleClientIds: () => ({ webClientId: 'web-id', iosClientId: 'ios-id' }),
  };
  // Tracked events are kept as name and data pairs in call order, which lets a test look at the
  // latest with `at(-1)`. The cast is needed because only `trackAction` of the facade is provided.
  const context: AppContextValue = {
    trackingContext: {
      trackAction: (name: string, data?: unknown) => void events.push([name, data]),
    } as unknown as TrackingFacade,
  };
  render(
    <appContext.Provider value={context}>
      <Login
        receiveAuthData={h.receiveAuthData}
        dimensions={{ width: 400, height: 800 }}
        openRoute={h.openRoute}
        deps={deps}
      />
    </appContext.Provider>,
  );
  return { ...h, deps };
}

/**
 * The asynchronous `act` waits for the mocked dialog and request to settle, so an assertion after
 * a press sees the final screen and not the busy one.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testID));
  });
};
const type = (testID: string, text: string) =>
  fireEvent.change(screen.getByTestId(testID), { target: { value: text } });
/**
 * Gives null when no band is drawn, which keeps "no error" apart from a band with an empty text.
 */
const band = () => screen.queryByTestId('errorMessageText')?.textContent ?? null;

/**
 * Can be called with the e-mail panel open or closed. The panel opens on "Signup", and the
 * forgot-password link exists only under "Log in", so a missing link means that the tab still has
 * to be switched. The button's test id is built from the tab, for example `Log inButton`.
 */
async function submitEmail(email: string, password: string, tab: 'Signup' | 'Log in' = 'Log in') {
  if (!screen.queryByTestId('emailForm')) await press('EmailSignIn');
  if (tab === 'Log in' && !screen.queryByTestId('forgotPassword')) await press('Log inTab');
  type('emailInput', email);
  type('password', password);
  await press(`${tab}Button`);
}

describe('the Apple button', () => {
  // Text order would fail two of these rows: "9.3" sorts after "13.0" although 9 is lower, and
  // "100.0" sorts before it although 100 is higher. "13" without a minor part counts as 13.0, and
  // a version without a number hides the button.
  it.each<[string, boolean]>([
    ['12.4', false],
    ['13.0', true],
    ['13', true],
    ['13.1', true],
    ['14.0', true],
    ['17.2', true],
    // Compared as numbers, not as texts.
    ['9.3', false],
    ['100.0', true],
    ['unknown', false],
  ])('iOS %s → %s', (version, shown) => {
    expect(isAppleSignInVersion(version)).toBe(shown);
  });

  // Both conditions have to hold: version 14 is high enough, yet Android still gets no button.
  it('shows only on iOS from 13.0 on', () => {
    setPlatformOSOverride('ios');
    setSystemVersionOverride('13.0');
    expect(isAppleSignInAvailable()).toBe(true);
    setSystemVersionOverride('12.4');
    expect(isAppleSignInAvailable()).toBe(false);
    setPlatformOSOverride('android');
    setSystemVersionOverride('14');
    expect(isAppleSignInAvailable()).toBe(false);
  });

  it('asks for e-mail and full name and sends the four values; a failure changes nothing', async () => {
    const h = renderLogin(true);
    h.loginByApple.mockResolvedValue({ id: 5, secret_token: 'tok' });
    await press('AppleSignIn');
    expect(h.apple.requests).toEqual([{ requestedScopes: ['email', 'fullName'] }]);
    // No answer was queued, so these are the memory dialog's own values, passed on in the order
    // token, nonce, first name, last name.
    expect(h.loginByApple).toHaveBeenCalledWith('memory-identity-token', 'memory-nonce', 'Ana', 'Reader');
    expect(h.receiveAuthData).toHaveBeenCalledWith({ id: 5, secret_token: 'tok' });
    expect(h.events).toEqual([['Onboarding.success', { type: 'apple' }]]);
    h.apple.answer(new Error('cancelled'));
    await press('AppleSignIn');
    // The count is still the one from the first press, so a failed dialog ends before a request is
    // made.
    expect(h.loginByApple).toHaveBeenCalledTimes(1);
    expect(band()).toBeNull();
  });

  it('is not there without the rule', () => {
    renderLogin(false);
    expect(screen.queryByTestId('AppleSignIn')).toBeNull();
  });
});

describe('Google sign-in', () => {
  it('configures the scopes and client ids, sends only the id token and hands the reply over once', async () => {
    const h = renderLogin();
    const reply = { id: 9, name: 'G', secret_token: 'secret' };
    h.loginByGoogle.mockResolvedValue(reply);
    await press('GoogleSignIn');
    // Play services are checked with the update dialog turned off, so the check brings up no
    // window of its own.
    expect(h.google.playServicesOptions).toEqual([{ autoResolve: true, showPlayServicesUpdateDialog: false }]);
    expect(h.google.configs).toEqual([
      { scopes: GOOGLE_SCOPES, webClientId: 'web-id', iosClientId: 'ios-id', offlineAccess: false },
    ]);
    // The exact match shows that nothing else from the Google dialog goes along with the token.
    expect(h.loginByGoogle.mock.calls).toEqual([[{ id_token: 'memory-id-token' }]]);
    expect(h.receiveAuthData.mock.calls).toEqual([[reply]]);
    // The login event is sent when the attempt starts and the success event only after the reply.
    expect(h.events.map(([name]) => name)).toEqual(['Onboarding.login', 'Onboarding.success']);
    expect(screen.queryByTestId('GoogleSignIn-busy')).toBeNull();
  });

  // Both cases end before a token exists, so no request is sent and no alert is shown. Only the
  // tracked message tells them apart.
  it.each<[string, (h: Harness) => void, string]>([
    ['a cancelled dialog', (h) => h.google.answer({ code: SIGN_IN_CANCELLED }), 'Google cancelled'],
    ['no Play services', (h) => h.google.setPlayServices(false), 'Play Services not available'],
  ])('%s ends the busy indicator quietly with an event', async (_name, arrange, errorMessage) => {
    const h = renderLogin();
    arrange(h);
    await press('GoogleSignIn');
    expect(h.alert).not.toHaveBeenCalled();
    expect(screen.queryByTestId('GoogleSignIn-busy')).toBeNull();
    expect(h.events.at(-1)).toEqual(['Onboarding.loginError', expect.objectContaining({ errorMessage })]);
    expect(h.loginByGoogle).not.toHaveBeenCalled();
  });

  // Unlike a cancelled dialog, these failures are shown to the user. One comes from the dialog and
  // the other from the request, but both end in the same alert and the same tracked message.
  it.each<[string, (h: Harness) => void]>([
    ['another dialog error', (h) => h.google.answer({ code: 'SIGN_IN_REQUIRED' })],
    ['a request without a reply', (h) => h.loginByGoogle.mockRejectedValue(new Error('Network request failed'))],
  ])('%s shows the "Fablio" alert', async (_name, arrange) => {
    const h = renderLogin();
    arrange(h);
    await press('GoogleSignIn');
    expect(h.alert).toHaveBeenCalledWith('Fablio', 'Please try again or use different service!');
    expect(h.events.at(-1)).toEqual([
      'Onboarding.loginError',
      expect.objectContaining({ errorMessage: 'Google exception' }),
    ]);
    expect(screen.queryByTestId('GoogleSignIn-busy')).toBeNull();
    expect(h.receiveAuthData).not.toHaveBeenCalled();
  });

  // The request is made to fail because the error path also sends an event, and that is where a
  // token could slip in with the error's details. Serialising the whole list finds it at any
  // depth.
  it('never puts the id token into an event', async () => {
    const h = renderLogin();
    h.google.answer({ idToken: 'very-secret-id-token' });
    h.loginByGoogle.mockRejectedValue(new Error('Network request failed'));
    await press('GoogleSignIn');
    expect(JSON.stringify(h.events)).not.toContain('very-secret-id-token');
  });
});

describe('e-mail sign-in', () => {
  it('sends the trimmed input under both tabs alike and hands a signed-in reply over', async () => {
    const h = renderLogin();
    h.loginOrSignup.mockResolvedValue({ id: 3, secret_token: 'tok' });
    await submitEmail(' a@b.co ', 'pw', 'Signup');
    // The address survives the tab switch, so only the password is typed again. It differs from
    // the first one because unchanged input may not be sent twice.
    await press('Log inTab');
    type('password', 'pw2');
    await press('Log inButton');
    expect(h.loginOrSignup.mock.calls).toEqual([
      [{ email: 'a@b.co', password: 'pw' }],
      [{ email: 'a@b.co', password: 'pw2' }],
    ]);
    // The event carries the whole tab, whose id and text differ for the second one: "Log in" and
    // "Login".
    expect(h.events.filter(([n]) => n === 'Onboarding.login')).toEqual([
      ['Onboarding.login', { type: { id: 'Signup', text: 'Signup' } }],
      ['Onboarding.login', { type: { id: 'Log in', text: 'Login' } }],
    ]);
    expect(h.receiveAuthData).toHaveBeenCalledTimes(2);
  });

  // A reply can arrive normally and still be a refusal. Its own error text or the title of the
  // first listed error is shown; a missing or empty token falls back to the general text.
  it.each<[string, unknown, string]>([
    ['an error text', { error: 'Wrong password' }, 'Wrong password'],
    ['an errors list', { errors: [{ title: 'Account locked' }] }, 'Account locked'],
    ['no token', { id: 3 }, 'Please try again or use different service!'],
    ['an empty token', { id: 3, secret_token: '' }, 'Please try again or use different service!'],
  ])(
    'a reply with %s shows in the band, hands nothing over, and the same input sends nothing',
    async (_n, reply, text) => {
      const h = renderLogin();
      h.loginOrSignup.mockResolvedValue(reply);
      await submitEmail('a@b.co', 'pw');
      expect(band()).toBe(text);
      expect(h.receiveAuthData).not.toHaveBeenCalled();
      expect(screen.queryByTestId('Log inButton-busy')).toBeNull();
      await press('Log inButton');
      // The count stays at 1 after the second press: the service has already refused exactly this
      // input, so asking again is skipped.
      expect(h.loginOrSignup).toHaveBeenCalledTimes(1);
    },
  );

  it('without a reply ends the busy indicator, says so, and lets the same input go again', async () => {
    const h = renderLogin();
    // Only the first request fails. Without a reply the input has not been judged, so the same
    // address and password may be sent again, unlike after a refusal.
    h.loginOrSignup.mockRejectedValueOnce(new Error('Network request failed'));
    await submitEmail('a@b.co', 'pw');
    expect(band()).toBe('Something went wrong please try again later');
    expect(screen.queryByTestId('Log inButton-busy')).toBeNull();
    h.loginOrSignup.mockResolvedValue({ id: 1, secret_token: 'tok' });
    await press('Log inButton');
    expect(h.loginOrSignup).toHaveBeenCalledTimes(2);
    expect(h.receiveAuthData).toHaveBeenCalledWith({ id: 1, secret_token: 'tok' });
  });

  it('a failed check shows in the band and sends nothing; tabs keep the band, closing the panel clears it', async () => {
    const h = renderLogin();
    await submitEmail('a@b', 'pw');
    expect(band()).toBe('Email is not valid');
    expect(h.loginOrSignup).not.toHaveBeenCalled();
    expect(h.events.at(-1)).toEqual([
      'Onboarding.loginError',
      { errorMessage: 'Email is not valid', selectedTab: { id: 'Log in', text: 'Login' } },
    ]);
    await press('SignupTab');
    expect(band()).toBe('Email is not valid');
    // Leaving the panel drops the error together with the form, so the band does not hang over the
    // social buttons.
    await press('backToSocialOptions');
    expect(band()).toBeNull();
    expect(screen.queryByTestId('emailForm')).toBeNull();
  });

  it('shows the forgot-password link only under "Log in" and opens the restore', async () => {
    const h = renderLogin();
    await press('EmailSignIn');
    expect(screen.queryByTestId('forgotPassword')).toBeNull();
    await press('Log inTab');
    await press('forgotPassword');
    expect(h.openRoute).toHaveBeenCalledWith({ routeName: 'RestorePassword' });
    expect(h.events.at(-1)).toEqual(['Onboarding.forgotPasswordLink', undefined]);
  });
});

describe('the terms line', () => {
  it("opens the site's terms and privacy pages outside the app", async () => {
    const h = renderLogin();
    // `getAllByTestId` throws when nothing matches, so taking the first entry is enough even if
    // the link is drawn in several pieces.
    fireEvent.click(screen.getAllByTestId('tosLink')[0]!);
    fireEvent.click(screen.getAllByTestId('privacyLink')[0]!);
    // The pages open asynchronously, so the test waits until both addresses are recorded. Matching
    // only their ends keeps the site's base address out of the test.
    await vi.waitFor(() => expect(h.linking.opened).toHaveLength(2));
    expect(h.linking.opened[0]).toMatch(/\/terms$/);
    expect(h.linking.opened[1]).toMatch(/\/privacy$/);
  });
});

describe('reply readers', () => {
  // Null means that the reply is accepted. `error: true` is a refusal without a usable text and
  // gets the general one, a list entry may be plain text instead of an object with a title, and an
  // empty list does not spoil a reply with a token. A null reply is refused.
  it.each<[unknown, string | null]>([
    [{ secret_token: 'x', id: 1 }, null],
    [{ error: 'No' }, 'No'],
    [{ error: true }, 'Please try again or use different service!'],
    [{ errors: ['Plain text'] }, 'Plain text'],
    [{ errors: [], secret_token: 'x' }, null],
    [null, 'Please try again or use different service!'],
  ])('sign-in %j → %j', (reply, text) => {
    expect(signInRefusal(reply)).toBe(text);
  });

  // The restore needs no token, so a reply passes unless it names an error. Even an absent reply
  // passes here, while sign-in refuses a null one.
  it.each<[unknown, string | null]>([
    [{ status: 'ok' }, null],
    [{ error: 'Unknown address' }, 'Unknown address'],
    [{ errors: [{ title: 'Too many requests' }] }, 'Too many requests'],
    [undefined, null],
  ])('restore %j → %j', (reply, text) => {
    expect(restoreRefusal(reply)).toBe(text);
  });
});
