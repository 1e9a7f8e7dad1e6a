// A reader theme chosen a moment before the browser process is killed is in place after the
// relaunch: the built app on one profile, killed ten times, 300 ms after each choice. The same for
// the reading position: a scroll held a little over a second (kept on the device, not yet sent to
// the service) is where the reader opens after the relaunch.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { readingStory } from './readerSetup';
import { READER_SAMPLE_IDS } from '../dev-service/seed.mjs';

const THEMES = [
  { mode: 'Nightowl', background: 'rgb(23, 23, 23)' },
  { mode: 'Eggshell', background: 'rgb(238, 238, 226)' },
  { mode: 'White', background: 'rgb(255, 255, 255)' },
] as const;
const KILLS = 10;
/** Where the chapter is left before each kill, as fractions of its height. */
const POSITIONS = [0.3, 0.62, 0.15, 0.81, 0.47] as const;
/** The reader keeps a position held 1 s on the device; the service hears of it 4 s after the stop. */
const HELD_MS = 1300;

/** The browser processes started on this profile (their command line names its folder). */
function browserPids(profile: string): number[] {
  const pids: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const cmdline = readFileSync(`/proc/${entry}/cmdline`, 'utf8');
      if (cmdline.includes(profile) && !cmdline.includes('--type=')) pids.push(Number(entry));
    } catch {
      // Gone meanwhile.
    }
  }
  return pids;
}

const background = (page: Page) =>
  page.getByTestId('reader-screen').evaluate((el) => getComputedStyle(el).backgroundColor);

async function chooseTheme(page: Page, mode: string): Promise<void> {
  const bar = page.getByTestId('chapter-nav-bar');
  if ((await bar.getAttribute('aria-hidden')) === 'true') {
    await page.getByTestId('chapter-html').click({ position: { x: 20, y: 20 } });
    await expect(bar).not.toHaveAttribute('aria-hidden', 'true');
  }
  await page.getByRole('button', { name: 'Font size' }).click();
  await page.getByTestId(`readability-color-${mode}`).click();
}

/** The chapter's scrolling node: its offset as a fraction of its content height. */
const fraction = (page: Page) =>
  page.evaluate(() => {
    const root = document.querySelector('[data-testid="chapter-scroll"]')!;
    const node = [...root.querySelectorAll<HTMLElement>('*')].find(
      (el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 100,
    );
    return node ? node.scrollTop / node.scrollHeight : -1;
  });

/** Scrolls by wheel to about `target` of the chapter and waits until the offset has settled; gives where it stopped. */
async function scrollTo(page: Page, target: number): Promise<number> {
  await page.mouse.move(200, 400);
  const height = await page.evaluate(() => {
    const root = document.querySelector('[data-testid="chapter-scroll"]')!;
    const node = [...root.querySelectorAll<HTMLElement>('*')].find(
      (el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 100,
    )!;
    return node.scrollHeight;
  });
  await page.mouse.wheel(0, (target - (await fraction(page))) * height);
  let last = -1;
  await expect
    .poll(async () => {
      const at = await fraction(page);
      const settled = at === last;
      last = at;
      return settled;
    })
    .toBe(true);
  return last;
}

function killBrowser(profile: string): void {
  const pids = browserPids(profile);
  expect(pids.length).toBeGreaterThan(0);
  for (const pid of pids) process.kill(pid, 'SIGKILL');
}

test('a theme chosen 300 ms before the browser is killed is in place after the relaunch, ten times', async ({
  playwright,
  baseURL,
  service: _service,
}) => {
  test.setTimeout(120_000);
  const profile = mkdtempSync(join(tmpdir(), 'belmaro-kills-'));
  const launch = async () => {
    const context = await playwright.chromium.launchPersistentContext(profile, {
      ...test.info().project.use.launchOptions,
      baseURL,
      viewport: { width: 400, height: 800 },
    });
    return { context, page: context.pages()[0] ?? (await context.newPage()) };
  };
  try {
    let expected: (typeof THEMES)[number] | null = null;
    for (let run = 0; run <= KILLS; run++) {
      const { context, page } = await launch();
      if (run === 0) await readingStory(page, READER_SAMPLE_IDS.plain);
      await page.goto('/');
      await expect(page.getByTestId('chapter-html')).toBeVisible();
      if (expected) expect(await background(page), `after kill ${run}`).toBe(expected.background);
      if (run === KILLS) {
        await context.close();
        break;
      }
      const theme = THEMES[run % THEMES.length];
      await chooseTheme(page, theme.mode);
      await expect.poll(() => background(page)).toBe(theme.background);
      await page.waitForTimeout(300);
      killBrowser(profile);
      await context.close().catch(() => undefined);
      expected = theme;
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});

test('a reading position held a second before the browser is killed is where the reader opens after the relaunch', async ({
  playwright,
  baseURL,
  service: _service,
}) => {
  test.setTimeout(90_000);
  const profile = mkdtempSync(join(tmpdir(), 'belmaro-position-kills-'));
  const launch = async () => {
    const context = await playwright.chromium.launchPersistentContext(profile, {
      ...test.info().project.use.launchOptions,
      baseURL,
      viewport: { width: 400, height: 800 },
    });
    return { context, page: context.pages()[0] ?? (await context.newPage()) };
  };
  try {
    let expected: number | null = null;
    for (let run = 0; run <= POSITIONS.length; run++) {
      const { context, page } = await launch();
      if (run === 0) await readingStory(page, READER_SAMPLE_IDS.longChapters);
      await page.goto('/');
      await expect(page.getByTestId('chapter-html')).toBeVisible();
      if (expected !== null) {
        const kept = expected;
        await expect.poll(() => fraction(page), { message: `after kill ${run}` }).toBeGreaterThan(kept - 0.01);
        expect(await fraction(page), `after kill ${run}`).toBeLessThan(kept + 0.01);
      }
      if (run === POSITIONS.length) {
        await context.close();
        break;
      }
      const at = await scrollTo(page, POSITIONS[run]!);
      expect(Math.abs(at - POSITIONS[run]!)).toBeLessThan(0.05);
      await page.waitForTimeout(HELD_MS);
      killBrowser(profile);
      await context.close().catch(() => undefined);
      expected = at;
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});
