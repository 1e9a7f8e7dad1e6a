// The Write tab in the app as `npm start` serves it ("/"), against the stand-in with its seed:
// sam_writer's drafts and submitted stories, ana_reader without any.
import type { Locator, Page } from '@playwright/test';
import { checkedShot, openSignedInApp, PHONE_WIDTHS, SEED_USERS, type SeedUser } from './appSession';
import { expect, SERVICE, test, TOKENS } from './fixtures';

const writeTab = (page: Page) => page.getByRole('tab', { name: /Write$|Schreiben$/ }).last();
const topTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const card = (page: Page, id: number) => page.getByTestId(`writer-story-${id}`);
const sheetButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Waits until the action sheet has slid in: its cancel option whole on screen and at rest. */
async function sheetShown(page: Page, cancel: string) {
  await atRest(sheetButton(page, cancel).last());
}

/** Waits until the element is whole on screen and has stopped moving (a sheet or a pager at rest). */
async function atRest(option: Locator) {
  await expect(option).toBeInViewport({ ratio: 1 });
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await option.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
}

async function openWriteTab(page: Page, user: SeedUser = SEED_USERS.sam, lng = 'en') {
  await openSignedInApp(page, user, { lng });
  await writeTab(page).click();
}

test.describe('manage stories', () => {
  test('the Write tab opens on Submitted with the cards of the seed', async ({ page }) => {
    await openWriteTab(page);
    await expect(topTab(page, 'Submitted')).toHaveAttribute('aria-selected', 'true');
    await expect(card(page, 2003)).toContainText('1 of 1 chapter submitted');
    await expect(card(page, 2003).getByLabel('Likes: 1k')).toBeVisible();
    await expect(card(page, 2003).getByTestId('patron-icon')).toBeVisible();
    await expect(card(page, 2004)).toContainText('0 of 0 chapters submitted');
    await topTab(page, 'Drafts').click();
    await expect(card(page, 2005)).toContainText('3 chapters');
    await expect(card(page, 2002).getByTestId('writer-cover-placeholder')).toBeVisible();
    await expect(card(page, 2001).getByTestId('writer-cover')).toBeVisible();
  });

  for (const lng of ['en', 'de']) {
    for (const width of PHONE_WIDTHS) {
      test(`lists, sheets and the delete alert fit at ${width} px (${lng})`, async ({ page }, testInfo) => {
        await page.setViewportSize({ width, height: 800 });
        await openWriteTab(page, SEED_USERS.sam, lng);
        await expect(card(page, 2003)).toBeVisible();
        await checkedShot(page, testInfo, `submitted-${lng}-${width}`);
        await card(page, 2003).getByTestId('writer-story-more').click();
        const cancel = lng === 'en' ? 'Cancel' : 'Abbrechen';
        await sheetShown(page, cancel);
        await checkedShot(page, testInfo, `submitted-sheet-${lng}-${width}`);
        await sheetButton(page, cancel).last().click();
        await expect(sheetButton(page, cancel)).toHaveCount(0);
        await topTab(page, lng === 'en' ? 'Drafts' : 'Entwürfe').click();
        await atRest(card(page, 2001));
        await expect(card(page, 2003)).not.toBeInViewport();
        await checkedShot(page, testInfo, `drafts-${lng}-${width}`);
        await card(page, 2001).getByTestId('writer-story-more').click();
        await sheetShown(page, cancel);
        await checkedShot(page, testInfo, `drafts-sheet-${lng}-${width}`);
        await sheetButton(page, lng === 'en' ? 'Delete' : 'Löschen').click();
        await expect(page.getByRole('alertdialog')).toBeVisible();
        await checkedShot(page, testInfo, `delete-alert-${lng}-${width}`);
      });
    }
  }
});

test.describe('story screens', () => {
  for (const lng of ['en', 'de']) {
    for (const width of PHONE_WIDTHS) {
      test(`Create Story, Edit Story and the publish-errors sheet fit at ${width} px (${lng})`, async ({
        page,
      }, testInfo) => {
        const en = lng === 'en';
        await page.setViewportSize({ width, height: 800 });
        await openWriteTab(page, SEED_USERS.sam, lng);
        await page.getByTestId('my-stories-create').click();
        await atRest(page.getByTestId('create-story-title'));
        await checkedShot(page, testInfo, `create-story-${lng}-${width}`);
        await page.getByTestId('writer-back').click();
        await topTab(page, en ? 'Drafts' : 'Entwürfe').click();
        await card(page, 2005).getByRole('button', { name: 'Three Bells', exact: true }).click();
        await expect(page.getByTestId('chapter-row-13')).toBeAttached();
        await atRest(page.getByTestId('edit-story-more'));
        await checkedShot(page, testInfo, `edit-story-${lng}-${width}`);
        await page.getByTestId('edit-story-more').click();
        const cancel = en ? 'Cancel' : 'Abbrechen';
        await sheetShown(page, cancel);
        await checkedShot(page, testInfo, `edit-story-sheet-${lng}-${width}`);
        await sheetButton(page, cancel).last().click();
        await expect(sheetButton(page, cancel)).toHaveCount(0);
        await page.getByTestId('writer-back').click();
        await atRest(card(page, 2002));
        await card(page, 2002).getByTestId('writer-story-more').click();
        await sheetShown(page, cancel);
        await sheetButton(page, en ? 'Submit' : 'Absenden').click();
        await atRest(page.getByTestId('publish-errors-submit'));
        await checkedShot(page, testInfo, `publish-errors-${lng}-${width}`);
      });
    }
  }
});

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAADCAIAAAA2iEnWAAAAEklEQVR4nGP4z8DAwMDAxMAAAA8ABAGpPNiTAAAAAElFTkSuQmCC',
  'base64',
);

const sent = (service: import('./fixtures').ServiceClient, method: string, path: string) =>
  service.requests((r) => r.method === method && r.url.split('?')[0] === path);

test.describe('the empty lists', () => {
  test('ana_reader: "Submit Stories" opens Create Story', async ({ page }) => {
    await openWriteTab(page, SEED_USERS.ana);
    await expect(page.getByText("You haven't submitted any story yet")).toBeVisible();
    await page.getByRole('button', { name: 'Submit Stories' }).click();
    await expect(page.getByTestId('create-story-action')).toBeVisible();
  });

  test('a writer whose stories are all drafts: "Submit Stories" switches to Drafts', async ({ page, request }) => {
    for (const id of [2003, 2004]) {
      const res = await request.put(`${SERVICE}/authors/1/stories/${id}/unpublish`, {
        headers: { Authorization: `Token token=${TOKENS.writer}` },
      });
      expect(res.ok()).toBe(true);
    }
    await openWriteTab(page);
    await page.getByRole('button', { name: 'Submit Stories' }).click();
    await expect(topTab(page, 'Drafts')).toHaveAttribute('aria-selected', 'true');
    await expect(card(page, 2003)).toBeVisible();
  });
});

test.describe('failed and held list loads', () => {
  test('a failed drafts load shows the error text, and the next visit loads again', async ({ page, service }) => {
    await service.fail('/authors/1/stories/drafts', { kind: 'status', status: 500 });
    await openWriteTab(page, SEED_USERS.ana);
    await topTab(page, 'Drafts').click();
    await expect(page.getByText('Something went wrong please try again later')).toBeVisible();
    await service.clearFailures();
    await topTab(page, 'Submitted').click();
    await topTab(page, 'Drafts').click();
    await expect(page.getByText("You don't have any drafts yet")).toBeVisible();
  });

  test('a dropped submitted load shows the error text', async ({ page, service }) => {
    await service.fail('/authors/1/stories/published', { kind: 'drop' });
    await openWriteTab(page);
    await expect(page.getByText('Something went wrong please try again later')).toBeVisible();
  });

  test('held list loads show the indicator in both tabs until released', async ({ page, service }) => {
    // Both lists share one loading flag: the first answer ends it.
    await service.hold('/authors/1/stories/drafts');
    await service.hold('/authors/1/stories/published');
    await openWriteTab(page);
    await expect(page.getByTestId('writer-list-loading').first()).toBeVisible();
    await topTab(page, 'Drafts').click();
    await expect(page.getByTestId('drafts-list')).toHaveCount(0);
    await expect(page.getByTestId('writer-list-loading').last()).toBeVisible();
    await service.release(undefined, { all: true });
    await expect(card(page, 2001)).toBeVisible();
  });
});

test.describe('create story', () => {
  test('Skip with both fields empty creates "Untitled story" and opens the chapter editor', async ({
    page,
    service,
  }) => {
    await openWriteTab(page);
    await page.getByTestId('my-stories-create').click();
    await expect(page.getByTestId('create-story-action')).toHaveText('Skip');
    await page.getByTestId('create-story-action').click();
    await expect.poll(async () => (await sent(service, 'POST', '/authors/1/stories')).length).toBe(1);
    const [made] = await sent(service, 'POST', '/authors/1/stories');
    expect(JSON.stringify(made.body)).toContain('Untitled story');
    await expect(page.getByTestId('edit-chapter')).toBeVisible();
  });

  test('back with a picked cover and a title asks "Save story?"; Yes creates, uploads the cover and leaves', async ({
    page,
    service,
  }) => {
    await openWriteTab(page);
    await page.getByTestId('my-stories-create').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Change Cover' }).first().click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.getByTestId('create-story').getByTestId('writer-cover')).toBeVisible();
    await page.getByTestId('create-story-title').fill('Lighthouse');
    await expect(page.getByTestId('create-story-action')).toHaveAccessibleName('Next');
    await page.getByTestId('writer-back').click();
    await expect(page.getByRole('alertdialog')).toContainText('Save story?');
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Manage Stories')).toBeVisible();
    await expect.poll(async () => (await sent(service, 'POST', '/authors/1/stories')).length).toBe(1);
    await expect
      .poll(async () => (await service.requests((r) => r.url.endsWith('/update_cover'))).map((r) => String(r.body)))
      .toEqual([expect.stringContaining('filename="coverImage.jpg"')]);
    await expect(page.getByTestId('edit-chapter')).toHaveCount(0);
  });

  test('back with a title only leaves without asking', async ({ page, service }) => {
    await openWriteTab(page);
    await page.getByTestId('my-stories-create').click();
    await page.getByTestId('create-story-title').fill('Only a title');
    await page.getByTestId('writer-back').click();
    await expect(page.getByText('Manage Stories')).toBeVisible();
    expect(await sent(service, 'POST', '/authors/1/stories')).toHaveLength(0);
  });
});

test.describe('edit story', () => {
  test('opened from Drafts: chapter rows, Add chapter, Delete then No, and the save question', async ({
    page,
    service,
  }) => {
    await openWriteTab(page);
    await topTab(page, 'Drafts').click();
    await card(page, 2005).getByRole('button', { name: 'Three Bells', exact: true }).click();
    await expect(page.getByTestId('chapter-row-11')).toContainText(/Submitted - \d+\w+ ago/);
    await expect(page.getByTestId('chapter-row-12')).toContainText('Draft');
    await expect(page.getByTestId('chapter-row-13')).toContainText('Scheduled');
    await page.getByTestId('edit-story-add-chapter').click();
    await expect(page.getByTestId('edit-chapter')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('edit-story')).toBeVisible();
    await page.getByTestId('edit-story-more').click();
    await sheetShown(page, 'Cancel');
    await sheetButton(page, 'Delete').click();
    await page.getByRole('button', { name: 'No' }).click();
    await expect(page.getByTestId('edit-story')).toBeVisible();
    await page.getByTestId('edit-story').getByRole('textbox', { name: 'TITLE' }).fill('Three Bells Ringing');
    await page.getByTestId('writer-back').click();
    await expect(page.getByRole('alertdialog')).toContainText('Save Story Information?');
    await page.getByRole('button', { name: 'No' }).click();
    await expect(page.getByText('Manage Stories')).toBeVisible();
    expect(await sent(service, 'PUT', '/authors/1/stories/2005')).toHaveLength(0);
  });
});

test.describe('a failed cover upload', () => {
  for (const failure of [{ kind: 'status', status: 500 } as const, { kind: 'drop' } as const]) {
    test(`ends its indicator (${failure.kind})`, async ({ page, service }) => {
      await service.fail('/authors/1/stories/2005/update_cover', failure);
      await openWriteTab(page);
      await topTab(page, 'Drafts').click();
      await card(page, 2005).getByRole('button', { name: 'Three Bells', exact: true }).click();
      await page.getByTestId('edit-story').getByRole('button', { name: 'Change Cover' }).first().click();
      await sheetShown(page, 'Cancel');
      const chooser = page.waitForEvent('filechooser');
      await sheetButton(page, 'From Photo Library').click();
      await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG });
      await expect.poll(async () => (await service.requests((r) => r.url.endsWith('/update_cover'))).length).toBe(1);
      await expect(page.getByTestId('cover-uploading')).toHaveCount(0);
      await expect(page.getByTestId('edit-story').getByRole('button', { name: 'Change Cover' }).first()).toBeVisible();
    });
  }
});

test.describe('the publish-errors sheet', () => {
  test('a refused submission opens it; Cancel and the backdrop close it', async ({ page }) => {
    await openWriteTab(page);
    await topTab(page, 'Drafts').click();
    await card(page, 2002).getByTestId('writer-story-more').click();
    await sheetShown(page, 'Cancel');
    await sheetButton(page, 'Submit').click();
    const sheet = page.getByTestId('publish-errors');
    await expect(sheet).toContainText('Missing Information');
    await expect(sheet.getByLabel('SUMMARY')).toBeVisible();
    await sheet.getByTestId('publish-errors-cancel').click();
    await expect(sheet).toHaveCount(0);
    await card(page, 2002).getByTestId('writer-story-more').click();
    await sheetShown(page, 'Cancel');
    await sheetButton(page, 'Submit').click();
    await expect(sheet).toBeVisible();
    await page.getByTestId('publish-errors-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(sheet).toHaveCount(0);
  });
});
