// The subscription's own button: which alert a press shows, the cancel step's refusal, the billing
// page, and the date written in English in every app language.
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Tracking } from '../analytics/Tracking';
import { apiEndpoints } from '../data/api/endpoints';
import { buildConfig } from '../data/config/buildConfig';
import { changeLanguage } from '../i18n';
import { i18n } from '../i18n/i18n';
import { currentAlert, pressAlertButton, resetAlertsForTests } from '../platform/alert';
import { linking } from '../platform/linking';
import { activeUntilText, PatronCancelButton, type PatronCancelButtonProps } from './PatronCancelButton';

// March 5, 2025, noon UTC: the same day in every time zone the tests run in.
const MARCH_5 = Date.UTC(2025, 2, 5, 12) / 1000;

// Button names and alert titles are matched by their English text, so this has to finish before
// anything renders.
beforeAll(async () => {
  await i18n.init('en');
});

afterEach(() => {
  vi.restoreAllMocks();
  resetAlertsForTests();
});

// The last case switches the shared translations to German; this puts English back even when that
// case fails.
afterAll(async () => {
  await changeLanguage('en');
});

/**
 * Renders and presses in one step, so a caller finds the alert already open. The props are spread
 * last and override the defaults, and the button is looked up by whichever title results.
 */
function press(props: Partial<PatronCancelButtonProps> = {}) {
  const goBack = vi.fn();
  render(
    <PatronCancelButton
      title="You are a subscriber"
      authorId={3}
      patronId={2}
      patronStatus="active"
      activeUntil={MARCH_5}
      goBack={goBack}
      {...props}
    />,
  );
  fireEvent.click(screen.getByRole('button', { name: props.title ?? 'You are a subscriber' }));
  return goBack;
}

/**
 * The alert is read through `currentAlert`, and its buttons are addressed by position. Looking the
 * position up by text keeps the tests independent of the button order.
 */
const pressInAlert = (text: string) => {
  const shown = currentAlert()!;
  pressAlertButton(
    shown.id,
    shown.buttons.findIndex((b) => b.text === text),
  );
};

/**
 * Waits for the chain of awaits behind a press to settle, inside `act` so that React has applied
 * the results.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('PatronCancelButton', () => {
  // An empty status counts the same as a missing one: the component returns null before drawing
  // anything.
  it('draws nothing without a status', () => {
    render(<PatronCancelButton title="x" authorId={3} patronStatus="" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The first row sets both conditions, which pins down that past due is tested before cancelling.
  // The other two rows rely on the 'active' status that `press` supplies.
  it.each([
    ['past due, also cancelling: the past-due alert', { patronStatus: 'past_due', isCancelling: true }, 'Past Due'],
    ['cancelling: the expiring alert', { isCancelling: true }, 'Expiring Subscription'],
    ['active: the cancel confirmation', {}, 'Cancel Subscriber Status'],
  ] as const)('%s', (_, props, title) => {
    press(props);
    expect(currentAlert()?.title).toBe(title);
  });

  it('"Yes, Cancel" sends the event, then the request; a refusal shows the error and does not go back', async () => {
    const track = vi.spyOn(Tracking, 'trackAction').mockImplementation(() => undefined);
    // Two replies are queued: the first confirmation is refused, the second accepted, so a single
    // rendered button goes through both outcomes.
    const cancel = vi
      .spyOn(apiEndpoints.currentUserApi, 'cancelPatronSubscription')
      .mockResolvedValueOnce({ errors: [{ title: 'x' }] })
      .mockResolvedValueOnce({ status: 'ok' });
    const goBack = press();
    // Checks that the alert's text carries the formatted end of the paid period, not the raw
    // seconds.
    expect(currentAlert()?.message).toContain('On March 5, 2025 you will lose access');
    pressInAlert('Yes, Cancel');
    await flush();
    expect(track).toHaveBeenCalledWith('Patron.patrons_cancel_modal_clicked_cancel', {
      author_id: 3,
      patron_id: 2,
      is_app_event: true,
    });
    expect(cancel).toHaveBeenCalledWith(3);
    expect(currentAlert()).toMatchObject({ title: 'Error', message: 'Something went wrong please try again later' });
    // A refusal arrives as an ordinary resolved reply, so this fails if the component treats every
    // reply without an exception as success.
    expect(goBack).not.toHaveBeenCalled();
    // Clears the error alert so that the next `currentAlert` is the confirmation opened by the
    // second press.
    resetAlertsForTests();
    fireEvent.click(screen.getByRole('button', { name: 'You are a subscriber' }));
    pressInAlert('Yes, Cancel');
    await flush();
    // One call in total, counted across both rounds, ties going back to the accepted reply.
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('past due: Yes opens the billing page with a fresh token', async () => {
    vi.spyOn(Tracking, 'trackAction').mockImplementation(() => undefined);
    vi.spyOn(apiEndpoints.currentUserApi, 'getPatronSubscriptionToken').mockResolvedValue({ perishable_token: 'tok' });
    const open = vi.spyOn(linking, 'openURL').mockResolvedValue();
    // The title is overridden as well, and `press` then searches for the button under that name.
    const goBack = press({ patronStatus: 'past_due', title: 'Past Due' });
    pressInAlert('Yes');
    await flush();
    // The same query shape as for a new subscription, but built on the billing link instead of the
    // subscribe link.
    expect(open).toHaveBeenCalledWith(`${buildConfig.patronPastDuePaymentLink}?perishable_token=tok&author_id=3`);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('the date reads in English in a German app', async () => {
    await changeLanguage('de');
    expect(activeUntilText(MARCH_5)).toBe('March 5, 2025');
  });
});
