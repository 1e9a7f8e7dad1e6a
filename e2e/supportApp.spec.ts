// The help centre, the feedback form, the writers' page and the feedback-call gift pages in the app
// as `npm start` serves it ("/"), signed in as ana_reader, each opened by its address. English and
// German at 400 and 320 px.
import type { Page, TestInfo } from '@playwright/test';
import { checkedShot, openSignedInApp, PHONE_WIDTHS, SEED_USERS } from './appSession';
import { describeViolations, seriousViolations } from './axe';
import { expect, layoutFaults, test, type ServiceClient } from './fixtures';

/**
 * Checked both for presence after a successful send and for absence after a failed one. If the
 * app's wording changes and this string doesn't, the absence check passes without proving
 * anything.
 */
const THANK_YOU = 'Thank you very much for submitting your feedback! We will get back to you as soon as possible.';
const GIFTS = {
  en: ['50 Orvanta points', 'Feedback badge for your profile', 'Free Fablio ebook from us'],
} as const;

/** Opens a route by its address in the same page, as a link inside the app would. */
async function goTo(page: Page, address: string): Promise<void> {
  await page.evaluate((to) => {
    // pushState changes the address but fires no popstate event, so the event is dispatched by
    // hand to tell the running app about the new route. A page.goto would load the app afresh
    // instead.
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, address);
}

/**
 * Waits for Discover before returning, so the app is already running when goTo sends its popstate
 * event.
 */
async function openApp(page: Page, lng = 'en') {
  await openSignedInApp(page, SEED_USERS.ana, { lng });
  await expect(page.getByTestId('discover-header')).toBeVisible({ timeout: 20_000 });
}

/**
 * `exclude` names a frame whose contents are not the app's to answer for. A violation is dropped
 * only if all its nodes have that name in their target: one with nodes in the iframe and one in
 * the app's own page is still reported.
 */
async function checkedScreen(page: Page, testInfo: TestInfo, name: string, exclude?: string) {
  // Fonts come first, because text measured in a fallback font has other widths. The layout check
  // is then polled, which lets a screen that is still settling reach zero faults within five
  // seconds.
  await expect.poll(() => page.evaluate(() => document.fonts.status)).toBe('loaded');
  await expect.poll(() => page.evaluate(layoutFaults, { root: '#root' }), { timeout: 5000 }).toEqual([]);
  await checkedShot(page, testInfo, name);
  // The framed pages are the outside services' own.
  const violations = await seriousViolations(page);
  expect(
    describeViolations(violations.filter((v) => !exclude || v.nodes.some((n) => !n.target.includes(exclude)))),
    name,
  ).toEqual([]);
}

/**
 * Reads the requests the service has recorded, including those it was told to fail, which the
 * failure tests below rely on.
 */
const feedbacks = (service: ServiceClient) =>
  service.requests((r) => r.method === 'POST' && r.url.startsWith('/2/feedbacks'));

// Language and width are part of every test title and shot name, so no combination overwrites
// another's.
for (const lng of ['en', 'de'] as const) {
  for (const width of PHONE_WIDTHS) {
    test(`the support screens and gift pages at ${width} px in ${lng}`, async ({ page }, testInfo) => {
      await page.setViewportSize({ width, height: 800 });
      await openApp(page, lng);
      await goTo(page, '/feedback');
      await expect(page.getByTestId('feedback-input')).toBeVisible();
      await page.getByTestId('feedback-input').fill('The reader lost my place.');
      await checkedScreen(page, testInfo, `feedback-${lng}-${width}`);
      await goTo(page, '/write-to-us');
      await expect(page.getByTestId('write-to-us')).toBeVisible();
      await checkedScreen(page, testInfo, `write-to-us-${lng}-${width}`);
      await goTo(page, '/gift-feedback');
      await expect(page.getByTestId('gift-list')).toBeVisible();
      await checkedScreen(page, testInfo, `gift-feedback-${lng}-${width}`);
      const items = await page.getByTestId('gift-list').getByRole('listitem').allInnerTexts();
      expect(items).toHaveLength(3);
      // Strips everything outside printable ASCII, such as an emoji before the text, then trims:
      // "🎁 50 Orvanta points" becomes "50 Orvanta points". The same step would eat German umlauts,
      // and GIFTS holds English only.
      if (lng === 'en') expect(items.map((s) => s.replace(/[^\x20-\x7E]/g, '').trim())).toEqual(GIFTS.en);
      await page.getByRole('button', { name: lng === 'de' ? 'Gespräch buchen' : 'Book a Call' }).click();
      // The framed page's heading is English in both languages, unlike the button that opens it.
      await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Book a call' })).toBeVisible();
      await checkedScreen(page, testInfo, `gift-booking-${lng}-${width}`, 'iframe');
      await goTo(page, '/faq');
      await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Help centre' })).toBeVisible();
      // The help centre's header has no title: nothing of the app's own shows text to check.
      const path = testInfo.outputPath(`faq-${lng}-${width}.png`);
      await page.screenshot({ path });
      await testInfo.attach(`faq-${lng}-${width}`, { path, contentType: 'image/png' });
      // Only the frame-title rule is set aside. Violations inside the frame still count here,
      // unlike on the booking page.
      expect(describeViolations((await seriousViolations(page)).filter((v) => v.rule !== 'frame-title'))).toEqual([]);
    });
  }
}

test('the help centre is told who asks, and its back walks its own pages first', async ({ page, service }) => {
  await openApp(page);
  await goTo(page, '/faq');
  const site = page.frameLocator('iframe');
  await expect(site.getByRole('heading', { name: 'Help centre' })).toBeVisible();
  const src = await page.locator('iframe').getAttribute('src');
  const visit = await page.evaluate(() => localStorage.getItem('ahoy_visit') ?? '');
  // The base address only lets a relative src be parsed; the checks read just the path and the
  // query.
  const url = new URL(src!, 'http://x');
  expect(url.pathname).toBe('/site/help-centre/');
  // Anchored at both ends, so an added, missing or reordered parameter fails the test.
  expect(url.search).toMatch(/^\?app=true&visitor_id=[^&]+&user_id=1&platform=android&app_version=[\d.]+$/);
  expect(url.searchParams.get('app_version')).toMatch(/^\d+\.\d+\.\d+\.\d+$/);
  // With no stored visit, the pattern above still demands a visitor_id that isn't empty.
  if (visit) expect(url.searchParams.get('visitor_id')).toBe(visit);
  expect(src).not.toContain('token');
  await site.getByRole('link', { name: 'Reading offline' }).click();
  await expect(site.getByRole('heading', { name: 'Reading offline' })).toBeVisible();
  const back = page.getByTestId('web-page-back');
  await back.click();
  await expect(site.getByRole('heading', { name: 'Help centre' })).toBeVisible();
  // The first back moved from the article to the help centre's start page; with no framed page
  // left to go back to, this one leaves for Discover.
  await back.click();
  await expect(page.getByTestId('discover-header')).toBeVisible();
  expect(await service.requests((r) => r.url.startsWith('/site/help-article'))).toHaveLength(1);
});

test('back from the booking page returns to the gift page, also after moving inside it', async ({ page }) => {
  await openApp(page);
  await goTo(page, '/gift-feedback');
  await page.getByRole('button', { name: 'Book a Call' }).click();
  const site = page.frameLocator('iframe');
  await site.getByRole('link', { name: 'Pick a time' }).click();
  await expect(site.getByRole('heading', { name: 'Pick a time' })).toBeVisible();
  // One press must leave the booking page although the frame has moved on a page. The help
  // centre's back would step through the frame first.
  await page.getByRole('link', { name: 'Back' }).click();
  await expect(page.getByTestId('gift-list')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('feedback goes out trimmed, thanks once, and then stays sent', async ({ page, service }) => {
  await openApp(page);
  await goTo(page, '/feedback');
  const send = page.getByRole('button', { name: 'Send' });
  await expect(send).toBeDisabled();
  await page.getByTestId('feedback-input').fill('  hi  ');
  await send.click();
  await expect(page.getByText(THANK_YOU)).toBeVisible();
  // Comparing the whole list also proves that a single request was sent.
  expect((await feedbacks(service)).map((r) => r.body)).toEqual([{ text: 'hi' }]);
  const sent = page.getByRole('button', { name: 'Feedback sent' });
  await expect(sent).toBeVisible();
  await expect(sent).toBeDisabled();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('discover-header')).toBeVisible();
});

// A refusal with a body, a server error without one, and a dropped connection that has no status
// at all.
for (const failure of [
  { kind: 'status', status: 422, body: { errors: [{ title: 'text is too long' }] } },
  { kind: 'status', status: 500 },
  { kind: 'drop' },
] as const) {
  test(`a feedback that fails (${failure.kind} ${'status' in failure ? failure.status : ''}) keeps the text and can be sent again`, async ({
    page,
    service,
  }) => {
    await openApp(page);
    await goTo(page, '/feedback');
    await service.fail('/2/feedbacks', failure);
    await page.getByTestId('feedback-input').fill('Pages turn twice.');
    await page.getByRole('button', { name: 'Send' }).click();
    // Send is enabled before the click too, so without waiting for the request the checks below
    // could pass before anything had failed.
    await expect.poll(async () => (await feedbacks(service)).length).toBeGreaterThan(0);
    await expect(page.getByRole('button', { name: 'Send' })).toBeEnabled();
    await expect(page.getByText(THANK_YOU)).toHaveCount(0);
    await expect(page.getByTestId('feedback-input')).toHaveValue('Pages turn twice.');
    // The failure stays in force until cleared, so this must come before the second send.
    await service.clearFailures();
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText(THANK_YOU)).toBeVisible();
  });
}
