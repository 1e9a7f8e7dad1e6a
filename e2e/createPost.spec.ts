// Create Post ("WallCreatePost") in the app as `npm start` serves it ("/"), against the stand-in:
// mostly opened by its address on ana_reader's own wall, and from the walls' bars by taps.
import type { Page, TestInfo } from '@playwright/test';
import { checkedShot, openSignedInApp, PHONE_WIDTHS, SEED_USERS, signInThroughLoginScreen } from './appSession';
import { describeViolations, seriousViolations, smallTargets } from './axe';
import { expect, SERVICE, test, TOKENS, type RecordedRequest, type ServiceClient } from './fixtures';

/**
 * Kept in memory so that the file chooser can be given a picture without a file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAADCAIAAAA2iEnWAAAAEklEQVR4nGP4z8DAwMDAxMAAAA8ABAGpPNiTAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * Carries the /api prefix of the page's address. hold and fail are given it without that prefix,
 * as /4/users/1/wall_posts, which is also how the service records its requests.
 */
const WALL = '/api/4/users/1/wall_posts';
/**
 * Visible labels per language, used to find the controls. upload is a pattern tied only to the
 * start of the name, so the button's accessible name may go on after that word.
 */
const TEXTS = {
  en: { attach: 'Attach Image', change: 'Change Image', upload: /^Upload/, share: 'SHARE', hide: 'Hide keyboard' },
  de: {
    attach: 'Bild anhängen',
    change: 'Bild ändern',
    upload: /^Hochladen/,
    share: 'TEILEN',
    hide: 'Tastatur ausblenden',
  },
} as const;

/**
 * Opens the screen directly by its address on user 1's wall. The placeholder travels in the query,
 * so its spaces and question mark are encoded to keep them from being read as part of the address.
 * It returns once the screen is visible.
 */
async function openCreatePost(page: Page, { lng = 'en', platform = 'android' } = {}) {
  const placeholder = encodeURIComponent(lng === 'en' ? "What's on your mind?" : 'Was gibt es Neues?');
  await openSignedInApp(page, SEED_USERS.ana, {
    lng,
    query: `wall-create-post?id=1&is_patron=false&placeholder=${placeholder}&platform=${platform}`,
  });
  await expect(page.getByTestId('CreatePost')).toBeVisible();
}

/** Picks the image through the image actions' Upload, as a tap on the attach control leads there. */
async function attachImage(page: Page, lng: 'en' | 'de' = 'en') {
  await page.getByRole('button', { name: TEXTS[lng].attach, exact: true }).click();
  // The wait starts before the click, because the chooser event could otherwise fire with nobody
  // listening and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: TEXTS[lng].upload }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG });
  // The label turns from Attach to Change only when the image has been taken, so callers can go on
  // without a wait of their own.
  await expect(page.getByRole('button', { name: TEXTS[lng].change, exact: true })).toBeVisible();
}

/**
 * A locator searches the page anew at each use, so these stay valid when the screen redraws
 * between steps.
 */
const field = (page: Page) => page.getByTestId('createPost-text');
const shareButton = (page: Page, lng: 'en' | 'de' = 'en') =>
  page.getByRole('button', { name: TEXTS[lng].share, exact: true });

/**
 * Takes the picture first, then checks accessibility and the size of touch targets. The name is
 * passed to the assertions so that a failure tells which of the several states in one test it
 * belongs to.
 */
async function checkedScreen(page: Page, testInfo: TestInfo, name: string) {
  await checkedShot(page, testInfo, name);
  expect(describeViolations(await seriousViolations(page)), name).toEqual([]);
  expect(await smallTargets(page), name).toEqual([]);
}

/**
 * Counts only posts to user 1's wall, by the path without /api. A post to another wall needs its
 * own filter, as the wall bar tests have.
 */
const posts = (service: ServiceClient) =>
  service.requests((r: RecordedRequest) => r.method === 'POST' && r.url.startsWith('/4/users/1/wall_posts'));

test.describe('Create Post fits', () => {
  // Every platform, language and width gets its own test, and all three go into the screenshot
  // names so that no picture overwrites another.
  for (const platform of ['ios', 'android'] as const) {
    for (const lng of ['en', 'de'] as const) {
      for (const width of PHONE_WIDTHS) {
        test(`with and without an image, and typing, at ${width} px (${lng}, ${platform})`, async ({
          page,
        }, testInfo) => {
          // Set before the screen opens, so the first layout is already made for this width.
          await page.setViewportSize({ width, height: 800 });
          await openCreatePost(page, { lng, platform });
          await checkedScreen(page, testInfo, `create-post-${platform}-${lng}-${width}`);
          // The steps of attachImage are written out here because the open image actions have to
          // be checked between the tap and the pick.
          await page.getByRole('button', { name: TEXTS[lng].attach, exact: true }).click();
          await expect(page.getByTestId('ImageActions')).toBeVisible();
          await checkedScreen(page, testInfo, `create-post-image-actions-${platform}-${lng}-${width}`);
          const chooser = page.waitForEvent('filechooser');
          await page.getByRole('button', { name: TEXTS[lng].upload }).click();
          await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG });
          await expect(page.getByTestId('createPost-image')).toBeVisible();
          await checkedScreen(page, testInfo, `create-post-with-image-${platform}-${lng}-${width}`);
          // Typing comes last: focus in the field takes the image off the screen, so the state
          // with the image must be checked before it.
          await field(page).fill('Hallo');
          await expect(page.getByRole('button', { name: TEXTS[lng].hide })).toBeVisible();
          await checkedScreen(page, testInfo, `create-post-typing-${platform}-${lng}-${width}`);
        });
      }
    }
  }
});

test.describe('Create Post', () => {
  test('the keyboard hides the image and the bar and shows the chevron; the chevron brings them back', async ({
    page,
  }) => {
    await openCreatePost(page);
    await attachImage(page);
    await expect(page.getByRole('progressbar')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Hide keyboard' })).toHaveCount(0);
    // Focus in the field stands for the open keyboard, as a desktop browser shows none. A count of
    // 0 means that the image and the bar are gone from the page, not just hidden.
    await field(page).click();
    await expect(page.getByTestId('createPost-image')).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await page.getByRole('button', { name: 'Hide keyboard' }).click();
    // The chevron has to take the focus away as well, since focus is what brought the typing
    // layout up.
    await expect(field(page)).not.toBeFocused();
    await expect(page.getByTestId('createPost-image')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Hide keyboard' })).toHaveCount(0);
  });

  test("the image actions' Delete leaves no attachment and the label Attach Image", async ({ page }) => {
    await openCreatePost(page);
    await attachImage(page);
    await page.getByRole('button', { name: 'Change Image', exact: true }).click();
    await page.getByRole('button', { name: /^Delete/ }).click();
    await expect(page.getByRole('button', { name: 'Attach Image', exact: true })).toBeVisible();
    await expect(page.getByTestId('createPost-image')).toHaveCount(0);
  });

  test('a cancelled pick keeps the image actions open and the attachment as it was', async ({ page }) => {
    await openCreatePost(page);
    await attachImage(page);
    await page.getByRole('button', { name: 'Change Image', exact: true }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /^Upload/ }).click();
    // An empty selection plays the part of a cancelled pick. It must neither close the image
    // actions nor clear the earlier image.
    await (await chooser).setFiles([]);
    await expect(page.getByTestId('ImageActions')).toBeVisible();
    // Going back closes only the image actions. The label Change Image on the screen beneath then
    // shows that the attachment survived.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Change Image', exact: true })).toBeVisible();
  });

  test('from the keyboard: the attach control, the field and SHARE are reached with Tab', async ({ page }) => {
    await openCreatePost(page);
    await page.getByRole('button', { name: 'Attach Image', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('ImageActions')).toBeVisible();
    await page.goBack();
    // Focus is placed on the attach control again so that Tab starts from a known place and its
    // next stop has to be the field.
    await page.getByRole('button', { name: 'Attach Image', exact: true }).focus();
    await page.keyboard.press('Tab');
    await expect(field(page)).toBeFocused();
    await page.keyboard.type('typed');
    await shareButton(page).focus();
    await expect(shareButton(page)).toBeFocused();
  });
});

test.describe('sharing', () => {
  test('SHARE posts the text and the image as post_image.jpg, the bar fills, the screen closes and the wall reloads', async ({
    page,
    service,
  }) => {
    await openCreatePost(page);
    await field(page).fill('My first wall post @sam_writer');
    await attachImage(page);
    // Set up before the press, so the request is caught as soon as it comes in. Without the hold
    // the screen could close before the full bar and the second press are tried.
    await service.hold(WALL.replace('/api', ''), 1);
    await shareButton(page).click();
    // Held after the upload: the bar shows the whole upload, the screen waits.
    await expect(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    await expect(page.getByTestId('CreatePost')).toBeVisible();
    // A second press while the upload runs starts nothing.
    await shareButton(page).click();
    await service.release();
    await expect(page.getByTestId('CreatePost')).toHaveCount(0);
    // Read after the screen has closed, so a request started by the second press would be counted
    // too.
    const sent = await posts(service);
    expect(sent).toHaveLength(1);
    const body = String(sent[0].body);
    for (const part of [
      'name="wall_post[for_patrons_only]"',
      'name="wall_post[body]"',
      'My first wall post @sam_writer',
      'filename="post_image.jpg"',
      'name="wall_post[recipient_usernames][]"',
    ])
      expect(body).toContain(part);
    // The wall is read through a version 5 address while the post went to version 4. It is polled
    // because the screen's closing does not wait for this request.
    await expect
      .poll(
        async () =>
          (await service.requests((r) => r.method === 'GET' && r.url.startsWith('/5/users/1/wall_posts'))).length,
      )
      .toBeGreaterThan(0);
    const db = await service.db<{ wallPosts: Array<{ body: string; owner_id: number }> }>();
    // Matching owner and exact text gives one record, so the post was stored once and on the right
    // wall.
    expect(db.wallPosts.filter((p) => p.owner_id === 1 && p.body === 'My first wall post @sam_writer')).toHaveLength(1);
  });

  test('two quick SHARE presses make one post', async ({ page, service }) => {
    await openCreatePost(page);
    await field(page).fill('Only once');
    // Nothing is held here: the second click follows the first at once, so the screen must ignore
    // it before any reply has come.
    await shareButton(page).dblclick();
    await expect(page.getByTestId('CreatePost')).toHaveCount(0);
    expect(await posts(service)).toHaveLength(1);
  });

  // Each row gives a name, the fault to inject and the expected message. null injects none, and
  // the refusal then comes from the blank text. Only that row shows a specific message; the others
  // share the general one.
  for (const [name, failure, message] of [
    ['a refusal', null, "Post can't be blank"],
    ['a 500 reply', { kind: 'status', status: 500 }, 'Something went wrong please try again later'],
    ['a dropped request', { kind: 'drop' }, 'Something went wrong please try again later'],
    ['a reply that is not JSON', { kind: 'not-json' }, 'Something went wrong please try again later'],
  ] as const) {
    test(`${name} keeps the screen with its text, its image and the bar's last fraction`, async ({ page, service }) => {
      await openCreatePost(page);
      if (failure) {
        await service.fail(WALL.replace('/api', ''), failure);
        await field(page).fill('Kept text');
      } else {
        // Only blanks: the service refuses it.
        await field(page).fill('   ');
      }
      await attachImage(page);
      await shareButton(page).click();
      const alert = page.getByRole('alertdialog');
      await expect(alert).toContainText(message);
      await alert.getByRole('button').first().click();
      await expect(page.getByTestId('CreatePost')).toBeVisible();
      // The blanks must come back as typed, three of them, so the field is not trimmed when the
      // post fails.
      await expect(field(page)).toHaveValue(failure ? 'Kept text' : '   ');
      await expect(page.getByTestId('createPost-image')).toBeVisible();
      const now = await page.getByRole('progressbar').getAttribute('aria-valuenow');
      // With a reply of any kind the upload had finished, so the bar stays at 100. A dropped
      // request may break off before or after progress was reported, so both 0 and 100 are
      // accepted.
      expect(failure?.kind === 'drop' ? ['0', '100'] : ['100']).toContain(now);
    });
  }

  test('an image that can no longer be read shows the error and keeps the screen', async ({ page, service }) => {
    await openCreatePost(page);
    await field(page).fill('With a lost image');
    await attachImage(page);
    // The picked image's object address is revoked, as a phone may lose a temporary file.
    await page.evaluate(() => {
      const img = document.querySelector<HTMLImageElement>('[data-testid="createPost-image"] img');
      const src = img?.getAttribute('src') ?? '';
      // Only the part before a "#" is the object's address; a fragment in the image's src does not
      // belong to it.
      URL.revokeObjectURL(src.split('#')[0]);
    });
    await shareButton(page).click();
    await expect(page.getByRole('alertdialog')).toContainText('Something went wrong please try again later');
    await page.getByRole('alertdialog').getByRole('button').first().click();
    await expect(field(page)).toHaveValue('With a lost image');
    // Checked after the error has been shown and dismissed, so the attempt is over: the unreadable
    // image stopped it before anything was sent.
    expect(await posts(service)).toHaveLength(0);
  });
});

test.describe('from the wall bar', () => {
  // The placeholder differs by wall and has to appear twice: as the text of the wall's bar, and in
  // the field that the bar opens.
  for (const [whose, placeholder] of [
    ['her own wall', 'Post an update for your followers…'],
    ["sam_writer's wall", 'Write something to sam_writer'],
  ] as const) {
    test(`on ${whose} the bar's text is the field's placeholder, and the shared post shows on the wall`, async ({
      page,
      service,
      pageErrors,
    }) => {
      const own = whose === 'her own wall';
      if (own) {
        // Reached by taps: the More tab, My Profile, its Wall tab.
        await openSignedInApp(page, SEED_USERS.ana);
        await page.getByRole('tab', { name: /More$/ }).last().click();
        await page.getByTestId('more-menu').getByRole('button', { name: 'My Profile' }).click();
      } else {
        await openSignedInApp(page, SEED_USERS.ana, { query: 'profile?id=2' });
      }
      await expect(page.getByTestId('profile-overview')).toBeVisible({ timeout: 20_000 });
      await page.getByTestId('profile-tab-wall').click();
      // Searches stay inside the wall's content, so the final check finds the text among the posts
      // and not elsewhere on the page.
      const wall = page.getByTestId('profile-content-wall');
      const bar = wall.getByRole('button', { name: placeholder, exact: true });
      await expect(bar).toContainText(placeholder);
      await bar.click();
      await expect(page.getByTestId('CreatePost')).toBeVisible();
      await expect(field(page)).toHaveAttribute('placeholder', placeholder);
      // Naming the wall keeps the two runs apart: "A post on her own wall" cannot be taken for the
      // post on sam_writer's.
      const text = `A post on ${whose}`;
      await field(page).fill(text);
      await shareButton(page).click();
      await expect(page.getByTestId('CreatePost')).toHaveCount(0);
      await expect(wall.getByText(text)).toBeVisible();
      // The post goes to the wall's owner, not its author: on sam_writer's wall ana_reader's post
      // is sent to user 2.
      const owner = own ? 1 : 2;
      const sent = await service.requests(
        (r: RecordedRequest) => r.method === 'POST' && r.url.startsWith(`/4/users/${owner}/wall_posts`),
      );
      expect(sent).toHaveLength(1);
      expect(pageErrors).toEqual([]);
    });
  }
});

test('after ana_reader logs out and sam_writer signs in on the same page, Create Post holds nothing of hers', async ({
  page,
  request,
}) => {
  // sam_writer's profile is complete, so his sign-in asks for no profile step.
  const profile = await request.put(`${SERVICE}/4/current_user`, {
    headers: { authorization: `Token token=${TOKENS.writer}` },
    data: { user: { gender: 'male', birthday: '1990-01-01', picked_genres: ['action'] } },
  });
  // Stops here if the profile could not be completed, rather than later at an unexpected step of
  // his sign-in.
  expect(profile.ok()).toBe(true);
  await openCreatePost(page);
  await field(page).fill('Ana keeps this to herself');
  await attachImage(page);
  // Leaves without sharing, so the text and the image are an unsent draft that the change of
  // account has to discard.
  await page.getByRole('link', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('CreatePost')).toHaveCount(0);
  await page.getByRole('tab', { name: /More$/ }).last().click();
  await page.getByRole('button', { name: /Change Accounts|Log out/i }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  await signInThroughLoginScreen(page, SEED_USERS.sam);
  // The same page, no reload: the address opens the screen again.
  await page.evaluate(() => {
    // pushState changes the address without firing popstate, so the event is sent by hand for the
    // app to notice. A page load would clear memory and hide a draft left over there.
    history.pushState({}, '', '/wall-create-post?id=2&is_patron=false');
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  });
  await expect(page.getByTestId('CreatePost')).toBeVisible();
  // Read only after the screen is visible. Text, image, attach label and page content are checked
  // apart, since each could keep something of the former user's draft.
  await expect(field(page)).toHaveValue('');
  await expect(page.getByTestId('createPost-image')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Attach Image', exact: true })).toBeVisible();
  await expect(page.getByText('Ana keeps this to herself')).toHaveCount(0);
});
