/*
 * Checks the address rule on its own, then the form through its rendered fields and button, and
 * last the tabs. The form tests share `renderForm`, which supplies mock callbacks, so each case
 * reads as typing, submitting and looking at which callback was called. A submission ends in
 * `onError`, in `clickEvent`, or in neither when the input was already sent. Expected messages are
 * English, so the translations must be loaded first.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '../i18n';
import { LoginSignupForm, type LoginSignupFormProps } from './LoginSignupForm';
import { LoginTabs } from './LoginTabs';
import { loginTab, resetPasswordTab, signupTab } from './tabs';
import { validateEmail } from './validateEmail';

// The tab records and error messages take their text from `i18n`, so it has to be ready before the
// first case runs.
beforeAll(async () => {
  await i18n.init('en');
});

describe('validateEmail', () => {
  it.each([
    ['a@b.co', true],
    ['"x y"@b.co', true],
    ['a@[1.2.3.4]', true],
    ['first.last@mail.example.org', true],
    ['a@b', false],
    ['a@@b.co', false],
    ['a b@c.co', false],
    // The last label needs two letters.
    ['a@b.c', false],
    ['', false],
    ['a..b@c.co', false],
  ])('%j → %s', (email, valid) => {
    expect(validateEmail(email)).toBe(valid);
  });

  it('fails an address never typed', () => {
    expect(validateEmail(undefined)).toBe(false);
  });
});

/**
 * Renders the form under "Log in" unless `props` says otherwise; the spread comes last, so a
 * passed prop replaces the default or the mock.
 */
function renderForm(props: Partial<LoginSignupFormProps> = {}) {
  const clickEvent = vi.fn();
  const onError = vi.fn();
  const utils = render(
    <LoginSignupForm selectedTab={loginTab()} clickEvent={clickEvent} onError={onError} {...props} />,
  );
  const type = (testID: string, text: string) =>
    fireEvent.change(screen.getByTestId(testID), { target: { value: text } });
  // The button's test id is built from the tab's id, giving 'Log inButton' by default, so it must
  // follow an overridden `selectedTab`.
  const submit = () => fireEvent.click(screen.getByTestId(`${(props.selectedTab ?? loginTab()).id}Button`));
  return { ...utils, clickEvent, onError, type, submit };
}

describe('LoginSignupForm', () => {
  it.each(['a@b', 'a@@b.co', 'a b@c.co', 'a@b.c', ''])('refuses %j with "Email is not valid"', (email) => {
    const { type, submit, onError, clickEvent } = renderForm();
    type('emailInput', email);
    type('password', 'pw');
    submit();
    // Compares only the message and the tab, so further arguments to `onError` would not fail the
    // case. The single entry also proves that it was called once.
    expect(onError.mock.calls.map((c) => c.slice(0, 2))).toEqual([['Email is not valid', loginTab()]]);
    expect(clickEvent).not.toHaveBeenCalled();
  });

  it('asks for the password under "Log in"; a password of spaces is empty', () => {
    const { type, submit, onError, clickEvent } = renderForm();
    type('emailInput', 'a@b.co');
    // The first submission has an untouched password field, the second one three spaces. Both must
    // give the same message, hence two equal entries below.
    submit();
    type('password', '   ');
    submit();
    expect(onError.mock.calls.map((c) => c[0])).toEqual(['Please enter the password', 'Please enter the password']);
    expect(clickEvent).not.toHaveBeenCalled();
  });

  it('in reset mode shows no password field and takes the address alone', () => {
    const { type, submit, onError, clickEvent } = renderForm({ selectedTab: resetPasswordTab() });
    expect(screen.queryByTestId('password')).toBeNull();
    expect(screen.getByTestId('Reset PasswordButton').textContent).toBe('Reset Password');
    type('emailInput', 'a@b.co');
    submit();
    expect(onError).not.toHaveBeenCalled();
    // The exact object matters: in this mode there is no `password` key with a value.
    expect(clickEvent).toHaveBeenCalledWith({ email: 'a@b.co' });
  });

  it('trims, sends the same input once, and again after one character changed or a forgotten submission', () => {
    const ref = React.createRef<LoginSignupForm>();
    const { type, submit, clickEvent } = renderForm({ ref } as Partial<LoginSignupFormProps>);
    type('emailInput', ' a@b.co ');
    type('password', 'pw ');
    submit();
    submit();
    // Two submissions but one call, with the spaces around both values removed.
    expect(clickEvent.mock.calls).toEqual([[{ email: 'a@b.co', password: 'pw' }]]);
    // One changed character makes the input new, so the second call goes out; the repeat after it
    // is held back and the count stays at 2.
    type('password', 'pw2');
    submit();
    expect(clickEvent).toHaveBeenLastCalledWith({ email: 'a@b.co', password: 'pw2' });
    submit();
    expect(clickEvent).toHaveBeenCalledTimes(2);
    // Does what the login screen does when a request fails: the unchanged input is let through
    // again as the third call.
    act(() => ref.current!.forgetSubmission());
    submit();
    expect(clickEvent).toHaveBeenCalledTimes(3);
  });

  it('shows a busy indicator in place of the label while loading', () => {
    renderForm({ isLoading: true, selectedTab: signupTab() });
    expect(screen.getByTestId('SignupButton-busy')).toBeTruthy();
    expect(screen.getByTestId('SignupButton').textContent).toBe('');
  });
});

describe('LoginTabs', () => {
  it('marks the tab whose label equals the selected one and hands over the pressed record', () => {
    const tabChanged = vi.fn();
    // A deliberately mixed record, with the id of one tab and the label of the other, so that the
    // case shows which of the two decides the selection.
    render(<LoginTabs selected={{ id: 'Signup', text: 'Login' }} tabChanged={tabChanged} />);
    // Selection goes by the label, not the id.
    expect(screen.getByTestId('Log inTab').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('SignupTab').getAttribute('aria-selected')).toBe('false');
    fireEvent.click(screen.getByTestId('SignupTab'));
    expect(tabChanged).toHaveBeenCalledWith({ id: 'Signup', text: 'Signup' });
  });

  // Selection compares labels, so two equal ones in a language would mark both tabs at once.
  // English is restored because the other cases share the same `i18n`.
  it.each(['en', 'de', 'es'])('has two different labels in %s', async (lng) => {
    await i18n.init(lng);
    expect(signupTab().text).not.toBe(loginTab().text);
    await i18n.init('en');
  });
});
