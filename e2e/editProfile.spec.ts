// Edit Profile on the built app ("/"), signed in as ana_reader: what a save sends and when, the
// service's refusals and failures, log-out, the account deletion with its reason dialog, and a
// second user in the same page. English and German are shot at 400 and 320 px on both flavours.
import type { APIRequestContext, Page } from '@playwright/test';
import { checkedShot, openSignedInApp, PHONE_WIDTHS, SEED_USERS, signInThroughLoginScreen } from './appSession';
import { describeViolations, seriousViolations } from './axe';
import {
  expect,
  layoutFaults,
  SERVICE,
  shownOpacity,
  test,
  TOKENS,
  type RecordedRequest,
  type ServiceClient,
} from './fixtures';

/**
 * The two paths differ only in the trailing slash, and the recorded requests are matched by exact
 * equality. With the slash it is the multipart form save; without it, the gender and birthday PUT
 * and the account DELETE. Losing the slash would make the two kinds of save count as one.
 */
const FORM_PATH = '/4/current_user/';
const DATES_PATH = '/4/current_user';
const TEXTS = {
  en: { more: 'More', title: 'Edit Profile', city: 'City', logout: 'Log out', remove: 'Delete My Account' },
  de: { more: 'Mehr', title: 'Profil bearbeiten', city: 'Stadt', logout: 'Abmelden', remove: 'Mein Konto löschen' },
} as const;
type Lng = keyof typeof TEXTS;
/**
 * Put on the page's window by recordSentFiles and read back by the picture test. `bytes` is
 * base64, so it can cross from the page to the test as plain text and be compared by equality.
 */
type SentFiles = { sentFiles: Array<{ name: string; fileName: string; bytes: string }> };

/**
 * The pattern is anchored only at the end, so a tab whose accessible name has something before the
 * label still matches. `last()` settles it when several tabs match.
 */
const bottomTab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`${name}$`) }).last();
const screen = (page: Page) => page.getByTestId('edit-profile');
const save = (page: Page) => page.getByTestId('edit-profile-save');
const alert = (page: Page) => page.getByRole('alertdialog');
/**
 * Without `exact`, Playwright matches part of a name and ignores case, so a short label could pick
 * up a longer one that contains it.
 */
const field = (page: Page, name: string) => screen(page).getByRole('textbox', { name, exact: true });

/**
 * The layout check of every form row wholly inside the window (a row the window's edge cuts is
 * checked once scrolled in), then the screenshot of the header and what is shown.
 */
async function checkedRows(page: Page, name: string) {
  // Runs in the page, where it numbers the rows so that a plain selector string can be handed to
  // layoutFaults. A row cut by the window's edge, say from -10 to 50, yields '' and is filtered
  // out. The numbers count the cut rows too, so the result may start at 3. Calling it again after
  // a scroll simply overwrites the attributes.
  const whole = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="edit-profile"] [data-testid^="edit-row"]')]
      .map((el, i) => {
        el.setAttribute('data-layout-part', String(i));
        const box = el.getBoundingClientRect();
        return box.top >= 0 && box.bottom <= innerHeight && box.width > 0 ? `[data-layout-part="${i}"]` : '';
      })
      .filter(Boolean),
  );
  // With no whole row in the window the loop below would check nothing and still pass, so at least
  // three are demanded. A scroll stop or window height that shows fewer fails here.
  expect(whole.length, `${name}: rows to check`).toBeGreaterThan(2);
  for (const part of whole) expect(await page.evaluate(layoutFaults, { root: part }), `${name} ${part}`).toEqual([]);
}

/** Gives ana_reader's record on the service these fields first. */
async function anaHas(request: APIRequestContext, user: Record<string, unknown>) {
  // Sent by Playwright's own request client with the reader's token, not by the page, so `fromApp`
  // leaves it out of the counted saves. Call it before the editor opens when the form should start
  // from these values.
  const res = await request.put(`${SERVICE}${FORM_PATH}`, {
    headers: { authorization: `Token token=${TOKENS.reader}` },
    data: { user },
  });
  expect(res.ok()).toBe(true);
}

/**
 * Signed in, the More tab shown, then the editor by its address over it (the own profile, whose
 * header opens the editor, is not built yet).
 */
async function openEditor(page: Page, { lng = 'en', query = '' }: { lng?: Lng; query?: string } = {}) {
  // The waits follow the order of the screens: Discover, the More menu, then the editor. `lng`
  // selects the tab's label and `query` is passed on to the app's address, which is how a test
  // asks for the Android flavour.
  await openSignedInApp(page, SEED_USERS.ana, { lng, query });
  await expect(page.getByTestId('discover-header')).toBeVisible({ timeout: 20_000 });
  await bottomTab(page, TEXTS[lng].more).click();
  await expect(page.getByTestId('more-menu')).toBeVisible();
  // `pushState` changes the address without firing `popstate`, so the event is dispatched by hand
  // to make the app take up the new address. The page is not reloaded, which keeps the More tab
  // beneath the editor.
  await page.evaluate(() => {
    history.pushState({}, '', '/edit-profile');
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  });
  await expect(screen(page)).toBeVisible({ timeout: 10_000 });
  // The form is ready only once the stored values are in it, so tests may type straight after this
  // returns. The label "Username" is looked up in German runs as well.
  await expect(field(page, 'Username')).toHaveValue('ana_reader');
}

/** The app's own requests (the test's set-up requests come from Playwright). */
const fromApp = (r: RecordedRequest) => !String(r.headers['user-agent']).startsWith('Playwright');
/**
 * Reads what the service has recorded up to the moment of the call. Where a request may still be
 * on its way, the tests poll this or first wait for the editor to close.
 */
const formPuts = (service: ServiceClient) =>
  service.requests((r: RecordedRequest) => fromApp(r) && r.method === 'PUT' && r.url === FORM_PATH);
const datePuts = (service: ServiceClient) =>
  service.requests((r: RecordedRequest) => fromApp(r) && r.method === 'PUT' && r.url === DATES_PATH);

/** The parts of a recorded multipart body: name and text (a file part: its file name and bytes). */
function partsOf(body: unknown): Array<[string, string]> {
  // For a body `--X`, headers, blank line, `Lisbon`, `--X--`, the boundary is `X` and the split
  // gives an empty piece, the part, and a closing `--`. The first and last have no blank line,
  // become null and are dropped, leaving one pair such as `['user[city]', 'Lisbon']`.
  const text = String(body);
  const boundary = /^--([^\r\n]+)/.exec(text)?.[1];
  // A body that does not start with a boundary line, such as JSON, gives an empty list instead of
  // throwing, so the comparison in the test reports the difference.
  if (!boundary) return [];
  return text
    .split(`--${boundary}`)
    .map((part) => {
      const at = part.indexOf('\r\n\r\n');
      if (at < 0) return null;
      const head = part.slice(0, at);
      // The pattern would also match inside `filename="…"`. It finds the field's name because
      // `name` comes before `filename` in the part's header and `exec` returns the first match.
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const file = /filename="([^"]*)"/.exec(head)?.[1];
      // Only one line break is cut, the one that belongs to the next boundary. Line breaks the
      // user typed at the end of a value stay, and a cleared field comes out as ''.
      const value = part.slice(at + 4).replace(/\r\n$/, '');
      return [name, file === undefined ? value : `${file}:${value}`] as [string, string];
    })
    .filter((p): p is [string, string] => p !== null);
}

/** The display names of the tracked events posted so far that start with `prefix`, sorted. */
async function posted(service: ServiceClient, prefix: string): Promise<Array<{ name: string; properties?: unknown }>> {
  // Events arrive in batches, so the lists of the separate posts are flattened into one; a post
  // without `event_list` adds nothing. The sort makes the result independent of posting order, so
  // it proves which events were sent and how many, not their sequence.
  const posts = await service.requests((r) => r.method === 'POST' && r.url === '/4/event_list');
  return posts
    .flatMap(
      (r) =>
        (r.body as { event_list?: Array<{ name: string; properties?: unknown }> }).event_list?.map((e) => ({
          name: e.name,
          properties: e.properties,
        })) ?? [],
    )
    .filter((e) => e.name.startsWith(prefix))
    .sort((a, b) => a.name.localeCompare(b.name));
}

test.describe('Edit Profile', () => {
  for (const lng of ['en', 'de'] as const) {
    for (const os of ['ios', 'android'] as const) {
      test(`${lng}, ${os}: the form, its buttons and the reason dialog fit at 400 and 320 px`, async ({
        page,
        request,
        pageErrors,
      }, testInfo) => {
        // Stored before the editor opens, so the form is measured with a filled city and a bio
        // long enough to take up room.
        await anaHas(request, { city: 'Porto', description: 'Reader of storms and long nights by the sea' });
        await page.setViewportSize({ width: PHONE_WIDTHS[0], height: 800 });
        await openEditor(page, { lng, query: `?platform=${os}` });
        await expect(page.getByRole('heading', { name: TEXTS[lng].title })).toBeVisible();
        // Only the month's name changes with the language here; the order month, day, year is the
        // same in both.
        await expect(
          screen(page).getByRole('button', { name: new RegExp(`${lng === 'en' ? 'Birthday' : 'Geburtstag'}`) }),
        ).toContainText(lng === 'en' ? 'May 17 1994' : 'Mai 17 1994');
        expect(describeViolations(await seriousViolations(page))).toEqual([]);
        for (const width of PHONE_WIDTHS) {
          await page.setViewportSize({ width, height: 800 });
          // The page takes up the new size a little after the call. Measuring before `innerWidth`
          // agrees would check the old width under the new one's name.
          await expect.poll(() => page.evaluate((w) => innerWidth === w, width)).toBe(true);
          // The form is taller than the window, so it is checked at three stops: the cover, the
          // birthday row and the delete button. A row cut at one stop can be whole at another.
          await screen(page).getByTestId('edit-cover').scrollIntoViewIfNeeded();
          await checkedRows(page, `form at ${width}`);
          await checkedShot(page, testInfo, `edit-profile-${lng}-${os}-${width}`, '[data-testid="edit-row"]');
          await screen(page).getByTestId('edit-row-birthday').scrollIntoViewIfNeeded();
          await checkedRows(page, `form middle at ${width}`);
          await checkedShot(
            page,
            testInfo,
            `edit-profile-middle-${lng}-${os}-${width}`,
            '[data-testid="edit-row-birthday"]',
          );
          await screen(page).getByRole('button', { name: TEXTS[lng].remove }).scrollIntoViewIfNeeded();
          await checkedRows(page, `form end at ${width}`);
          await checkedShot(
            page,
            testInfo,
            `edit-profile-end-${lng}-${os}-${width}`,
            '[data-testid="edit-profile-actions"]',
          );
        }
        await screen(page).getByRole('button', { name: TEXTS[lng].remove }).click();
        // Chosen by position because the label depends on the language. The first button is the
        // one that agrees, since the reason dialog follows from it.
        await alert(page).getByRole('button').first().click();
        const dialog = page.getByTestId('delete-reason-dialog');
        await expect(dialog).toBeVisible();
        // `reverse` works in place, so a copy is turned round; the shared PHONE_WIDTHS would
        // otherwise be flipped for whatever uses it next. Going backwards starts at the width the
        // form loop ended on.
        for (const width of [...PHONE_WIDTHS].reverse()) {
          await page.setViewportSize({ width, height: 800 });
          await expect
            .poll(() => page.evaluate(layoutFaults, { root: '[data-testid="delete-reason-dialog"]' }))
            .toEqual([]);
          // Pictured once it has faded in.
          await expect.poll(() => shownOpacity(page, '[data-testid="delete-reason-dialog"]')).toBe(1);
          await checkedShot(
            page,
            testInfo,
            `edit-profile-reason-${lng}-${os}-${width}`,
            '[data-testid="delete-reason-dialog"]',
          );
        }
        expect(describeViolations(await seriousViolations(page, '[data-testid="delete-reason-dialog"]'))).toEqual([]);
        expect(pageErrors).toEqual([]);
      });
    }
  }

  test('reached by taps from the own profile: More, My Profile, Edit; Save and Back return to the profile', async ({
    page,
    pageErrors,
  }) => {
    await openSignedInApp(page, SEED_USERS.ana);
    await expect(page.getByTestId('discover-header')).toBeVisible({ timeout: 20_000 });
    await bottomTab(page, 'More').click();
    await page.getByTestId('more-menu').getByRole('button', { name: 'My Profile' }).click();
    const profile = page.getByTestId('profile-overview');
    await expect(profile).toBeVisible({ timeout: 10_000 });
    // Both ways out run in the same page, so the second round also shows that Edit opens the form
    // again after a return. Nothing is changed in the form, so Save acts here as a plain way back.
    for (const leave of ['save', 'back'] as const) {
      await page.getByRole('button', { name: 'Edit', exact: true }).click();
      await expect(screen(page)).toBeVisible({ timeout: 10_000 });
      await expect(field(page, 'Username')).toHaveValue('ana_reader');
      // The profile lies beneath the editor. `toBeHidden` holds whether it is kept in the page
      // unseen or removed.
      await expect(profile).toBeHidden();
      if (leave === 'save') await save(page).click();
      else await page.getByRole('link', { name: 'Back' }).last().click();
      await expect(screen(page)).toHaveCount(0);
      await expect(profile).toBeVisible();
      await expect(page.getByTestId('profile-name')).toHaveText(/ana reader/);
    }
    expect(pageErrors).toEqual([]);
  });

  test('opened by its address, Back leads to the tabs beneath it (their first tab, Discover)', async ({
    page,
    pageErrors,
  }) => {
    // The option carries a path here instead of a `?…` string, so the app starts on the editor and
    // no tab has been visited before it.
    await openSignedInApp(page, SEED_USERS.ana, { query: 'edit-profile' });
    await expect(screen(page)).toBeVisible({ timeout: 20_000 });
    await expect(field(page, 'Username')).toHaveValue('ana_reader');
    await page.getByRole('link', { name: 'Back' }).last().click();
    await expect(screen(page)).toHaveCount(0);
    await expect(page.getByTestId('discover-header')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('no change goes back without a request or an event', async ({ page, service }) => {
    await openEditor(page);
    await save(page).click();
    // Waiting for the editor to close comes first, so the lists below are read after Save has been
    // handled, not while it is still running.
    await expect(screen(page)).toHaveCount(0);
    expect(await formPuts(service)).toEqual([]);
    expect(await datePuts(service)).toEqual([]);
    expect(await posted(service, 'User Click Save')).toEqual([]);
  });

  test('the changed city and the cleared bio go out alone, in table order, then gender and birthday', async ({
    page,
    request,
    service,
    pageErrors,
  }) => {
    // Both fields need a stored value first: clearing a bio that was already empty would be no
    // change, and then no part would be sent for it.
    await anaHas(request, { city: 'Porto', description: 'Reader of storms' });
    await openEditor(page);
    await field(page, 'City').fill('Lisbon');
    await screen(page).getByRole('textbox', { name: 'Short Bio' }).fill('');
    await save(page).click();
    await expect(screen(page)).toHaveCount(0);
    const [put] = await formPuts(service);
    // The list is compared whole, so an extra unchanged field would fail the test. The cleared bio
    // must appear as a part with empty text; leaving it out would keep the old bio on the service.
    expect(partsOf(put.body)).toEqual([
      ['user[city]', 'Lisbon'],
      ['user[description]', ''],
    ]);
    const dates = await datePuts(service);
    // Neither value was touched, yet both go out as JSON once the form has something to save. With
    // no change at all, as in the test before, this request is not made either.
    expect(dates.map((r) => r.body)).toEqual([{ user: { gender: 'female', birthday: '1994-05-17' } }]);
    // No method is filtered, so this shows the order of the two requests and also that the app
    // sent nothing else to either path.
    const all = await service.requests((r) => fromApp(r) && (r.url === FORM_PATH || r.url === DATES_PATH));
    expect(all.map((r) => r.url)).toEqual([FORM_PATH, DATES_PATH]);
    await expect.poll(() => posted(service, 'User Click Save')).toHaveLength(1);
    const db = await service.db<{ users: Array<{ id: number; city: string; description: string }> }>();
    expect(db.users.find((u) => u.id === 1)).toMatchObject({ city: 'Lisbon', description: '' });
    expect(pageErrors).toEqual([]);
  });

  test('a refusal shows "Profile errors" line by line; a second Save during a save does nothing', async ({
    page,
    service,
  }) => {
    await openEditor(page);
    await service.fail(FORM_PATH, {
      kind: 'status',
      status: 422,
      body: { errors: { username: ['taken', 'short'], donate_url: ['is not a valid address'] } },
    });
    // The failure and the hold must both be in place before Save is clicked. The held request
    // keeps the save under way, which gives the second click a moment to land in.
    await service.hold(FORM_PATH, 1);
    await field(page, 'Username').fill('ab');
    await save(page).click();
    await expect.poll(async () => (await service.held()).length).toBe(1);
    await expect(page.getByTestId('loading')).toBeVisible();
    // `force` skips Playwright's check that the button can receive the click, which the loading
    // overlay may fail. The click goes to the button's place whatever lies on top.
    await save(page).click({ force: true });
    await service.release(FORM_PATH);
    await expect(alert(page)).toContainText('Profile errors');
    // Several messages for one field are joined with a comma, so `['taken', 'short']` reads
    // `taken,short`. `donate_url` appears under its label in the form, while `username` keeps its
    // key.
    await expect(alert(page)).toContainText('username: taken,short\nSupport Me URL: is not a valid address');
    expect(await formPuts(service)).toHaveLength(1);
    // The gender and birthday go out all the same.
    await expect.poll(async () => (await datePuts(service)).length).toBe(1);
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await expect(field(page, 'Username')).toHaveValue('ab');
  });

  // The zones lie on either side of UTC, at -10 and +13 hours. Midnight UTC on May 17 is still May
  // 16 in Honolulu, and local midnight on May 17 in Tongatapu is still May 16 in UTC. A birthday
  // turned into a moment in time in either direction would therefore slip a day in one of them.
  for (const timezoneId of ['Pacific/Honolulu', 'Pacific/Tongatapu']) {
    test.describe(`in ${timezoneId}`, () => {
      // `test.use` applies to its whole group, so each zone gets a describe block of its own.
      test.use({ timezoneId });
      test('the Android date dialog opens on her birthday, allows days up to 13 years back, and OK keeps the day', async ({
        page,
        service,
      }) => {
        await openEditor(page, { query: '?platform=android' });
        const row = screen(page).getByTestId('edit-row-birthday');
        await row.click();
        const input = page.getByTestId('datePicker-input');
        await expect(input).toHaveValue('1994-05-17');
        // Worked out in the page, because only the browser runs in the chosen zone; the test
        // process keeps its own. On 2030-03-05 the result is 2017-03-05. A February 29 rolls over:
        // from 2028-02-29 it gives 2015-03-01. The text is built from local parts because
        // `toISOString` would convert to UTC and could shift the day.
        const latest = await page.evaluate(() => {
          const now = new Date();
          const day = new Date(now.getFullYear() - 13, now.getMonth(), now.getDate());
          const two = (n: number) => String(n).padStart(2, '0');
          return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
        });
        await expect(input).toHaveAttribute('max', latest);
        await page.getByTestId('datePicker-confirm').click();
        await expect(row).toContainText('May 17 1994');
        // The same day: nothing to send.
        await save(page).click();
        await expect(screen(page)).toHaveCount(0);
        expect(await formPuts(service)).toEqual([]);
      });
    });
  }

  test.describe('pictures through the image actions', () => {
    const PNG = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAIAAAADCAIAAAA2iEnWAAAAEklEQVR4nGP4z8DAwMDAxMAAAA8ABAGpPNiTAAAAAElFTkSuQmCC',
      'base64',
    );

    /** Gives ana_reader a cover on the service, as an upload from the form would. */
    async function anaHasCover(request: APIRequestContext) {
      const res = await request.put(`${SERVICE}${FORM_PATH}`, {
        headers: { authorization: `Token token=${TOKENS.reader}` },
        multipart: { 'user[cover_picture]': { name: 'cover_picture.jpg', mimeType: 'image/png', buffer: PNG } },
      });
      expect(res.ok()).toBe(true);
    }

    /** Keeps the file parts of every form the page sends through fetch: part name, file name and bytes. */
    async function recordSentFiles(page: Page) {
      // An init script runs before the page's own scripts, so this must be called before the app
      // is opened. It runs again on a full page load, which empties the list.
      await page.addInitScript(() => {
        const w = window as unknown as SentFiles;
        w.sentFiles = [];
        // The browser's `fetch` must be called on `window`; without `bind`, calling the stored
        // function as a bare name relies on the receiver being filled in.
        const send = window.fetch.bind(window);
        window.fetch = async (input, init) => {
          if (init?.body instanceof FormData) {
            for (const [name, value] of init.body.entries()) {
              // Text fields are skipped here; they can be read from the body the service recorded.
              if (!(value instanceof File)) continue;
              const bytes = new Uint8Array(await value.arrayBuffer());
              w.sentFiles.push({ name, fileName: value.name, bytes: btoa(String.fromCharCode(...bytes)) });
            }
          }
          // The call goes on with its arguments untouched, after the files are noted, so a request
          // the service has seen is already in the list. Reading a File's bytes does not use them
          // up.
          return send(input, init);
        };
      });
    }

    for (const [what, hasCover, sent] of [
      ['a removed cover sends only its removal', true, [['user[remove_cover_picture]']]],
      ['removing a cover she never had sends nothing', false, []],
    ] as const) {
      test(what, async ({ page, request, service }) => {
        if (hasCover) await anaHasCover(request);
        await openEditor(page);
        // Fixes the starting point. Without it, the second case could not be told from one where a
        // cover was there and its removal got lost.
        await expect(screen(page).getByTestId('edit-cover-image')).toHaveCount(hasCover ? 1 : 0);
        await screen(page).getByTestId('edit-cover-button').click();
        await expect(page.getByTestId('ImageActions')).toBeVisible();
        await page.getByRole('button', { name: /^Delete/ }).click();
        await expect(page.getByTestId('ImageActions')).toHaveCount(0);
        await expect(screen(page).getByTestId('edit-cover-image')).toHaveCount(0);
        await save(page).click();
        await expect(screen(page)).toHaveCount(0);
        const puts = await formPuts(service);
        // Each form becomes a list of one-name lists. For the removed cover that is one form with
        // one part, `[[['user[remove_cover_picture]']]]`, which equals `[sent]`. An empty `sent`
        // means no form at all, hence `[]` and not `[[]]`.
        expect(puts.map((put) => partsOf(put.body).map(([name]) => [name]))).toEqual(sent.length ? [sent] : []);
        if (hasCover) {
          const db = await service.db<{ users: Array<{ id: number; cover_picture_url: unknown }> }>();
          expect(db.users.find((u) => u.id === 1)?.cover_picture_url).toBeNull();
        }
      });
    }

    test('a new profile picture goes out as "custom_profile_picture.jpg" with the picked bytes', async ({
      page,
      service,
    }) => {
      await recordSentFiles(page);
      await openEditor(page);
      await screen(page).getByTestId('edit-avatar-button').click();
      await expect(page.getByTestId('ImageActions')).toBeVisible();
      // The wait starts before the click and is awaited only afterwards; started later, it could
      // miss the chooser's event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: /^Upload/ }).click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
      await expect(page.getByTestId('ImageActions')).toHaveCount(0);
      // The image actions hand back the picture cropped to 400 x 400: the form shows it by its address.
      const shown = page.getByTestId('edit-avatar-image').locator('img');
      await expect(shown).toHaveAttribute('src', /^blob:/);
      // Has to happen before Save, because the image leaves the page together with the form.
      // Decoding the bytes gives the picture's real size, whatever size it is drawn at.
      const picked = await shown.evaluate(async (img: HTMLImageElement) => {
        const bytes = new Uint8Array(await (await fetch(img.src)).arrayBuffer());
        const bitmap = await createImageBitmap(new Blob([bytes]));
        return { bytes: btoa(String.fromCharCode(...bytes)), size: [bitmap.width, bitmap.height] };
      });
      expect(picked.size).toEqual([400, 400]);
      await save(page).click();
      await expect(screen(page)).toHaveCount(0);
      const [put] = await formPuts(service);
      // partsOf writes a file part as `fileName:bytes`, so cutting at the first colon leaves just
      // the name.
      expect(partsOf(put.body).map(([name, value]) => [name, value.split(':')[0]])).toEqual([
        ['user[custom_profile_picture]', 'custom_profile_picture.jpg'],
      ]);
      // The service keeps bodies as text; the file's bytes are read from the form the page sent.
      const files = await page.evaluate(() => (window as unknown as SentFiles).sentFiles);
      expect(files).toEqual([
        { name: 'user[custom_profile_picture]', fileName: 'custom_profile_picture.jpg', bytes: picked.bytes },
      ]);
      expect(await formPuts(service)).toHaveLength(1);
    });
  });

  test('a field changed on the service while the form is open is not sent back', async ({ page, request, service }) => {
    await anaHas(request, { city: 'Porto' });
    await openEditor(page);
    // Changed after the form has loaded, so the form still holds "Porto" while the service has
    // another city. Sending any field that differs from the service, or the whole form, would
    // overwrite the newer value.
    await anaHas(request, { city: 'Changed elsewhere' });
    await field(page, 'Display Name').fill('Ana R.');
    await save(page).click();
    await expect(screen(page)).toHaveCount(0);
    const [put] = await formPuts(service);
    expect(partsOf(put.body)).toEqual([['user[name]', 'Ana R.']]);
    const db = await service.db<{ users: Array<{ id: number; city: string; name: string }> }>();
    expect(db.users.find((u) => u.id === 1)).toMatchObject({ city: 'Changed elsewhere', name: 'Ana R.' });
  });

  const WENT_WRONG = 'Something went wrong please try again later';
  // A 500 of the profile save is a refusal without field messages: the service's text under "Profile errors".
  for (const [what, path, failure, shown] of [
    ['the profile save answered 500', FORM_PATH, { kind: 'status', status: 500 }, 'Profile errorsbase: failed'],
    ['the profile save dropped', FORM_PATH, { kind: 'drop' }, WENT_WRONG],
    ['the gender and birthday answered 500', DATES_PATH, { kind: 'status', status: 500 }, WENT_WRONG],
    ['the gender and birthday dropped', DATES_PATH, { kind: 'drop' }, WENT_WRONG],
  ] as const) {
    test(`${what}: the error shows, no overlay stays, the form keeps its values and Save works again`, async ({
      page,
      service,
    }) => {
      await openEditor(page);
      // Set only once the editor is open, so the failure meets the save and not the loading of the
      // form.
      await service.fail(path, failure);
      await field(page, 'City').fill('Lisbon');
      await save(page).click();
      // The alert's title and message are separate elements and their text is joined without a
      // space, hence `Profile errorsbase: failed`.
      await expect(alert(page)).toContainText(shown);
      await alert(page).getByRole('button').first().click();
      await expect(page.getByTestId('loading')).toHaveCount(0);
      await expect(field(page, 'City')).toHaveValue('Lisbon');
      await service.clearFailures();
      await save(page).click();
      await expect(screen(page)).toHaveCount(0);
      // After a refused second request the city is already stored: the next save sends nothing new.
      const puts = await formPuts(service);
      // A failed profile save is recorded too, so with the repeat it makes 2. When only the gender
      // and birthday request fails, the first form PUT has already succeeded and remains the only
      // one.
      expect(puts.length).toBe(path === FORM_PATH ? 2 : 1);
    });
  }

  test('offline, a save ends in the error and the overlay goes', async ({ page, context, service }) => {
    await openEditor(page);
    await field(page, 'City').fill('Lisbon');
    // Only the browser goes offline. The test's own calls to the service still work, so the
    // request list below can be read before the connection returns.
    await context.setOffline(true);
    await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
    await save(page).click();
    await expect(alert(page)).toContainText('Something went wrong please try again later');
    await alert(page).getByRole('button').first().click();
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await expect(field(page, 'City')).toHaveValue('Lisbon');
    expect(await formPuts(service)).toEqual([]);
    await context.setOffline(false);
  });

  test('deletion: a refused reply keeps the dialog and its reason; Dismiss keeps it too; "ok" signs out', async ({
    page,
    service,
    pageErrors,
  }) => {
    await openEditor(page);
    const dialog = page.getByTestId('delete-reason-dialog');
    const reason = page.getByTestId('delete-reason');
    // Used twice, before and after Dismiss. Locators are looked up anew at each use, so `dialog`,
    // `reason` and `submit` also find the dialog that is opened the second time.
    const openDialog = async () => {
      await screen(page).getByRole('button', { name: 'Delete My Account' }).click();
      await expect(alert(page)).toContainText('Are you sure you want to delete your account?');
      await alert(page).getByRole('button', { name: 'Yes' }).click();
      await expect(dialog).toBeVisible();
    };
    await openDialog();
    const submit = dialog.getByRole('button', { name: 'Submit' });
    // An empty reason cannot be submitted.
    await expect(submit).toBeDisabled();
    await reason.fill('Too many stories, too little time');
    await dialog.getByRole('button', { name: 'Dismiss' }).click();
    await expect(dialog).toHaveCount(0);
    await openDialog();
    await expect(reason).toHaveValue('Too many stories, too little time');

    // Account deletion uses the same path as the gender and birthday save, told apart by its
    // method, so the failure is set on DATES_PATH.
    await service.fail(DATES_PATH, { kind: 'reply-status', value: 'error' });
    await submit.click();
    await expect(alert(page)).toContainText('Something went wrong please try again later');
    await alert(page).getByRole('button').first().click();
    await expect(reason).toHaveValue('Too many stories, too little time');

    await service.clearFailures();
    await submit.click();
    await expect(page.getByTestId('Login')).toBeVisible();
    const deletes = await service.requests((r) => r.method === 'DELETE' && r.url === DATES_PATH);
    // One refused and one accepted. The test itself sends no DELETE, so the requests need no
    // `fromApp` filter.
    expect(deletes).toHaveLength(2);
    // The reason goes only into the event.
    expect(JSON.stringify(await service.requests((r) => r.url !== '/4/event_list'))).not.toContain('too little time');
    await expect
      .poll(async () => (await posted(service, 'Churned User Popup Submit')).map((e) => e.properties))
      .toEqual([
        expect.objectContaining({ source: 'app', text: 'Too many stories, too little time' }),
        expect.objectContaining({ source: 'app', text: 'Too many stories, too little time' }),
      ]);
    const db = await service.db<{ users: Array<{ id: number }> }>();
    expect(db.users.some((u) => u.id === 1)).toBe(false);
    expect(pageErrors).toEqual([]);
  });

  test("after ana_reader's log-out and sam_writer's sign-in, nothing of hers shows in the menu or the editor", async ({
    page,
    request,
    service,
    pageErrors,
  }) => {
    // Playwright sets up a fixture for a test that names it; beyond this check the test asks
    // nothing of it.
    expect(service).toBeTruthy();
    await anaHas(request, { city: 'Porto', description: 'Reader of storms' });
    // sam_writer's profile is complete, so his sign-in asks for no profile step.
    const profile = await request.put(`${SERVICE}${DATES_PATH}`, {
      headers: { authorization: `Token token=${TOKENS.writer}` },
      data: { user: { gender: 'male', birthday: '1990-01-01', picked_genres: ['action'] } },
    });
    expect(profile.ok()).toBe(true);
    await openEditor(page);
    await expect(field(page, 'City')).toHaveValue('Porto');
    // Shows that her picture really is found by this address, which gives meaning to its absence
    // further down.
    await expect(page.getByTestId('edit-avatar-image').locator('img')).toHaveAttribute('src', /avatars\/1\.png/);
    await field(page, 'City').fill('Typed but never saved');
    // Log-out from the editor leaves the quick actions; the menu's log-out clears them.
    await page.evaluate(() =>
      localStorage.setItem(
        'fablio.quickActions',
        JSON.stringify([{ type: 'genre_romance', title: 'Romance stories' }]),
      ),
    );
    // Undoes the address pushed by openEditor, which uncovers the tabs with the unsaved city still
    // typed.
    await page.goBack();
    await expect(screen(page)).toHaveCount(0);
    await bottomTab(page, 'More').click();
    await expect(page.getByTestId('more-menu')).toBeVisible();
    await page.getByTestId('more-menu').getByRole('button', { name: 'Change accounts' }).click();
    await alert(page).getByRole('button', { name: 'Yes', exact: true }).click();
    await signInThroughLoginScreen(page, SEED_USERS.sam);
    await bottomTab(page, 'More').click();
    await expect(page.getByTestId('more-menu')).toBeVisible();
    // Opened by address as in openEditor, without a page load, because a reload would wipe the
    // memory in which her values might linger.
    await page.evaluate(() => {
      history.pushState({}, '', '/edit-profile');
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    });
    // Waits for his values first; text read earlier could come from a form that is still filling.
    await expect(field(page, 'Username')).toHaveValue('sam_writer');
    await expect(field(page, 'Display Name')).toHaveValue('sam writer');
    // `textContent` does not contain what stands in inputs and text areas, so their values are
    // collected separately. Unseen parts of the page are included.
    const shown = await page.locator('#root').evaluate((root) => {
      const values = [...root.querySelectorAll('input, textarea')].map((el) => (el as HTMLInputElement).value);
      return `${root.textContent ?? ''} ${values.join(' ')}`;
    });
    // These are case-sensitive parts of text, so `ana` catches both `ana_reader` and `ana reader`.
    // It would also hit a word such as "Manage", so a new label containing those letters fails
    // this check.
    for (const hers of ['ana', 'Porto', 'Reader of storms', 'Typed but never saved', 'May 17 1994'])
      expect(shown).not.toContain(hers);
    // Her picture (the service's avatars/1.png) is nowhere on the page.
    expect(await page.locator('img[src*="avatars/1.png"], [style*="avatars/1.png"]').count()).toBe(0);
    // His picture is found by the same two kinds of selector, as an image address or an inline
    // style, so the zero above is not due to pictures being drawn some other way.
    await expect(page.locator('[style*="avatars/2.png"], img[src*="avatars/2.png"]').first()).toBeAttached();
    expect(await page.evaluate(() => localStorage.getItem('fablio.quickActions') ?? '[]')).not.toContain('Romance');
    expect(pageErrors).toEqual([]);
  });

  test('log-out from the editor asks "Confirm Logout"; No stays, Yes signs out', async ({ page, service }) => {
    await openEditor(page);
    await screen(page).getByRole('button', { name: 'Log out' }).click();
    await expect(alert(page)).toContainText('Confirm Logout');
    await alert(page).getByRole('button', { name: 'No', exact: true }).click();
    await expect(screen(page)).toBeVisible();
    await screen(page).getByRole('button', { name: 'Log out' }).click();
    await alert(page).getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByTestId('Login')).toBeVisible();
    // The first round logs Click and Cancel, the second Click and Confirm. `posted` sorts by name,
    // which gives Cancel, Click, Click, Confirm.
    await expect
      .poll(async () => (await posted(service, 'User Menu Logout')).map((e) => e.name))
      .toEqual([
        'User Menu Logout Cancel',
        'User Menu Logout Click',
        'User Menu Logout Click',
        'User Menu Logout Confirm',
      ]);
  });
});
