// The accessibility scan every screen test can run: axe-core in the page, and only the violations
// a reader would be stopped by (impact "serious" or "critical").
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');
let axeSource: string | undefined;

export interface AxeViolation {
  rule: string;
  impact: string;
  help: string;
  /** Each offending element: its selector, its markup's start and what axe says is wrong. */
  nodes: { target: string; html: string; summary: string }[];
}

interface AxeResult {
  violations: {
    id: string;
    impact?: string | null;
    help: string;
    nodes: { target: unknown[]; html: string; failureSummary?: string }[];
  }[];
}

/**
 * Waits until nothing on the page has changed its style or markup for `quietMs` (fades and slides
 * run frame by frame in inline styles; a scan in the middle of one measures half-faded text), at
 * most `maxMs`.
 */
export async function settled(page: Page, quietMs = 200, maxMs = 3000): Promise<void> {
  await page.evaluate(
    ([quiet, most]) =>
      new Promise<void>((resolve) => {
        let timer = setTimeout(done, quiet);
        const cap = setTimeout(done, most);
        const observer = new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(done, quiet);
        });
        observer.observe(document.body, { subtree: true, attributes: true, childList: true, characterData: true });
        function done() {
          observer.disconnect();
          clearTimeout(timer);
          clearTimeout(cap);
          resolve();
        }
      }),
    [quietMs, maxMs] as const,
  );
}

/**
 * The serious and critical violations on the page once it has settled (or under `include`, a CSS
 * selector). Injects axe-core once per document; safe to call again after navigation or on the same page.
 */
export async function seriousViolations(page: Page, include?: string): Promise<AxeViolation[]> {
  await settled(page);
  // Evaluated rather than added as a script tag: the app page's content policy refuses inline
  // scripts, and the test's own evaluation is exempt from it.
  if (!(await page.evaluate(() => 'axe' in window))) {
    axeSource ??= readFileSync(AXE_SCRIPT, 'utf8');
    await page.evaluate(axeSource);
  }
  const result = await page.evaluate(async (scope) => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, options: unknown): Promise<unknown> } }).axe;
    return (await axe.run(scope ?? document, { resultTypes: ['violations'] })) as AxeResult;
  }, include ?? null);
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact!,
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: n.target.map(String).join(' '),
        html: n.html.slice(0, 200),
        summary: (n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 300),
      })),
    }));
}

/** One line per offending element, for a failure message that says what to mend. */
export function describeViolations(violations: AxeViolation[]): string[] {
  return violations.flatMap((v) =>
    v.nodes.map((n) => `${v.rule} (${v.impact}): ${n.target} :: ${n.html} :: ${n.summary}`),
  );
}

export interface SmallTarget {
  role: string;
  name: string;
  width: number;
  height: number;
}

/**
 * Every control on screen (role button, link, tab, switch, checkbox or radio) whose hit area is
 * under 44 x 44 px. The hit area is the control's box together with its descendants' boxes: a
 * press on any of them reaches the control. Controls in inert or hidden parts are left out, and
 * so are links inside a run of text (a sentence's "Privacy Policy"), which cannot be taller than
 * their line.
 */
export function smallTargets(page: Page, minimum = 44): Promise<SmallTarget[]> {
  return page.evaluate((min) => {
    const ROLES = ['button', 'link', 'tab', 'switch', 'checkbox', 'radio'];
    const roleOf = (el: Element) =>
      el.getAttribute('role') ??
      (el.tagName === 'A' && el.hasAttribute('href') ? 'link' : el.tagName === 'BUTTON' ? 'button' : '');
    const found: SmallTarget[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('[role], a[href], button')) {
      const role = roleOf(el);
      if (!ROLES.includes(role)) continue;
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (role === 'link' && getComputedStyle(el).display === 'inline') continue;
      const own = el.getBoundingClientRect();
      if (own.width === 0 || own.height === 0) continue;
      if (own.bottom <= 0 || own.top >= innerHeight || own.right <= 0 || own.left >= innerWidth) continue;
      let [left, top, right, bottom] = [own.left, own.top, own.right, own.bottom];
      for (const child of el.querySelectorAll('*')) {
        const box = child.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        left = Math.min(left, box.left);
        top = Math.min(top, box.top);
        right = Math.max(right, box.right);
        bottom = Math.max(bottom, box.bottom);
      }
      const width = Math.round(right - left);
      const height = Math.round(bottom - top);
      if (width >= min && height >= min) continue;
      const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
      found.push({ role, name: name || (el.dataset.testid ?? el.tagName), width, height });
    }
    return found;
  }, minimum);
}
