/*
 * Checks which pictures of a chapter are requested and how large text and pictures are drawn, in
 * the scrolling and in the paging reader. pictureHost must be called before openPictures, because
 * it puts the routes in place and returns the list that they go on filling while the test runs.
 * openPictures stores the reader type and loads the app again, so the reader starts in the wanted
 * mode. Both tests then compare the recorded requests and the computed font sizes with what that
 * mode allows.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { pagerPosition, readingStory } from './readerSetup';
import { PICTURE_HOST, READER_SAMPLE_IDS } from '../dev-service/seed.mjs';

/**
 * The fill is a full-size rectangle, so the picture's natural size comes from the width and height
 * given here alone.
 */
const svg = (width: number, height: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="#c33"/></svg>`;

/**
 * One request as the browser sent it; referer is undefined when the header was absent, which is
 * what the scrolling test expects.
 */
interface PictureRequest {
  url: string;
  referer: string | undefined;
}

/** Answers for the pictures' outside host over both schemes, and records what was asked. */
async function pictureHost(page: Page): Promise<PictureRequest[]> {
  // The array is returned while still empty and the route handler pushes into it later, so callers
  // must read it again after each step and not copy it early.
  const asked: PictureRequest[] = [];
  const answer = (route: Route) => {
    const request = route.request();
    asked.push({ url: request.url(), referer: request.headers()['referer'] });
    // An address with "wide" in it gets a 5000 x 60 picture, far wider than the 400 px viewport,
    // and others get 300 x 200. The wide one is what puts the column limit to the test.
    const wide = request.url().includes('wide');
    return route.fulfill({ contentType: 'image/svg+xml', body: svg(wide ? 5000 : 300, wide ? 60 : 200) });
  };
  // Plain http is answered as well, so a request over it would show up in the list instead of
  // going out to the network unnoticed.
  await page.context().route(`https://${PICTURE_HOST}/**`, answer);
  await page.context().route(`http://${PICTURE_HOST}/**`, answer);
  return asked;
}

/**
 * Needs a page on which window.harness is already available, which readingStory has to provide. A
 * paging value of true selects the pager, false the scrolling text.
 */
async function openPictures(page: Page, paging: boolean): Promise<void> {
  await readingStory(page, READER_SAMPLE_IDS.pictures);
  await page.evaluate(async (type) => {
    const h = (window as unknown as { harness: { store: { dispatch(a: unknown): void; flush(): Promise<void> } } })
      .harness;
    h.store.dispatch({ type: 'READER#SET_READER_TYPE', payload: { type } });
    // The flush is awaited before goto, because the navigation throws away the page and the store
    // held in its memory.
    await h.store.flush();
  }, paging);
  await page.goto('/');
  await expect(page.getByTestId('reader-screen')).toBeVisible();
}

/** The reader's own font size and the drawn size of the 20000px paragraph. */
const fontSizes = (page: Page, box: string) =>
  page.getByTestId(box).evaluate((root) => {
    // The paragraph is found by its exact text, so the seed's wording and this string must stay
    // the same. The cast holds only while that paragraph exists.
    const huge = [...root.querySelectorAll('p')].find((p) => p.textContent === 'Huge words') as HTMLElement;
    return {
      reader: Number.parseFloat(getComputedStyle(root).fontSize),
      huge: Number.parseFloat(getComputedStyle(huge).fontSize),
    };
  });

test.describe('pictures and sizes of a chapter', () => {
  test('scrolling: only the https pictures load, without a referrer, when near; nothing is wider than the column', async ({
    page,
    pageErrors,
  }) => {
    await page.setViewportSize({ width: 400, height: 800 });
    const asked = await pictureHost(page);
    const sameOrigin: string[] = [];
    // Listens for a request to the app's own cover image, which is where a relative picture
    // address in the chapter would resolve to.
    page.on('request', (r) => {
      if (r.url().includes('/images/cover.png')) sameOrigin.push(r.url());
    });
    await openPictures(page, false);
    const html = page.getByTestId('chapter-html');
    await expect(html.getByText('Huge words')).toBeVisible();
    const sizes = await fontSizes(page, 'chapter-html');
    // Two bounds: the paragraph must still be larger than normal text, yet at most double. With a
    // reader size of 18 px it may be drawn at more than 18 and up to 36 px, not at 20000.
    expect(sizes.huge).toBeGreaterThan(sizes.reader);
    expect(sizes.huge).toBeLessThanOrEqual(sizes.reader * 2);
    // The far pictures are thousands of pixels down: nothing asked for yet.
    await page.waitForTimeout(500);
    // This must come before the scroll below; it is the proof that the requests seen afterwards
    // were caused by coming near.
    expect(asked).toEqual([]);

    await html.getByAltText('wide picture').scrollIntoViewIfNeeded();
    // The names are sorted because the two requests may arrive in either order. Comparing the full
    // list also fails on a third request or a repeated one.
    await expect.poll(() => asked.map((a) => new URL(a.url).pathname).sort()).toEqual(['/far.svg', '/wide.svg']);
    // The comparison above looks at the path alone, so the scheme and the referrer need their own
    // check.
    expect(asked.every((a) => a.url.startsWith('https:') && a.referer === undefined)).toBe(true);
    await expect
      .poll(() => html.getByAltText('wide picture').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(5000);
    // Measured after the 5000 px picture has loaded, since before that it could not have pushed
    // the column wider.
    const widths = await html.evaluate((root) => ({
      column: root.getBoundingClientRect().width,
      widest: Math.max(...[...root.querySelectorAll('*')].map((el) => el.getBoundingClientRect().width)),
      scroll: root.scrollWidth,
    }));
    expect(widths.widest).toBeLessThanOrEqual(widths.column);
    // scrollWidth is a rounded whole number while the column may be fractional: a column of 359.5
    // px can report 360, so the limit is rounded up.
    expect(widths.scroll).toBeLessThanOrEqual(Math.ceil(widths.column));
    // The clear-text and the relative picture lose their address, and a picture without one is not drawn.
    for (const alt of ['clear-text picture', 'relative picture']) {
      await expect(html.getByAltText(alt)).toHaveCount(0);
    }
    expect(sameOrigin).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('paging: the 20000px paragraph is drawn at the clamped size on a page that is not blank', async ({
    page,
    pageErrors,
  }) => {
    await page.setViewportSize({ width: 400, height: 800 });
    const asked = await pictureHost(page);
    await openPictures(page, true);
    await expect(page.getByTestId('pager')).toBeVisible();
    // Polled because the page count can still change after the pager appears. More than four pages
    // are needed for the pictures to lie well away from the page opened next.
    await expect.poll(async () => (await pagerPosition(page)).count).toBeGreaterThan(4);
    await page.keyboard.press('ArrowRight');
    const chapter = page.getByTestId('pager-chapter');
    // toBeInViewport matters here, as text on a neighbouring page can be in the DOM without being
    // on the screen. Both texts must share this page, so the large paragraph has not pushed its
    // neighbour off.
    await expect(chapter.getByText('Before the pictures.')).toBeInViewport();
    await expect(chapter.getByText('Huge words')).toBeInViewport();
    const sizes = await fontSizes(page, 'pager-text');
    expect(sizes.huge).toBeLessThanOrEqual(sizes.reader * 2);
    // Pictures pages away are not asked for.
    expect(asked).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
