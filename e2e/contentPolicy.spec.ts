// The app page's Content-Security-Policy on the built app: the page carries one, the reader's road
// runs without a single violation, and what a chapter could smuggle in (an inline script, an
// inline handler, eval) is refused by the policy itself, behind the sanitiser.
import type { Page } from '@playwright/test';
import { answerPictures, expect, test } from './fixtures';

interface Violation {
  directive: string;
  blocked: string;
  sample: string;
}

type W = Window & { violations: Violation[]; ranInline?: boolean };

/** Records every violation the page reports, from its first script on. */
async function recordViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as W;
    w.violations = [];
    document.addEventListener(
      'securitypolicyviolation',
      (e) => w.violations.push({ directive: e.effectiveDirective, blocked: e.blockedURI, sample: e.sample }),
      true,
    );
  });
}

const violations = (page: Page) => page.evaluate(() => (window as unknown as W).violations);

test.describe('the content policy of the app page', () => {
  test('sign-in, Discover, the reader and the Library run with no violation', async ({ page, pageErrors }) => {
    await recordViolations(page);
    await answerPictures(page);
    await page.goto('/');
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    for (const directive of ["script-src 'self'", "object-src 'none'", "base-uri 'none'", "form-action 'self'"]) {
      expect(policy).toContain(directive);
    }
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval/);

    await expect(page.getByTestId('Login')).toBeVisible();
    await page.getByTestId('EmailSignIn').click();
    await page.getByTestId('Log inTab').click();
    await page.getByTestId('emailInput').fill('ana_reader@example.test');
    await page.getByTestId('password').fill('reader-pass-1');
    await page.getByTestId('Log inButton').click();
    await expect(page.getByTestId('app-container')).toBeVisible();
    // A first start on this browser: the first-run recommendations come first.
    await expect(page.getByRole('heading', { name: 'Books for You' })).toBeVisible();
    await page.getByRole('button', { name: 'Skip' }).click();
    // The story of the shown pane's first carousel (the panes kept beside the shown one are inert
    // and out of the accessibility tree).
    await page.getByRole('button', { name: 'Read now' }).first().click();
    await expect(page.getByTestId('reader-screen')).toBeVisible();
    await expect(page.getByTestId('chapter-html')).toBeVisible();
    await page.mouse.wheel(0, 3000);
    await page.goBack();
    await page
      .getByRole('tab', { name: /Library$/ })
      .last()
      .click();
    await expect(page.getByText('My Books')).toBeVisible();
    expect(await violations(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('an inline script, an inline handler and eval are refused by the policy itself', async ({ page }) => {
    await recordViolations(page);
    await page.route('**/__probe/eval.js', (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: "try { eval('1'); window.evaluated = true; } catch { window.evaluated = false; }",
      }),
    );
    await page.goto('/');
    await expect(page.getByTestId('Login')).toBeVisible();
    const outcome = await page.evaluate(async () => {
      const w = window as unknown as W;
      // As a chapter's HTML would bring them, had the sanitiser let them through.
      const box = document.createElement('div');
      box.innerHTML = '<img src="data:," onerror="window.ranInline = true">';
      document.body.append(box);
      const script = document.createElement('script');
      script.textContent = 'window.ranInline = true';
      document.body.append(script);
      // A script of the app's own origin that calls eval (the test's own evaluation is exempt).
      const probe = document.createElement('script');
      probe.src = '/__probe/eval.js';
      const loaded = new Promise((r) => probe.addEventListener('load', r));
      document.body.append(probe);
      await loaded;
      await new Promise((r) => setTimeout(r, 100));
      return { ran: w.ranInline === true, evaluated: (window as unknown as { evaluated?: boolean }).evaluated };
    });
    expect(outcome).toEqual({ ran: false, evaluated: false });
    const directives = (await violations(page)).map((v) => v.directive).sort();
    expect(directives).toEqual(['script-src', 'script-src-attr', 'script-src-elem']);
  });
});
