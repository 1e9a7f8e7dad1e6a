// The subscribe step of the Android flavour: the token request, the page address, the event
// without the token, failures and a second press while the token is on its way.
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Tracking } from '../analytics/Tracking';
import { apiEndpoints } from '../data/api/endpoints';
import { buildConfig } from '../data/config/buildConfig';
import { i18n } from '../i18n/i18n';
import { currentAlert, resetAlertsForTests } from '../platform/alert';
import { setPlatformOSOverride } from '../platform/flavour';
import { linking } from '../platform/linking';
import { PatronButton } from './PatronButton';
import { pageWithToken } from './patronLinks';

// The tests find buttons and compare alert texts by their English wording, so the language has to
// be loaded before the first render.
beforeAll(async () => {
  await i18n.init('en');
});

// The platform override and the alerts live outside the component and outlast a test, so they are
// reset here to keep one case from deciding the next.
afterEach(() => {
  vi.restoreAllMocks();
  resetAlertsForTests();
  setPlatformOSOverride(null);
});

/**
 * The override comes before `render` because the component reads the platform while rendering; set
 * later, it would miss the first draw.
 */
function draw(goBack = vi.fn()) {
  setPlatformOSOverride('android');
  render(<PatronButton title="Become a Subscriber" authorId={3} authorUsername="lee" patronId={1} goBack={goBack} />);
  return { goBack, button: screen.getByRole('button', { name: 'Become a Subscriber' }) };
}

/**
 * A zero timeout runs after the promise callbacks already queued, and `act` applies the resulting
 * state updates before the assertions look at the screen.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('PatronButton on Android', () => {
  it('opens the subscription page with the token; the event has no query; a second press meanwhile starts nothing', async () => {
    // The promise's executor runs at once and stores its resolver here, so the request stays open
    // until the test calls `answer`.
    let answer: (reply: unknown) => void = () => undefined;
    const token = vi
      .spyOn(apiEndpoints.currentUserApi, 'getPatronSubscriptionToken')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    const open = vi.spyOn(linking, 'openURL').mockResolvedValue();
    const track = vi.spyOn(Tracking, 'trackAction').mockImplementation(() => undefined);
    const { goBack, button } = draw();
    fireEvent.click(button);
    // This click arrives before any reply and without waiting, so the busy flag set by the first
    // click is what turns it away.
    fireEvent.click(button);
    // The ampersand shows that the token is encoded: 'a&b' must appear as `a%26b` in the address,
    // or it would split the query.
    answer({ perishable_token: 'a&b' });
    await flush();
    expect(token).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(`${buildConfig.patronPaymentLink}?perishable_token=a%26b&author_id=3`);
    expect(track).toHaveBeenCalledWith('Patron.patrons_become_a_patron_clicked', {
      author_id: 3,
      patron_id: 1,
      link: buildConfig.patronPaymentLink,
      is_app_event: true,
    });
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an error reply', () => Promise.resolve({ error: 'x' })],
    ['a reply without a token', () => Promise.resolve({})],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('%s shows the error alert and the button works again', async (_, reply) => {
    // An implementation rather than a fixed value, so each press gets a promise of its own,
    // including a new rejection in the offline case.
    const token = vi
      .spyOn(apiEndpoints.currentUserApi, 'getPatronSubscriptionToken')
      .mockImplementation(reply as never);
    const open = vi.spyOn(linking, 'openURL').mockResolvedValue();
    const { button } = draw();
    fireEvent.click(button);
    await flush();
    expect(currentAlert()).toMatchObject({ title: 'Error', message: 'Something went wrong please try again later' });
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(button);
    await flush();
    // A second request proves that the failure path released the busy flag; had it stayed set, the
    // count would still be 1.
    expect(token).toHaveBeenCalledTimes(2);
  });
});

describe('page addresses', () => {
  // Slash, equals, question mark and space would each change the address's meaning if left raw, so
  // they become %2F, %3D, %3F and %20.
  it('the token and the author id travel as encoded query values', () => {
    expect(pageWithToken('https://site.test/patronages/activate_from_mobile', 't/=?', 'a b')).toBe(
      'https://site.test/patronages/activate_from_mobile?perishable_token=t%2F%3D%3F&author_id=a%20b',
    );
  });
});
