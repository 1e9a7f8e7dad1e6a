// A reader theme chosen a moment before the browser process is killed is in place after the
// relaunch: the built app on one profile, killed ten times, 300 ms after each choice.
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
      const pids = browserPids(profile);
      expect(pids.length).toBeGreaterThan(0);
      for (const pid of pids) process.kill(pid, 'SIGKILL');
      await context.close().catch(() => undefined);
      expected = theme;
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});
