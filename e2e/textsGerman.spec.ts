// Texts and labels at a phone's width in the app as `npm start` serves it ("/"): the profile's tab
// row keeps every label whole and in view, a post's like button, the writer's chapter ages and the
// Library's top tabs read in the language's own words and fit.
import type { Locator, Page, TestInfo } from '@playwright/test';
import { checkedShot, openSignedInApp, PHONE_WIDTHS, SEED_USERS } from './appSession';
import { describeViolations, seriousViolations } from './axe';
import { expect, test } from './fixtures';

/** lee_writer, the seed's programme author: six profile tabs. */
const LEE = 3;

async function shot(page: Page, testInfo: TestInfo, name: string) {
  await expect.poll(() => page.evaluate(() => document.fonts.status)).toBe('loaded');
  await checkedShot(page, testInfo, name);
  expect(describeViolations(await seriousViolations(page)), name).toEqual([]);
}

/** Each tab whose label is cut or which reaches past the window's edges, with its box. */
function cutTabs(tabs: Locator) {
  return tabs.evaluateAll((nodes) =>
    nodes.flatMap((tab) => {
      const box = tab.getBoundingClientRect();
      const label = [...tab.querySelectorAll<HTMLElement>('div[dir="auto"]')];
      const cut = label.some((text) => text.scrollWidth > text.clientWidth + 1);
      const outside = box.left < 0 || box.right > innerWidth + 0.5;
      return cut || outside ? [`${tab.textContent}: ${Math.round(box.left)}..${Math.round(box.right)}`] : [];
    }),
  );
}

for (const lng of ['en', 'de'] as const) {
  for (const width of PHONE_WIDTHS) {
    test(`the profile's tabs are whole and in view at ${width} px in ${lng}, each selectable`, async ({
      page,
    }, testInfo) => {
      await page.setViewportSize({ width, height: 800 });
      await openSignedInApp(page, SEED_USERS.ana, { lng, query: `profile?id=${LEE}` });
      const tabs = page.getByTestId('profile-tabs').getByRole('tab');
      await expect(tabs).toHaveCount(6);
      await expect.poll(() => cutTabs(tabs)).toEqual([]);
      // The last tab, the one a sideways row cut, is pressed where it is drawn.
      await tabs.last().click();
      await expect(tabs.last()).toHaveAttribute('aria-selected', 'true');
      await page.getByTestId('profile-tabs').evaluate((bar) => bar.scrollIntoView());
      await shot(page, testInfo, `texts-profile-tabs-${lng}-${width}`);
    });
  }
}

for (const [lng, like, foreign] of [
  ['en', 'Like', 'Gefällt mir'],
  ['de', 'Gefällt mir', 'Like'],
] as const) {
  test(`a wall post's like button reads "${like}" in ${lng} at 320 px`, async ({ page }, testInfo) => {
    await page.setViewportSize({ width: 320, height: 800 });
    await openSignedInApp(page, SEED_USERS.ana, { lng, query: `profile?id=${LEE}` });
    await page.getByTestId('profile-tab-wall').click();
    const wall = page.getByTestId('profile-wall');
    await expect(wall.getByRole('button', { name: like, exact: true }).first()).toBeVisible();
    await expect(wall.getByRole('button', { name: foreign, exact: true })).toHaveCount(0);
    await wall.getByRole('button', { name: like, exact: true }).first().scrollIntoViewIfNeeded();
    await shot(page, testInfo, `texts-wall-like-${lng}-320`);
  });
}

test("the writer's chapter rows tell their age in German words at 320 px", async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 320, height: 800 });
  await openSignedInApp(page, SEED_USERS.sam, { lng: 'de' });
  await page
    .getByRole('tab', { name: /Schreiben$/ })
    .last()
    .click();
  await page.getByRole('tab', { name: 'Entwürfe', exact: true }).click();
  await page
    .getByTestId('writer-story-2001')
    .getByRole('button', { name: /^Harbour Lights/ })
    .click();
  // Chapter 6 is submitted, chapter 5 a draft; both changed years before the seed's date.
  const age = /- vor (etwa |über |fast )?\d+ Jahre?n?$/;
  await expect(page.getByTestId('chapter-row-6')).toContainText(/^The Quay\s*Veröffentlicht - vor /);
  await expect(page.getByTestId('chapter-row-6').getByText(age)).toBeVisible();
  await shot(page, testInfo, 'texts-writer-chapters-de-320');
  await page.getByTestId('edit-story-chapters').click();
  await expect(page.getByTestId('toc-row-6')).toContainText('Veröffentlicht - vor ');
  await expect(page.getByTestId('toc-row-5')).toContainText('Entwurf - vor ');
  await expect(page.getByTestId('toc-row-5').getByText(age)).toBeVisible();
  const words = await page.evaluate(() => document.body.innerText);
  expect(words).not.toMatch(/\d\s?(yr|mo|wk|hr)\b/);
  await shot(page, testInfo, 'texts-writer-toc-de-320');
});

test('the Library\'s "Aktuelle Lektüre" tab fits on one line at 320 px', async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 320, height: 800 });
  await openSignedInApp(page, SEED_USERS.ana, { lng: 'de' });
  await page
    .getByRole('tab', { name: /Bibliothek$/ })
    .last()
    .click();
  const labels = page.getByRole('tab', { name: /^(Aktuelle Lektüre|Leselisten|Verlauf)$/ });
  await expect(labels).toHaveCount(3);
  // The tab bar draws each label twice (idle and selected colours, one over the other): each copy counts.
  const lines = await labels.evaluateAll((tabs) =>
    tabs.map((tab) => {
      const copies = [...tab.querySelectorAll<HTMLElement>('*')].filter(
        (node) => node.childElementCount === 0 && (node.textContent ?? '').trim() !== '',
      );
      const most = Math.max(
        0,
        ...copies.map((text) => text.getBoundingClientRect().height / parseFloat(getComputedStyle(text).lineHeight)),
      );
      return `${copies[0]?.textContent ?? tab.textContent}: ${Math.round(most)} line(s)`;
    }),
  );
  expect(lines).toEqual(['Aktuelle Lektüre: 1 line(s)', 'Leselisten: 1 line(s)', 'Verlauf: 1 line(s)']);
  await shot(page, testInfo, 'texts-library-tabs-de-320');
});
