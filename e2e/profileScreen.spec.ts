// The profile screen in the app as `npm start` serves it ("/"), against the stand-in with its seed:
// ana_reader's own profile, lee_writer's (the seed's programme author, with subscriber-only story 12)
// and sam_writer's.
import type { Page, TestInfo } from '@playwright/test';
import { checkedShot, openSignedInApp, PHONE_WIDTHS, SEED_USERS } from './appSession';
import { describeViolations, seriousViolations } from './axe';
import { expect, test } from './fixtures';

async function openProfile(page: Page, query = '', lng = 'en', width = 400) {
  await page.setViewportSize({ width, height: 800 });
  await openSignedInApp(page, SEED_USERS.ana, { lng, query: `profile${query}` });
  await expect(page.getByTestId('profile-overview')).toBeVisible();
}

async function checkedScreen(page: Page, testInfo: TestInfo, name: string) {
  await checkedShot(page, testInfo, name);
  expect(describeViolations(await seriousViolations(page)), name).toEqual([]);
}

test('look', async ({ page, service }, testInfo) => {
  await openProfile(page, '?id=3');
  await page.screenshot({ path: '/tmp/c/lee.png' });
  console.log(await page.getByTestId('profile-tab-patron-stories').innerHTML());
  page.on('console', (m) => console.log('console', m.text()));
  await openProfile(page, '');
  await page.screenshot({ path: '/tmp/c/own.png' });
});
