// Following from Discover's authors shelf in the built app, signed in as ana_reader, who follows
// sam_writer (user 2) and whom lee_writer (user 3) has blocked: the press reaches the service and
// the shelf's button follows the service's answer.
import { expect, openHarness, SERVICE, test, TOKENS, type RecordedRequest } from './fixtures';

type W = Window & {
  harness: { secure: { setItem(key: string, value: unknown): Promise<void> } };
};

const FOLLOWINGS = (id: number) => `/2/users/${id}/followings`;
const followRequests = (requests: RecordedRequest[], id: number) =>
  requests.filter((r) => r.url.split('?')[0].endsWith(FOLLOWINGS(id))).map((r) => r.method);

test("Discover's follow buttons follow and unfollow; a refused follow shows the service's text and stays", async ({
  page,
  service,
  pageErrors,
}) => {
  const res = await fetch(`${SERVICE}${FOLLOWINGS(2)}`, {
    method: 'POST',
    headers: { Authorization: `Token token=${TOKENS.reader}` },
  });
  expect(res.ok).toBe(true);
  await openHarness(page);
  await page.evaluate(async (token) => {
    const h = (window as unknown as W).harness;
    await h.secure.setItem('secret_token', token);
    await h.secure.setItem('completed_onboarding', true);
  }, TOKENS.reader);
  await page.goto('/?platform=android');
  const shelf = page.getByTestId('featured-popular').getByTestId('authors-slider');
  await shelf.scrollIntoViewIfNeeded();
  const sam = shelf.getByTestId('follow-2');
  await expect(sam).toHaveAttribute('aria-label', 'Unfollow sam writer');

  // Unfollow: the button changes at once, DELETE goes out.
  await sam.click();
  await expect(sam).toHaveAttribute('aria-label', 'Follow sam writer');
  await expect.poll(async () => followRequests(await service.requests(), 2)).toEqual(['POST', 'DELETE']);

  // Follow: the button changes once the service has accepted.
  await service.hold(FOLLOWINGS(2));
  await sam.click();
  await expect.poll(async () => followRequests(await service.requests(), 2)).toEqual(['POST', 'DELETE', 'POST']);
  await expect(sam).toHaveAttribute('aria-label', 'Follow sam writer');
  await service.release(FOLLOWINGS(2));
  await expect(sam).toHaveAttribute('aria-label', 'Unfollow sam writer');

  // lee_writer has blocked her: the service's text under an empty title, the button unchanged.
  const lee = shelf.getByTestId('follow-3');
  await lee.click();
  await expect(page.getByRole('alertdialog')).toContainText('You cannot follow this user');
  await page.getByRole('alertdialog').getByRole('button').first().click();
  await expect(lee).toHaveAttribute('aria-label', 'Follow lee writer');
  expect(pageErrors).toEqual([]);
});
