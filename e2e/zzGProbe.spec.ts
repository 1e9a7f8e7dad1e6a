/*
 * Signs in as a seeded user and prints a timeline, in milliseconds from just before sign-in, of
 * the requests that are not scripts, styles, images or fonts, with the first visible card marked
 * in it, then the page's performance marks.
 */
import { expect, test } from './fixtures';
import { openSignedInApp, SEED_USERS } from './appSession';
test('probe', async ({ page, service }) => {
  const order: string[] = [];
  const t0 = Date.now();
  // Attached before the app opens, so that the start-up requests are in the list too.
  page.on('request', (r) => { if (!/\.(js|css|png|jpg|ttf|woff2?)(\?|$)/.test(r.url()) && !r.url().includes('/__')) order.push(`${Date.now() - t0} ${r.method()} ${r.url().replace(/^https?:\/\/[^/]+/, '')}`); });
  await openSignedInApp(page, SEED_USERS.ana);
  await expect(page.locator('[data-testid^="carousel-book-"], [data-testid^="story-card-"]').first()).toBeVisible();
  order.push(`${Date.now() - t0} FIRST CARD visible`);
  const fs = await page.evaluate(() => performance.getEntriesByType('mark').map((m) => `${m.name}@${Math.round(m.startTime)}`).join(' '));
  await page.waitForTimeout(2500);
  console.log(order.join('\n'));
  console.log(fs);
  void service;
});
