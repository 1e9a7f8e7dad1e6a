// The reader's overlays in the built app as `npm start` serves it, against the stand-in's seed,
// signed in as ana_reader on her first visit: the library intro after the first save and where
// "Take me there" leads, the save-offline tooltip (never asked for), and the story report popup, at 400 and 320 px.
import type { Page, TestInfo } from '@playwright/test';
import { expect, layoutFaults, test, type ServiceClient } from './fixtures';
import { readingStory } from './readerSetup';

/** "Amber Road": in ana_reader's "Cozy nights" (102). */
const IN_COZY_NIGHTS = 2;
/** "Ember Crown": in none of her lists. */
const EMBER_CROWN = 5;

/**
 * Writes the picture into the test's own output folder and attaches it to the report. The name
 * becomes the file name, so two pictures in one test need different names or the second overwrites
 * the first.
 */
async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/**
 * Playwright sends layoutFaults to the page and runs it there, so it can use only its argument and
 * what the page has. The root is a CSS selector, and comparing the list with [] prints the faults
 * found when the check fails.
 */
async function noCutTexts(page: Page, root: string) {
  expect(await page.evaluate(layoutFaults, { root })).toEqual([]);
}

/**
 * The size and the stored state are set before the page is loaded, so the app's first layout
 * already has the asked width. The waits at the end make sure the Save button can be used by the
 * caller.
 */
async function openReader(page: Page, storyId: number, width = 400) {
  await page.setViewportSize({ width, height: 800 });
  await readingStory(page, storyId, { firstVisit: true });
  await page.goto('/');
  await expect(page.getByTestId('reader-screen')).toBeVisible();
  // Counts the first chapter's row in the DOM instead of asking for it to be visible, because the
  // drawer has not been opened at this point.
  await expect(page.getByTestId('reader-drawer').getByTestId('chapter-item-1')).toHaveCount(1);
  await expect(page.getByTestId('chapter-tabs-save')).toBeVisible();
}

/** Saves the story into "My Library" from the bottom bar's menu. */
async function saveToLibrary(page: Page) {
  // With force, Playwright skips its checks that the button is still and uncovered, and clicks at
  // its place at once.
  await page.getByTestId('chapter-tabs-save').click({ force: true });
  await page.getByRole('menuitem').filter({ hasText: 'My Library' }).click();
}

/**
 * The events come in batches, one per POST, and are flattened into one list of names in request
 * order: bodies holding [a, b] and [c] give [a, b, c]. Callers poll it, because a batch may arrive
 * some time after the click that caused it.
 */
async function postedEvents(service: ServiceClient): Promise<string[]> {
  const batches = await service.requests((r) => r.method === 'POST' && r.url === '/4/event_list');
  return batches.flatMap((r) => (r.body as { event_list: { name: string }[] }).event_list.map((e) => e.name));
}

// Every test starts from the seed: a save in one (story 5 into "My Library") would otherwise reach
// the next one's signed-in start through the stand-in, and the story would open already saved.
test.beforeEach(async ({ service }) => {
  await service.reset();
});

/**
 * Both helpers only build a locator. The page is searched when an expectation or a click uses it,
 * so they can be called before the element exists and again after it has gone.
 */
const intro = (page: Page) => page.getByTestId('library-intro');
const tooltip = (page: Page) => page.getByRole('button', { name: /Save this story to your offline library/ });

test.describe('the library intro', () => {
  // Each width gets a test of its own, with the width in its title, since Playwright refuses two
  // tests with the same title in one file.
  for (const width of [400, 320]) {
    test(`the first save shows it; "Take me there" opens "Cozy nights" above the Library tab (${width} px)`, async ({
      page,
      service,
      pageErrors,
    }, testInfo) => {
      await openReader(page, IN_COZY_NIGHTS, width);
      await saveToLibrary(page);
      await expect(intro(page)).toBeVisible();
      await expect(page.getByTestId('library-intro-text')).toHaveText(
        /You just added.*Amber Road.*by.*to your Library/,
      );
      // Playwright counts an element with opacity 0 as visible, so the check above can pass before
      // the intro has faded in. The layout check and the picture wait for full opacity, which
      // getComputedStyle gives as the string '1'.
      await expect.poll(() => intro(page).evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
      await noCutTexts(page, '[data-testid="library-intro"]');
      await shot(page, testInfo, `library-intro-${width}`);
      // The first save also counts as having seen the tooltip.
      await expect(tooltip(page)).toHaveCount(0);

      await page.getByRole('button', { name: 'Take me there' }).click();
      // The name may stand in more than one heading, and a locator with several matches would make
      // the expectation throw, hence first().
      await expect(page.getByRole('heading', { name: 'Cozy nights' }).first()).toBeVisible();
      await expect(page.getByTestId('reader-screen')).toHaveCount(0);
      await expect
        .poll(async () => (await postedEvents(service)).includes('Click Show Offline Library From Intro'))
        .toBe(true);
      // Back leads to the Library tab, not to the reader.
      await page.getByRole('button', { name: 'Back' }).first().click();
      await expect(page.getByRole('tab', { name: 'Current Reads' })).toBeVisible();
      await expect(page).toHaveURL(/\/library$/);
      expect(pageErrors).toEqual([]);
    });
  }

  test('"Take me there" with no list of the user holding the story opens the Library tab alone', async ({
    page,
    service,
  }) => {
    await openReader(page, EMBER_CROWN);
    await saveToLibrary(page);
    await page.getByRole('button', { name: 'Take me there' }).click();
    await expect(page.getByRole('tab', { name: 'Current Reads' })).toBeVisible();
    await expect(page.getByTestId('reader-screen')).toHaveCount(0);
    // Checked after the Library tab has shown: an expectation of absence passes at once, and
    // before the change of screen it would prove nothing.
    await expect(page.getByRole('heading', { name: 'Cozy nights' })).toHaveCount(0);
    expect(service).toBeTruthy();
  });

  test('"Close" ends it and leaves the reader as it was; the next save shows no intro', async ({ page, service }) => {
    await openReader(page, EMBER_CROWN);
    await saveToLibrary(page);
    await expect(intro(page)).toBeVisible();
    // Looked up inside the intro, so that a "Close" button elsewhere on the page cannot match.
    await intro(page).getByRole('button', { name: 'Close' }).click();
    await expect(intro(page)).toHaveCount(0);
    await expect(page.getByTestId('reader-screen')).toBeVisible();
    await expect.poll(async () => (await postedEvents(service)).includes('Close Library Intro')).toBe(true);
    // No force this time: Playwright's own checks have to find the button uncovered, which also
    // shows that the closed intro left nothing over the bar.
    await page.getByTestId('chapter-tabs-save').click();
    // The story is in "My Library" from the first save, so the second one goes to another list.
    await page.getByRole('menuitem').filter({ hasText: 'Cozy nights' }).click();
    await expect(page.getByRole('button', { name: 'Saved' })).toBeVisible();
    await expect(intro(page)).toHaveCount(0);
  });
});

test.describe('the save-offline tooltip', () => {
  for (const width of [400, 320]) {
    test(`is not shown on a first visit: the bar never asks for it (${width} px)`, async ({
      page,
      pageErrors,
    }, testInfo) => {
      await openReader(page, EMBER_CROWN, width);
      await expect(page.getByTestId('auto-scroll-control')).toBeVisible();
      // An absence check succeeds on its first look. The pause gives a late tooltip time to appear
      // before it is counted.
      await page.waitForTimeout(300);
      await expect(tooltip(page)).toHaveCount(0);
      await shot(page, testInfo, `no-save-tooltip-${width}`);
      expect(pageErrors).toEqual([]);
    });
  }
});

test.describe('the story report popup', () => {
  // Goes through the drawer, which stays open beneath the popup; the CANCEL test relies on that to
  // open the form a second time.
  async function openPopup(page: Page, width = 400) {
    await openReader(page, EMBER_CROWN, width);
    await page.getByRole('button', { name: 'Table of Contents' }).click();
    await page.getByRole('button', { name: 'Report Story' }).click();
    await expect(page.getByTestId('report-popup')).toBeVisible();
  }
  const reports = (service: ServiceClient) => service.requests((r) => r.method === 'POST' && r.url === '/4/reports');

  for (const width of [400, 320]) {
    test(`reasons 6 then 1 go as [1, 6] with their labels; "Thank you!" follows (${width} px)`, async ({
      page,
      service,
      pageErrors,
    }, testInfo) => {
      await openPopup(page, width);
      // Slid in: the form's place no longer changes.
      const top = () => page.getByTestId('report-popup').evaluate((el) => Math.round(el.getBoundingClientRect().top));
      // The poll ends when two readings in a row agree: tops of 800, 420, 96 and 96 give false,
      // false, false and true. Starting from -1 keeps the first reading from passing as settled,
      // and rounding hides shifts of less than a pixel.
      let last = -1;
      await expect
        .poll(async () => {
          const now = await top();
          const settled = now === last;
          last = now;
          return settled;
        })
        .toBe(true);
      await expect(page.getByRole('button', { name: 'SEND REPORT' })).toBeInViewport();
      await noCutTexts(page, '[data-testid="report-popup"]');
      await shot(page, testInfo, `report-popup-${width}`);
      // Switched on in the reverse of the form's order, so the expected body below shows that the
      // reasons are sent in the form's order and not in the order of the clicks.
      await page.getByRole('switch', { name: 'Other' }).click();
      await page.getByRole('switch', { name: 'This story should be rated Mature' }).click();
      await page.getByRole('textbox', { name: 'Enter text here' }).fill('Not for children');
      await page.getByRole('button', { name: 'SEND REPORT' }).click();
      await expect.poll(async () => (await reports(service)).length).toBe(1);
      // The whole body is compared, so an additional field would fail as well. Index 0 exists
      // because the poll above has waited for the request.
      expect((await reports(service))[0].body).toEqual({
        report: {
          story_id: EMBER_CROWN,
          user_id: 1,
          reportedOn: 'sam_writer',
          reportedMessage: 'Not for children',
          reasons: [
            { selected: true, text: 'This story should be rated Mature' },
            { selected: true, text: 'Other' },
          ],
        },
      });
      await expect(page.getByTestId('report-popup')).toHaveCount(0);
      await expect(page.getByText('Thank you!')).toBeVisible();
      expect(pageErrors).toEqual([]);
    });
  }

  test('an empty send gives [] and ""; CANCEL closes, and reopening keeps the content', async ({ page, service }) => {
    await openPopup(page);
    await page.getByRole('switch', { name: 'Other' }).click();
    await page.getByRole('textbox', { name: 'Enter text here' }).fill('kept');
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await expect(page.getByTestId('report-popup')).toHaveCount(0);
    // The drawer it was opened from is still there.
    await page.getByRole('button', { name: 'Report Story' }).click();
    // The popup was out of the DOM after CANCEL, so the switch and the text can only be restored
    // from state kept outside its elements.
    await expect(page.getByRole('switch', { name: 'Other' })).toBeChecked();
    await expect(page.getByRole('textbox', { name: 'Enter text here' })).toHaveValue('kept');
    // A second click turns the reason off again, which together with the emptied text makes the
    // send below an empty one.
    await page.getByRole('switch', { name: 'Other' }).click();
    await page.getByRole('textbox', { name: 'Enter text here' }).fill('');
    await page.getByRole('button', { name: 'SEND REPORT' }).click();
    await expect.poll(async () => (await reports(service)).length).toBe(1);
    // Only the two named fields are compared, but arrays must agree in length too, so [] demands
    // that no reason is sent.
    expect((await reports(service))[0].body).toMatchObject({ report: { reasons: [], reportedMessage: '' } });
  });

  test('a refused report keeps the form open with its content and shows the service text', async ({
    page,
    service,
  }) => {
    // Set before the form is opened, so the first send already meets the refusal. The title in the
    // body is a text of this test's own, and finding it on the page shows that the form displays
    // what the service answered.
    await service.fail('/4/reports', {
      kind: 'status',
      status: 422,
      body: { errors: [{ title: 'Reports are paused' }] },
    });
    await openPopup(page);
    await page.getByRole('textbox', { name: 'Enter text here' }).fill('still here');
    await page.getByRole('button', { name: 'SEND REPORT' }).click();
    await expect(page.getByText('Reports are paused')).toBeVisible();
    await expect(page.getByTestId('report-popup')).toBeAttached();
    await expect(page.getByRole('textbox', { name: 'Enter text here' })).toHaveValue('still here');
  });
});
