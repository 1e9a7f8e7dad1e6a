// The story reviews screen, the write-review screen and the review pop-up in the built app as
// `npm start` serves it, against the stand-in's seed: "Moonlit Harbor" (1) has lee_writer's review
// 7001 and ana_reader's own 7002, "Amber Road" (2) lee_writer's 7003, "Ten Bells" (70, ten
// chapters) none. The reviews are reached from the reader's review tab.
import type { Page } from '@playwright/test';
import { checkedShot, PHONE_WIDTHS, SEED_USERS, signInThroughLoginScreen } from './appSession';
import { describeViolations, seriousViolations } from './axe';
import { expect, SERVICE, test, TOKENS, type RecordedRequest, type ServiceClient } from './fixtures';
import { readingStory } from './readerSetup';
import { openStoryReviews } from './reviewsSetup';

const reviewsPath = (story: number) => `/4/stories/${story}/reviews`;
const screen = (page: Page) => page.getByTestId('story-reviews');
const cards = (page: Page) => page.getByTestId('review-card');
const cardOf = (page: Page, title: string) => cards(page).filter({ hasText: title });

const openReviews = openStoryReviews;

const posts = (requests: RecordedRequest[], story: number) =>
  requests.filter((r) => r.method === 'POST' && r.url === reviewsPath(story));

/** Fills the open form: title, body through its editor, and four stars on every row. */
async function fillForm(page: Page, title: string, body: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Title (required)' }).fill(title);
  await page.getByTestId('review-body').click();
  await page.getByTestId('review-body-editor').getByRole('textbox').fill(body);
  await page.getByRole('button', { name: 'Done' }).click();
  for (const key of ['overall_rating', 'plot_rating', 'writing_style_rating', 'technical_writing_rating']) {
    await page.getByTestId(`${key}-star-4`).click();
  }
}

/** Opens a route by its address in the same page, as a link inside the app would. */
async function goTo(page: Page, address: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, address);
}

async function axeClean(page: Page, name: string): Promise<void> {
  expect(describeViolations(await seriousViolations(page)), name).toEqual([]);
}

const TEXTS = {
  en: { edit: 'Edit Review', write: 'Write a Review', post: 'Post & Continue Reading' },
  de: { edit: 'Rezension bearbeiten', write: 'Rezension schreiben', post: 'Posten & weiterlesen' },
} as const;

test.describe('story reviews in the built app', () => {
  for (const lng of ['en', 'de'] as const) {
    for (const width of PHONE_WIDTHS) {
      test(`the reviews, the write-review screen and the pop-up, whole at ${width} px in ${lng}`, async ({
        page,
        pageErrors,
        service,
      }, testInfo) => {
        test.setTimeout(60_000);
        // From the seed, whatever ran before.
        expect(service).toBeTruthy();
        await openReviews(page, 1, { lng, width });
        await expect(cards(page)).toHaveCount(2);
        // Tall enough for both cards: the check looks at every text, not only those in the window.
        await page.setViewportSize({ width, height: 1500 });
        await expect
          .poll(() => page.evaluate(() => document.querySelectorAll('[data-testid="review-card"]').length))
          .toBe(2);
        await checkedShot(page, testInfo, `story-reviews-${lng}-${width}`);
        if (width === 400) await axeClean(page, 'story reviews');

        await expect(page.getByTestId('reviews-write')).toHaveText(TEXTS[lng].edit);
        await page.getByTestId('reviews-write').click();
        await expect(page.getByTestId('write-review-screen')).toBeVisible();
        await expect(page.getByTestId('review-title')).toHaveValue('Hooked');
        await expect(page.getByTestId('review-post')).toHaveText(lng === 'en' ? 'Sent' : /.+/);
        await checkedShot(page, testInfo, `write-review-${lng}-${width}`, '[data-testid="write-review-screen"]');
        if (width === 400) await axeClean(page, 'write review');

        await goTo(page, '/modal-review');
        await expect(page.getByTestId('review-popup')).toBeVisible();
        await expect(page.getByTestId('review-post')).toHaveText(TEXTS[lng].post);
        await checkedShot(page, testInfo, `review-popup-${lng}-${width}`);
        if (width === 400) await axeClean(page, 'review pop-up');
        expect(pageErrors).toEqual([]);
      });
    }
  }

  test('the header counts the list; the own card has the close icon and no Report; a link id "abc" asks nothing', async ({
    page,
    service,
    pageErrors,
  }) => {
    await openReviews(page, 1);
    await expect(page.getByTestId('reviews-count')).toHaveText('2 reviews for');
    await expect(page.getByTestId('reviews-write')).toHaveText('Edit Review');
    const own = cardOf(page, 'Hooked');
    await expect(own.getByTestId('review-remove')).toBeVisible();
    await expect(own.getByRole('button', { name: 'Report' })).toHaveCount(0);
    const other = cardOf(page, 'A quiet storm');
    await expect(other.getByTestId('review-remove')).toHaveCount(0);
    await expect(other.getByRole('link', { name: '2 Comments' })).toBeVisible();
    await expect(own.getByRole('link', { name: 'Comment', exact: true })).toBeVisible();

    await openReviews(page, 2);
    await expect(page.getByTestId('reviews-count')).toHaveText('1 review for');
    await expect(page.getByTestId('reviews-write')).toHaveText('Write a Review');

    await openReviews(page, 3);
    await expect(page.getByTestId('reviews-count')).toHaveText('0 reviews for');
    await expect(page.getByTestId('ReviewBlock')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);

    const before = (await service.requests((r) => r.url.includes('/reviews'))).length;
    await goTo(page, '/review?story_id=abc');
    await expect(page.getByTestId('reviews-count')).toHaveText('0 reviews for');
    await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
    expect((await service.requests((r) => r.url.includes('/reviews'))).length).toBe(before);
    expect(pageErrors).toEqual([]);
  });

  test('posting sends the fields in order once, goes back and the list reloads; a refusal keeps the form', async ({
    page,
    service,
    pageErrors,
  }) => {
    await openReviews(page, 2);
    await expect(cards(page)).toHaveCount(1);
    await page.getByTestId('reviews-write').click();
    await fillForm(page, 'Loved it', 'Every chapter is better than the last.');

    // Refused: the service's text, the form stays with what was typed.
    await service.fail(reviewsPath(2), { kind: 'status', status: 422, body: { errors: [{ title: 'No' }] } });
    await page.getByTestId('review-post').click();
    await expect(page.getByTestId('alert-message')).toHaveText('No');
    await page.getByTestId('alert-button-0').click();
    await expect(page.getByTestId('write-review-screen')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Title (required)' })).toHaveValue('Loved it');
    await expect(page.getByTestId('review-post')).toHaveText('Post');

    // Dropped: the general text, the form stays.
    await service.fail(reviewsPath(2), { kind: 'drop' });
    await page.getByTestId('review-post').click();
    await expect(page.getByTestId('alert-message')).toHaveText('Something went wrong please try again later');
    await page.getByTestId('alert-button-0').click();
    await expect(page.getByTestId('review-post')).toHaveText('Post');
    await service.clearFailures();

    // A double press posts once.
    await page.getByTestId('review-post').dblclick();
    await expect(screen(page)).toBeVisible();
    await expect(cards(page)).toHaveCount(2);
    await expect(page.getByTestId('reviews-count')).toHaveText('2 reviews for');
    await expect(page.getByTestId('reviews-write')).toHaveText('Edit Review');
    const sent = posts(await service.requests(), 2);
    // The refused and the dropped post, then one.
    expect(sent).toHaveLength(3);
    expect(Object.keys((sent[2].body as { review: object }).review)).toEqual([
      'comment_title',
      'comment_body',
      'overall_rating',
      'technical_writing_rating',
      'writing_style_rating',
      'plot_rating',
    ]);
    expect(pageErrors).toEqual([]);
  });

  test('editing the own review posts again and the list shows the new text once', async ({ page, service }) => {
    await openReviews(page, 1);
    await page.getByTestId('reviews-write').click();
    const title = page.getByRole('textbox', { name: 'Title (required)' });
    await expect(title).toHaveValue('Hooked');
    await expect(page.getByTestId('review-post')).toHaveText('Sent');
    await title.fill('Hooked again');
    await page.getByTestId('review-post').click();
    await expect(screen(page)).toBeVisible();
    await expect(cardOf(page, 'Hooked again')).toHaveCount(1);
    await expect(cards(page)).toHaveCount(2);
    expect(posts(await service.requests(), 1)).toHaveLength(1);
  });

  for (const failure of [{ kind: 'status', status: 500 } as const, { kind: 'drop' } as const]) {
    test(`a list load that fails (${failure.kind}) shows the text instead of the shimmers; a removal that fails keeps the card`, async ({
      page,
      service,
    }) => {
      await service.fail(reviewsPath(1), failure);
      await openReviews(page, 1);
      await expect(screen(page).getByRole('alert')).toHaveText('Something went wrong please try again later');
      await expect(page.getByTestId('ReviewBlock')).toHaveCount(0);
      await service.clearFailures();

      await openReviews(page, 1);
      await expect(cards(page)).toHaveCount(2);
      await service.fail(`${reviewsPath(1)}/7002`, failure);
      await cardOf(page, 'Hooked').getByTestId('review-remove').click();
      await expect(page.getByRole('alertdialog')).toContainText('Confirm Deletion');
      await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
      await expect(page.getByTestId('alert-message')).toHaveText('Something went wrong please try again later');
      await page.getByTestId('alert-button-0').click();
      await expect(cards(page)).toHaveCount(2);
    });
  }

  test('a list reply {error: "forbidden"} leaves the list and the count as they were', async ({ page, service }) => {
    await openReviews(page, 1);
    await expect(cards(page)).toHaveCount(2);
    await service.fail(reviewsPath(1), { kind: 'error', error: 'forbidden' });
    // The next focus loads again: back from the comments of a review.
    await cardOf(page, 'A quiet storm').getByRole('link', { name: '2 Comments' }).click();
    await expect(page.getByTestId('comments-review')).toBeVisible();
    await page.goBack();
    await expect(screen(page)).toBeVisible();
    await expect
      .poll(async () => (await service.requests((r) => r.method === 'GET' && r.url === reviewsPath(1))).length)
      .toBe(2);
    await expect(cards(page)).toHaveCount(2);
    await expect(page.getByTestId('reviews-count')).toHaveText('2 reviews for');
  });

  test('deleting the own review asks first, sends DELETE, and the card is gone; Report carries the reviewer', async ({
    page,
    service,
  }) => {
    await openReviews(page, 1);
    await cardOf(page, 'Hooked').getByTestId('review-remove').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(cards(page)).toHaveCount(2);
    await cardOf(page, 'Hooked').getByTestId('review-remove').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(page.getByTestId('reviews-count')).toHaveText('1 review for');
    await expect(page.getByTestId('reviews-write')).toHaveText('Write a Review');
    expect((await service.requests((r) => r.method === 'DELETE')).map((r) => r.url)).toEqual([
      `${reviewsPath(1)}/7002`,
    ]);

    await cardOf(page, 'A quiet storm').getByRole('button', { name: 'Report' }).click();
    await page.getByTestId('report-screen').getByRole('switch').first().click();
    await page.getByRole('button', { name: 'REPORT', exact: true }).click();
    await expect(page.getByRole('alertdialog')).toContainText('Thank you!');
    const sent = (await service.requests((r) => r.method === 'POST' && r.url.endsWith('/4/reports'))).at(-1)!;
    expect((sent.body as { report: Record<string, unknown> }).report).toMatchObject({
      user_id: 3,
      review_id: 7001,
      story_id: 1,
      reportedOn: 'lee_writer',
      reportedMessage: 'The harbour scenes stay with you.',
    });
  });
});

test("after ana_reader's sign-out and sam_writer's sign-in, her review is not his to edit or remove", async ({
  page,
  request,
  pageErrors,
  service,
}) => {
  test.setTimeout(60_000);
  // Asked for so that the test starts from the seed (an earlier test removed her review).
  expect(service).toBeTruthy();
  // sam_writer's profile is complete, so his sign-in asks for no profile step.
  const profile = await request.put(`${SERVICE}/4/current_user`, {
    headers: { authorization: `Token token=${TOKENS.writer}` },
    data: { user: { gender: 'male', birthday: '1990-01-01', picked_genres: ['action'] } },
  });
  expect(profile.ok()).toBe(true);
  await openReviews(page, 1);
  await expect(cards(page)).toHaveCount(2, { timeout: 10_000 });
  await expect(page.getByTestId('reviews-write')).toHaveText('Edit Review');
  await request.post(`${SERVICE}/__test/revoke`, { data: { token: TOKENS.reader } });
  // Her next request carries the revoked token: the 401 of her post signs her out.
  await page.getByTestId('reviews-write').click();
  await page.getByTestId('review-post').click();
  await signInThroughLoginScreen(page, SEED_USERS.sam);
  await goTo(page, '/review?story_id=1');
  await expect(cards(page)).toHaveCount(2);
  await expect(page.getByTestId('reviews-write')).toHaveText('Write a Review');
  await expect(page.getByTestId('review-remove')).toHaveCount(0);
  await expect(cardOf(page, 'Hooked').getByRole('button', { name: 'Report' })).toBeVisible();
  await page.getByTestId('reviews-write').click();
  await expect(page.getByTestId('review-title')).toHaveValue('');
  await expect(page.getByTestId('review-body')).not.toContainText('I read it in one night.');
  await expect(page.getByTestId('review-post')).toHaveText('Post');
  expect(pageErrors).toEqual([]);
});

for (const failure of [{ kind: 'status', status: 500 } as const, { kind: 'drop' } as const]) {
  test(`a story download from the bottom bar whose chapters fail (${failure.kind}) ends in a text`, async ({
    page,
    service,
  }) => {
    // "Winter Letters" (4) is in no list of ana_reader: saving it into one downloads it.
    await openReviews(page, 4);
    const bar = screen(page).getByTestId('chapter-tabs');
    await expect(bar.getByTestId('chapter-tabs-save')).toHaveAccessibleName('Save');
    await service.fail('/1/stories/4/chapters', failure);
    await bar.getByTestId('chapter-tabs-save').click();
    await page.getByRole('menuitem', { name: 'My Library' }).click();
    await expect(page.getByTestId('alert-message')).toHaveText('Something went wrong please try again later');
  });
}

/** What the app has told the analytics services so far, as text; the page clock moves on 1 s first. */
async function tracked(page: Page, service: ServiceClient): Promise<string> {
  await page.clock.runFor(1000);
  const visits = await service.requests((r) => r.url.startsWith('/4/event_list'));
  return JSON.stringify([visits.map((r) => r.body), await service.analyticsCalls()]);
}

/** ana_reader in the reader of `story`, its chapter changed `changes` times by Next Chapter. */
async function readThrough(page: Page, story: number, changes: number): Promise<void> {
  await page.clock.install();
  await readingStory(page, story);
  await page.goto('/');
  for (let i = 0; i < changes; i++) {
    const next = page.getByTestId('next-chapter');
    await expect(next).toBeAttached();
    await next.click();
    await expect(page.getByRole('heading', { name: `Chapter ${i + 2}`, exact: true })).toBeAttached();
    // Next Chapter takes one press in 3 s.
    await page.clock.runFor(3000);
  }
}

const popup = (page: Page) => page.getByTestId('review-popup');

/** The story as the offline library last stored it: the latest record of it in the user's log. */
async function storedStory(page: Page, story: number): Promise<Record<string, unknown> | undefined> {
  const records = await page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('objectdb');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const rows = open.result.transaction('log').objectStore('log').getAll();
          rows.onsuccess = () => {
            open.result.close();
            resolve((rows.result as { file: string; data: string }[]).flatMap((row) => row.data.split('\n')));
          };
        };
      }),
  );
  return records
    .filter((line) => line.startsWith('{'))
    .map((line) => JSON.parse(line) as { t: string; k: unknown; v: Record<string, unknown> })
    .filter((record) => record.t === 'Story' && record.k === story)
    .at(-1)?.v;
}

test.describe('the review pop-up', () => {
  test('opens 600 ms after the eighth chapter change of a 10-chapter story; its close icon records the skip, the back does not', async ({
    page,
    service,
    pageErrors,
  }) => {
    test.setTimeout(60_000);
    await readThrough(page, 70, 7);
    await expect(popup(page)).toHaveCount(0);
    expect(await service.requests((r) => r.url === reviewsPath(70))).toEqual([]);
    // The clock stands still from the list's reply on: only the page clock moves the 600 ms.
    await service.hold(reviewsPath(70), 1);
    await page.getByTestId('next-chapter').click();
    await expect(page.getByRole('heading', { name: 'Chapter 9', exact: true })).toBeAttached();
    await expect.poll(async () => (await service.held()).length).toBe(1);
    // A little ahead of the page's time, which runs on while this is asked.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    const listed = page.waitForResponse((r) => r.url().endsWith(reviewsPath(70)));
    await service.release(reviewsPath(70));
    await (await listed).finished();
    await page.clock.runFor(590);
    await expect(popup(page)).toHaveCount(0);
    await page.clock.runFor(20);
    await expect(popup(page)).toBeVisible();
    await expect(page.getByTestId('review-post')).toHaveText('Post & Continue Reading');
    await expect(page.getByText('Help the author with your review!')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await page.getByTestId('review-popup-close').click();
    await expect(popup(page)).toHaveCount(0);
    await expect.poll(() => tracked(page, service)).toContain('Review Popup Was skipped');
    expect(await tracked(page, service)).toContain('Review Popup Was Showed');
    expect(pageErrors).toEqual([]);
  });

  test("its post goes to the reader's story and records the pop-up post; the system back records no skip", async ({
    page,
    service,
  }) => {
    test.setTimeout(60_000);
    await readThrough(page, 70, 7);
    await page.getByTestId('next-chapter').click();
    await expect(page.getByRole('heading', { name: 'Chapter 9', exact: true })).toBeAttached();
    await page.clock.runFor(700);
    await expect(popup(page)).toBeVisible();
    await page.goBack();
    await expect(popup(page)).toHaveCount(0);
    await page.clock.runFor(2000);
    // Through the reader's own chapters once more, to the prompt's next turn: a story read again.
    await page.goForward();
    await expect(popup(page)).toBeVisible();
    await fillForm(page, 'Ten out of ten', 'All ten bells ring true.');
    await page.getByTestId('review-post').click();
    await expect(popup(page)).toHaveCount(0);
    expect(posts(await service.requests(), 70)).toHaveLength(1);
    await expect.poll(() => tracked(page, service)).toContain('Review Popup Was Posted');
    expect(await tracked(page, service)).not.toContain('Review Popup Was skipped');
  });

  for (const failure of [
    { kind: 'status', status: 422, body: { errors: [{ title: 'No' }] }, text: 'No' } as const,
    { kind: 'drop', text: 'Something went wrong please try again later' } as const,
  ]) {
    test(`a pop-up post that is ${failure.kind === 'drop' ? 'dropped' : 'refused'} leaves the stored reviews count as it was`, async ({
      page,
      service,
    }) => {
      test.setTimeout(60_000);
      await readThrough(page, 70, 7);
      await page.getByTestId('next-chapter').click();
      await page.clock.runFor(700);
      await expect(popup(page)).toBeVisible();
      expect((await storedStory(page, 70))?.reviews_count).toBe(0);
      await fillForm(page, 'Ten out of ten', 'All ten bells ring true.');
      const { text, ...answer } = failure;
      await service.fail(reviewsPath(70), answer);
      await page.getByTestId('review-post').click();
      await expect(page.getByTestId('alert-message')).toHaveText(text);
      await page.getByTestId('alert-button-0').click();
      await expect(popup(page)).toBeVisible();
      await expect(page.getByTestId('review-post')).toBeEnabled();
      expect(posts(await service.requests(), 70)).toHaveLength(1);
      // The next chapter change stores the story again, with whatever count the library holds now.
      await page.getByTestId('review-popup-close').click();
      await expect(popup(page)).toHaveCount(0);
      await page.clock.runFor(3000);
      await page.getByTestId('next-chapter').click();
      await expect(page.getByRole('heading', { name: 'Chapter 10', exact: true })).toBeAttached();
      await expect.poll(async () => (await storedStory(page, 70))?.currentChapter).toBe(10);
      expect((await storedStory(page, 70))?.reviews_count).toBe(0);
    });
  }

  test('never for a 5-chapter story, nor after the own review', async ({ page, service }) => {
    test.setTimeout(60_000);
    // "The Glass City" (3) has five chapters: no change of it asks.
    await readThrough(page, 3, 4);
    await page.clock.runFor(1000);
    await expect(popup(page)).toHaveCount(0);
    // ana_reader's own review of "Ten Bells" is listed: the list is asked for, the pop-up stays away.
    const res = await page.request.post('/api/4/stories/70/reviews', {
      headers: { authorization: 'Token token=reader-token-1', 'content-type': 'application/json' },
      data: {
        review: {
          comment_title: 'Mine',
          comment_body: 'Already written.',
          overall_rating: 5,
          technical_writing_rating: 5,
          writing_style_rating: 5,
          plot_rating: 5,
        },
      },
    });
    expect(res.ok()).toBe(true);
    await readThrough(page, 70, 8);
    await expect
      .poll(async () => (await service.requests((r) => r.url === reviewsPath(70) && r.method === 'GET')).length)
      .toBe(1);
    await page.clock.runFor(1000);
    await expect(popup(page)).toHaveCount(0);
  });
});
