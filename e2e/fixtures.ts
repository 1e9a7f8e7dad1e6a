import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

export const SERVICE = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT ?? '4110'}`;

/** Tokens of the stand-in's sample users (dev-service/seed.mjs). */
export const TOKENS = {
  reader: 'reader-token-1',
  writer: 'writer-token-2',
  unconfirmed: 'unconfirmed-token-5',
  lee: 'third-token-3',
} as const;

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: unknown;
}

/** How the stand-in fails the requests to one path (dev-service/routes/test.mjs). */
export type Failure =
  | { kind: 'drop' }
  | { kind: 'not-json' }
  | { kind: 'status'; status: number; body?: unknown }
  | { kind: 'error'; error?: string }
  | { kind: 'reply-status'; value?: string };

/** One call of the mobile analytics, social-network or referral-link port. */
export interface AnalyticsCall {
  service: 'mobileAnalytics' | 'socialEvents' | 'referralActions';
  call: string;
  args: Record<string, unknown>;
  time: number;
}

export class ServiceClient {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    // The test controls take JSON bodies only.
    const res = await this.request.post(`${SERVICE}/__test/reset`, { data: {} });
    expect(res.ok()).toBe(true);
  }

  async requests(filter?: (r: RecordedRequest) => boolean): Promise<RecordedRequest[]> {
    const res = await this.request.get(`${SERVICE}/__test/requests`);
    const { requests } = (await res.json()) as { requests: RecordedRequest[] };
    return filter ? requests.filter(filter) : requests;
  }

  async crashReports(): Promise<unknown[]> {
    const res = await this.request.get(`${SERVICE}/__test/crash-reports`);
    return ((await res.json()) as { reports: unknown[] }).reports;
  }

  /** Calls of the outside analytics services as their ports posted them, oldest first. */
  async analyticsCalls(): Promise<AnalyticsCall[]> {
    const res = await this.request.get(`${SERVICE}/__test/analytics-calls`);
    return ((await res.json()) as { calls: AnalyticsCall[] }).calls;
  }

  /** Takes the crash collector away (it answers 503) or brings it back. */
  async setCollectorDown(down: boolean): Promise<void> {
    const res = await this.request.post(`${SERVICE}/__test/crash-collector`, { data: { down } });
    expect(res.ok()).toBe(true);
  }

  /** Batches of reports the collector turned away while down. */
  async collectorRefusals(): Promise<number> {
    const res = await this.request.get(`${SERVICE}/__test/crash-collector`);
    return ((await res.json()) as { refused: number }).refused;
  }

  /** Every following request to the path fails so, until `clearFailures` or the reset. */
  async fail(path: string, failure: Failure): Promise<void> {
    const res = await this.request.post(`${SERVICE}/__test/fail`, { data: { path, ...failure } });
    expect(res.ok(), await res.text()).toBe(true);
  }

  /** Clears the failure of one path, or of every path. */
  async clearFailures(path?: string): Promise<void> {
    const res = await this.request.post(`${SERVICE}/__test/fail/clear`, { data: path === undefined ? {} : { path } });
    expect(res.ok()).toBe(true);
  }

  /**
   * Holds the replies to the path (made at once, sent when released): every following request
   * until `endHold`, or only the next `count` requests.
   */
  async hold(path: string, count?: number): Promise<void> {
    const res = await this.request.post(`${SERVICE}/__test/hold`, {
      data: count === undefined ? { path } : { path, count },
    });
    expect(res.ok(), await res.text()).toBe(true);
  }

  /** Stops holding new requests to the path, or to every path; held replies stay held. */
  async endHold(path?: string): Promise<void> {
    const res = await this.request.post(`${SERVICE}/__test/hold/end`, { data: path === undefined ? {} : { path } });
    expect(res.ok()).toBe(true);
  }

  /** The replies waiting to be released, oldest first. */
  async held(): Promise<{ id: number; method: string; url: string }[]> {
    const res = await this.request.get(`${SERVICE}/__test/held`);
    return ((await res.json()) as { held: { id: number; method: string; url: string }[] }).held;
  }

  /** Sends the oldest held reply (of the path, when given), or every one with `all`; gives how many. */
  async release(path?: string, { all = false }: { all?: boolean } = {}): Promise<number> {
    const data = { ...(path === undefined ? {} : { path }), ...(all ? { all: true } : {}) };
    const res = await this.request.post(`${SERVICE}/__test/release`, { data });
    expect(res.ok()).toBe(true);
    return ((await res.json()) as { released: number }).released;
  }

  /** Replaces the app-settings and/or the location reply wholesale until the reset. */
  async setAppSettings(replies: {
    appSettings?: Record<string, unknown>;
    location?: Record<string, unknown>;
  }): Promise<void> {
    const res = await this.request.post(`${SERVICE}/__test/app-settings`, { data: replies });
    expect(res.ok(), await res.text()).toBe(true);
  }

  async db<T = Record<string, unknown>>(): Promise<T> {
    return (await (await this.request.get(`${SERVICE}/__test/db`)).json()) as T;
  }
}

interface Fixtures {
  service: ServiceClient;
  pageErrors: string[];
}

/** Every test starts from the service's seed and fails on an uncaught page error. */
export const test = base.extend<Fixtures>({
  service: async ({ request }, use) => {
    const client = new ServiceClient(request);
    await client.reset();
    await use(client);
  },
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await use(errors);
    expect(errors, 'uncaught page errors').toEqual([]);
  },
});

export { expect };

/**
 * Answers for the outside host of the chapters' https pictures (chapters show no other) with the
 * stand-in's images of the same path, "?delay=" included.
 */
export async function answerPictures(page: Page, host = 'pics.example.test'): Promise<void> {
  await page.context().route(`https://${host}/**`, async (route) => {
    const url = new URL(route.request().url());
    await route.fulfill({ response: await route.fetch({ url: `${SERVICE}/images${url.pathname}${url.search}` }) });
  });
}

/**
 * Opens an action sheet from its button and waits until it is at rest: it fades and slides in from
 * below, and a row pressed before it stops is not taken. Its last row (Cancel) wholly in the window
 * tells it has stopped.
 */
export async function openSheet(page: Page, button: Locator): Promise<void> {
  await button.click();
  await expect(page.getByRole('button', { name: /^(Cancel|Abbrechen)$/ }).last()).toBeInViewport({ ratio: 1 });
}

/**
 * Opens a story from a Discover carousel as a user does: the first tap on a cover makes it the active
 * story (the panel shows its title) and slides the row until that cover leads it; a second tap, once
 * the row is at rest (so the cover is still the active story), opens it.
 */
export async function openCarouselStory(carousel: Locator, cover: Locator): Promise<void> {
  // Titles too long for the cover or the panel end in "…".
  const shown = (text: string) => text.split('\n')[0].trim().replace(/…$/, '');
  const title = shown(await cover.innerText());
  const panel = carousel.getByTestId('carousel-panel-title');
  await cover.click();
  const panelShowsIt = async () => {
    const text = shown(await panel.innerText());
    return text.length > 0 && (text.startsWith(title) || title.startsWith(text));
  };
  await expect.poll(panelShowsIt).toBe(true);
  await untilCoverRests(cover);
  await expect.poll(panelShowsIt).toBe(true);
  await cover.click();
}

/**
 * Waits until a carousel's row has come to rest: the cover stands where it stood one read before,
 * the reads further apart than the row's own wait for rest.
 */
export async function untilCoverRests(cover: Locator): Promise<void> {
  let last: number | null = null;
  await expect
    .poll(
      async () => {
        const box = await cover.boundingBox();
        const at = box === null ? null : Math.round(box.x);
        const still = at !== null && at === last;
        last = at;
        return still;
      },
      { intervals: [250] },
    )
    .toBe(true);
}

/** Opens the harness page and waits until its modules are booted. */
export async function openHarness(page: Page, query = ''): Promise<void> {
  await page.goto(`/harness/index.html${query}`);
  await page.waitForFunction(() => window.harness?.ready === true);
}

/**
 * How far a page has scrolled: the furthest-scrolled element under `testId`, and the browser
 * window (which never scrolls on a phone: a page that scrolls it has let its card outgrow the window).
 */
export function scrollOffsets(page: Page, testId: string): Promise<{ inside: number; window: number }> {
  return page.getByTestId(testId).evaluate((root) => ({
    inside: Math.max(0, ...[...root.querySelectorAll<HTMLElement>('*')].map((el) => el.scrollTop)),
    window: window.scrollY,
  }));
}

/** The records of a key-value instance's database, read straight from IndexedDB. */
export function kvRecords(page: Page, id: string): Promise<Record<string, unknown>> {
  return page.evaluate(
    (name) =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries')) {
            db.close();
            resolve({});
            return;
          }
          const store = db.transaction('entries').objectStore('entries');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            db.close();
            resolve(Object.fromEntries(keys.result.map((k, i) => [String(k), values.result[i] as unknown])));
          };
        };
      }),
    `kv:${id}`,
  );
}

/** The opacity an element is drawn with: its own times its ancestors'. */
export function shownOpacity(page: Page, selector: string): Promise<number> {
  return page.evaluate((sel) => {
    let opacity = 1;
    for (let el: Element | null = document.querySelector(sel); el; el = el.parentElement) {
      opacity *= Number(getComputedStyle(el).opacity);
    }
    return opacity;
  }, selector);
}

/** Waits until the shelves a Discover tab shows have faded in (each fades in as it is first drawn). */
export async function shelvesFadedIn(page: Page, tab = 'featured-popular'): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((tabId) => {
        const headers = document.querySelectorAll(`[data-testid="${tabId}"] [data-testid="section-header"]`);
        let least = 1;
        for (const header of headers) {
          let opacity = 1;
          for (let el: Element | null = header; el; el = el.parentElement)
            opacity *= Number(getComputedStyle(el).opacity);
          least = Math.min(least, opacity);
        }
        return least;
      }, tab),
    )
    .toBe(1);
}

export interface TextFault {
  text: string;
  fault: string;
}

export interface LayoutScope {
  /** The part of the page checked (a CSS selector). */
  root: string;
  /** Selector of the rows a text must stay inside (its closest match); the root when none matches. */
  rows?: string;
}

/**
 * Every text under `root` that is cut off, overflows its box, has a word wider than its box, or
 * leaves its row or the root. Runs in the page: hand it to `page.evaluate`.
 */
export function layoutFaults({ root, rows }: LayoutScope): TextFault[] {
  const scope = document.querySelector(root);
  if (!scope) return [{ text: '', fault: `nothing matches ${root}` }];
  const canvas = document.createElement('canvas').getContext('2d')!;
  const faults: TextFault[] = [];
  // Texts on screen: a pager's pages beside the shown one and screens kept under a stack are not.
  const visible = (el: HTMLElement) => {
    const box = el.getBoundingClientRect();
    const onScreen = box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight;
    return box.width > 0 && box.height > 0 && onScreen && el.checkVisibility({ opacityProperty: true });
  };
  const texts = [...scope.querySelectorAll<HTMLElement>('*')].filter(
    (el) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '') && visible(el),
  );
  if (texts.length === 0) faults.push({ text: '', fault: 'no text found' });
  const scopeBox = scope.getBoundingClientRect();
  const inSidewaysScroller = (el: HTMLElement) => {
    for (let up = el.parentElement; up && up !== scope; up = up.parentElement) {
      const overflowX = getComputedStyle(up).overflowX;
      if ((overflowX === 'auto' || overflowX === 'scroll') && up.scrollWidth > up.clientWidth) return true;
    }
    return false;
  };
  const inUprightScroller = (el: HTMLElement) => {
    for (let up = el.parentElement; up && up !== scope; up = up.parentElement) {
      const overflowY = getComputedStyle(up).overflowY;
      if ((overflowY === 'auto' || overflowY === 'scroll') && up.scrollHeight > up.clientHeight) return true;
    }
    return false;
  };
  for (const el of texts) {
    const text = el.textContent!.trim();
    const box = el.getBoundingClientRect();
    const row = rows ? (el.closest(rows) as HTMLElement | null) : null;
    const rowBox = (row ?? scope).getBoundingClientRect();
    const style = getComputedStyle(el);
    canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const widest = Math.max(...text.split(/\s+|(?<=-)/).map((word) => canvas.measureText(word).width));
    // A run inside a text (a bold label, say) has no box of its own: its text is measured with the
    // text that holds it, and only its place is checked here.
    const inline = style.display === 'inline';
    if (!inline && el.scrollWidth > el.clientWidth)
      faults.push({ text, fault: `scrollWidth ${el.scrollWidth} > ${el.clientWidth}` });
    if (!inline && el.scrollHeight > el.clientHeight) {
      faults.push({ text, fault: `scrollHeight ${el.scrollHeight} > ${el.clientHeight}` });
    }
    // A word has the box's width less its padding: a longer one is broken in two.
    const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    if (!inline && widest > room + 0.5) faults.push({ text, fault: `a word needs ${widest} of ${room}` });
    // Inside a scrolling list a text may reach above or below the part checked: the list clips it.
    const upright = inUprightScroller(el);
    const inside = (outer: DOMRect, clipped: boolean) =>
      box.left >= outer.left - 0.5 &&
      box.right <= outer.right + 0.5 &&
      (clipped || (box.top >= outer.top - 0.5 && box.bottom <= outer.bottom + 0.5));
    // Inside a sideways-scrolling row a text may reach past the window: the row clips it, the text is whole.
    const scrolled = inSidewaysScroller(el);
    // A text's own row always holds it; only the checked part as a whole may clip it in a scroller.
    if (!inside(rowBox, upright && !row) && !(scrolled && !row)) faults.push({ text, fault: 'leaves its row' });
    if (!inside(scopeBox, upright) && !scrolled) faults.push({ text, fault: 'leaves the checked part' });
  }
  return faults;
}
