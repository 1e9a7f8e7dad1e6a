// Reports and blocks from a chapter comment's menu in the built app, signed in as ana_reader on
// "Moonlit Harbor": the report screen at 400 and 320 px in English and German, a report sent and a
// refused one, and a block with its confirmation, its refusal and its reloads.
import type { Page, TestInfo } from '@playwright/test';
import { describeViolations, seriousViolations } from './axe';
import { expect, layoutFaults, openSheet, test, type RecordedRequest } from './fixtures';
import { readingStory } from './readerSetup';

const MOONLIT_HARBOR = 1;

/**
 * Describes the part of the page's `window.harness` used here. It exists for the type checker
 * alone, which is why `window` is cast through `unknown`.
 */
type W = { harness: { language: { storeLanguage(code: string): Promise<void> } } };

/**
 * `outputPath` lies in a folder belonging to the running test, so equal names in different tests
 * do not overwrite one another. Attaching the file also puts it in the test report.
 */
async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** The comments screen of chapter 1 in the app language given. */
async function openComments(page: Page, width: number, lng = 'en') {
  // The order matters. `readingStory` leaves a page on which the harness can be called, the
  // language is stored through it, and the load of "/" that follows starts the app with both the
  // story and the language in place.
  await page.setViewportSize({ width, height: 800 });
  await readingStory(page, MOONLIT_HARBOR);
  await page.evaluate((code) => (window as unknown as W).harness.language.storeLanguage(code), lng);
  await page.goto('/');
  await expect(page.getByTestId('reader-screen')).toBeVisible();
  await page.getByTestId('chapter-comments').getByTestId('chapter-comments-link').click();
  await expect(page.getByTestId('comments-screen-chapter')).toBeVisible();
}

/** The menu of sam_writer's (user 2) comment "Thanks for reading!". */
async function openMenuOfOther(page: Page) {
  const row = page
    .getByTestId('comments-screen-chapter')
    .getByTestId('comment-row')
    .filter({ hasText: 'Thanks for reading!' });
  // Waits for the comment to be drawn and makes sure the text picks out one row, so the menu
  // opened next belongs to sam_writer's comment.
  await expect(row).toHaveCount(1);
  await openSheet(page, row.getByTestId('comment-menu'));
}

/**
 * Refused attempts may be in the log as well as accepted ones, so a caller that wants the latest
 * report takes the last entry.
 */
const reportsSent = (requests: RecordedRequest[]) =>
  requests.filter((r) => r.method === 'POST' && r.url.endsWith('/4/reports'));

/**
 * The menu entry reads the same in both languages; the button differs (REPORT, MELDEN), so finding
 * it shows that the stored language took effect.
 */
const TEXTS = {
  en: { report: 'Report comment', title: 'Report Comment', button: 'REPORT' },
  de: { report: 'Report comment', title: 'Report Comment', button: 'MELDEN' },
} as const;

test.describe('the report screen', () => {
  for (const lng of ['en', 'de'] as const) {
    for (const width of [400, 320]) {
      test(`from a chapter comment's menu (${lng}, ${width} px): nothing cut off, no serious axe violation`, async ({
        page,
        pageErrors,
        service,
      }, testInfo) => {
        // Playwright sets up a fixture when a test names it among its arguments. This uses the
        // name, so `service` is prepared for the test although nothing else in the body needs it.
        expect(service).toBeTruthy();
        await openComments(page, width, lng);
        await openMenuOfOther(page);
        await page.getByRole('button', { name: TEXTS[lng].report, exact: true }).click();
        const screen = page.getByTestId('report-screen');
        await expect(screen).toBeVisible();
        await expect(screen.getByRole('switch')).toHaveCount(3);
        await expect(page.getByRole('button', { name: TEXTS[lng].button, exact: true })).toBeVisible();
        // `layoutFaults` is handed over as a function and runs inside the page, limited to the
        // report screen by `root`. Polling gives the layout time to settle before an entry counts
        // as a fault.
        await expect.poll(() => page.evaluate(layoutFaults, { root: '[data-testid="report-screen"]' })).toEqual([]);
        expect(describeViolations(await seriousViolations(page))).toEqual([]);
        await shot(page, testInfo, `report-screen-${lng}-${width}`);
        expect(pageErrors).toEqual([]);
      });
    }
  }

  test('REPORT sends the reasons switched on and closes after "Thank you!"; a refusal shows the error and stays', async ({
    page,
    service,
    pageErrors,
  }) => {
    await openComments(page, 400);
    await openMenuOfOther(page);
    await page.getByRole('button', { name: 'Report comment', exact: true }).click();
    const screen = page.getByTestId('report-screen');
    // Text is matched without regard to case, so the menu's "Report comment" would match too;
    // `last()` avoids an ambiguous locator while both are on the page.
    await expect(page.getByText('Report Comment').last()).toBeVisible();
    await screen.getByRole('switch', { name: 'This person is abusive' }).click();
    const report = page.getByRole('button', { name: 'REPORT', exact: true });

    // Refused: the error, the screen stays with its choice.
    await service.fail('/4/reports', { kind: 'status', status: 500 });
    await report.click();
    await expect(page.getByRole('alertdialog')).toContainText('Error');
    await page.getByRole('alertdialog').getByRole('button').first().click();
    await expect(screen).toBeVisible();
    await expect(screen.getByRole('switch', { name: 'This person is abusive' })).toBeChecked();

    // With no status to go by, the alert carries the general text instead of the "Error" expected
    // for the 500.
    await service.fail('/4/reports', { kind: 'drop' });
    await report.click();
    await expect(page.getByRole('alertdialog')).toContainText('Something went wrong please try again later');
    await page.getByRole('alertdialog').getByRole('button').first().click();

    await service.clearFailures('/4/reports');
    await report.click();
    const thanks = page.getByRole('alertdialog');
    await expect(thanks).toContainText('Thank you!');
    // The last entry is the accepted report, since earlier attempts may be logged before it.
    const sent = reportsSent(await service.requests()).at(-1)!;
    const body = sent.body as { report: Record<string, unknown> };
    // The screen offers three switches and one was turned on, so one entry is sent: reasons left
    // off are not listed with `selected: false`.
    expect(body.report.reasons).toEqual([{ selected: true, text: 'This person is abusive' }]);
    // `toBeNull` rejects `undefined`, so the key has to be present in the body with an explicit
    // null.
    expect(body.report.post_id).toBeNull();
    await thanks.getByRole('button', { name: 'Close' }).click();
    await expect(screen).toHaveCount(0);
    await expect(page.getByTestId('comments-screen-chapter')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});

test.describe('blocking from a comment', () => {
  test('"Block user" asks first; Cancel sends nothing; a refusal reloads nothing; Block blocks and reloads', async ({
    page,
    service,
    pageErrors,
  }) => {
    await openComments(page, 400);
    // Matches a block of any user id, so a request for the wrong user would show up in the Cancel
    // check too. The id itself is checked on the final block.
    const blocks = async () =>
      (await service.requests()).filter((r) => r.method === 'POST' && /\/5\/users\/\d+\/blacklist$/.test(r.url));
    // Opens the menu afresh for each of the three rounds and stops at the confirmation, leaving
    // the answer to the caller. The pattern requires the dialog's text to begin with "Block ",
    // which sets it apart from the "User Blocked" notice.
    const ask = async () => {
      await openMenuOfOther(page);
      await page.getByRole('button', { name: 'Block user', exact: true }).click();
      await expect(page.getByRole('alertdialog')).toContainText(/^Block /);
    };

    await ask();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await blocks()).toEqual([]);

    // Holds a count, not an address: the number of requests logged so far. With 40 logged,
    // `slice(40)` below leaves just those made from the refused attempt on.
    const path = (await service.requests()).length;
    await service.fail('/5/users/2/blacklist', { kind: 'status', status: 422, body: { error: 'x' } });
    await ask();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Block', exact: true }).click();
    await expect(page.getByRole('alertdialog')).toContainText('Error');
    await page.getByRole('alertdialog').getByRole('button').first().click();
    const afterRefusal = (await service.requests()).slice(path);
    // After a refusal nothing has changed on the service, so the block list must not be read
    // again.
    expect(afterRefusal.filter((r) => r.url.endsWith('/5/blacklists'))).toEqual([]);

    await service.clearFailures('/5/users/2/blacklist');
    await ask();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Block', exact: true }).click();
    await expect(page.getByRole('alertdialog')).toContainText('User Blocked');
    // The refused POST may be in the log too, so the last one is taken as the accepted block.
    const [block] = (await blocks()).slice(-1);
    expect(block.url).toMatch(/\/5\/users\/2\/blacklist$/);
    // Checked by its start because a multipart content type goes on with a boundary that differs
    // between requests.
    expect(block.headers['content-type']).toMatch(/^multipart\/form-data/);
    const userId = 2;
    await expect
      .poll(async () => (await service.requests()).some((r) => r.method === 'GET' && r.url.endsWith('/5/blacklists')))
      .toBe(true);
    // In `/2/users/2` the first 2 belongs to the service's path and the second is sam_writer's id.
    // His record is read as well as the block list.
    expect((await service.requests()).some((r) => r.method === 'GET' && r.url.endsWith(`/2/users/${userId}`))).toBe(
      true,
    );
    expect(pageErrors).toEqual([]);
  });
});
