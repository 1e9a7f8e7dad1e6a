/*
 * Checks that crash reports made in the page reach the collector: identical ones merged with a
 * count, and reports kept while the collector refuses them, even across a reload. The tests create
 * reports through the harness and then poll, because sending goes on after those calls return. Two
 * sides are compared: what the service received and what the page still holds as pending, which
 * has to end at zero.
 */
import type { StoreHarness } from '../harness/modules/20-store';
import { expect, openHarness, test } from './fixtures';

type W = Window & { harness: StoreHarness };

/**
 * The part of a received report that the tests read. count tells how many identical reports were
 * merged into this one.
 */
interface Received {
  id: string;
  message: string;
  count: number;
  breadcrumbs: Array<{ message: string }>;
  tags: Record<string, unknown>;
}

/**
 * Must equal the page's own message to the letter, since it serves as the lookup key: path
 * /__e2e/reply?status=500&story=7 with 500 gives "GET /__e2e/reply?status=500&story=7 answered
 * 500".
 */
const failure = (path: string, status: number) => `GET ${path} answered ${status}`;

test.describe('crash report delivery', () => {
  test('300 failing calls in a burst after 100 breadcrumbs: every distinct report arrives once, identical ones once with their count', async ({
    page,
    service,
    pageErrors,
  }) => {
    await openHarness(page);
    // The story number makes each path, and so each message, different. With 100 repeats of one
    // more path that makes 300 failing calls but 201 reports.
    const distinct = Array.from({ length: 200 }, (_, n) => `/__e2e/reply?status=500&story=${n}`);
    const same = '/__e2e/reply?status=503&story=same';
    const failed = await page.evaluate(
      async (paths) => {
        const { crash } = (window as unknown as W).harness;
        const statuses = await crash.statuses(paths);
        // The breadcrumbs and the 300 reports in one run of the page's code, so nothing else
        // (the app's own breadcrumbs, the outbox's one-a-second send) comes between them.
        for (let n = 0; n < 100; n += 1) crash.addBreadcrumb(`step ${n}`);
        return crash.reportFailed(paths, statuses);
      },
      [...distinct, ...Array.from({ length: 100 }, () => same)],
    );
    expect(failed).toBe(300);

    await expect.poll(async () => (await service.crashReports()).length, { timeout: 20_000 }).toBe(201);
    await expect.poll(() => page.evaluate(() => (window as unknown as W).harness.crash.pending())).toBe(0);
    const reports = (await service.crashReports()) as Received[];
    const byMessage = new Map(reports.map((r) => [r.message, r]));
    // A message delivered twice would collapse into one map entry, so a size of 201 shows that all
    // the received messages differ.
    expect(byMessage.size).toBe(201);
    for (const path of distinct) expect(byMessage.get(failure(path, 500))?.count, path).toBe(1);
    expect(byMessage.get(failure(same, 503))?.count).toBe(100);
    // Nothing was cut to make them fit: each carries the 100 breadcrumbs made before it.
    for (const r of reports) {
      // The loop counts from 0, so the hundredth breadcrumb is "step 99". Finding it last also
      // shows that the reports added no breadcrumbs of their own.
      expect(r.breadcrumbs).toHaveLength(100);
      expect(r.breadcrumbs.at(-1)?.message).toBe('step 99');
      expect(r.tags.error_catcher_type).toBe('Saga error');
    }
    expect(pageErrors).toEqual([]);
  });

  test('reports made while the collector is down arrive once it is back', async ({ page, service, pageErrors }) => {
    // Set before the page opens, so no report can get through early.
    await service.setCollectorDown(true);
    await openHarness(page);
    await page.evaluate(() => {
      const { crash } = (window as unknown as W).harness;
      for (const message of ['away one', 'away two', 'away two', 'away three']) crash.captureMessage(message);
    });
    // A second refusal proves that sending is tried again. Four messages were captured, but the
    // two equal ones share an entry, so three stay pending.
    await expect.poll(() => service.collectorRefusals()).toBeGreaterThanOrEqual(2);
    expect(await page.evaluate(() => (window as unknown as W).harness.crash.pending())).toBe(3);

    await service.setCollectorDown(false);
    await expect
      .poll(async () => ((await service.crashReports()) as Received[]).map((r) => [r.message, r.count]), {
        timeout: 15_000,
      })
      .toEqual([
        ['away one', 1],
        ['away two', 2],
        ['away three', 1],
      ]);
    await expect.poll(() => page.evaluate(() => (window as unknown as W).harness.crash.pending())).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  test('reports kept while the collector is down arrive after a reload, each once', async ({
    page,
    service,
    pageErrors,
  }) => {
    await service.setCollectorDown(true);
    await openHarness(page);
    await page.evaluate(() => {
      const { crash } = (window as unknown as W).harness;
      crash.captureMessage('before reload one');
      crash.captureMessage('before reload two');
    });
    // Waiting for a refusal makes sure that sending was tried and failed before the page is left.
    await expect.poll(() => service.collectorRefusals()).toBeGreaterThanOrEqual(1);

    // Leaving the page tries once more (with keep-alive); the collector is still away.
    await page.reload();
    await page.waitForFunction(() => window.harness?.ready === true);
    // The reload discards the page's memory, so two pending reports here must have come from
    // storage that outlives it.
    await expect.poll(() => page.evaluate(() => (window as unknown as W).harness.crash.pending())).toBe(2);
    expect(await service.crashReports()).toEqual([]);

    await service.setCollectorDown(false);
    // Sorted because this test is about each report arriving once, not about their order.
    await expect
      .poll(async () => ((await service.crashReports()) as Received[]).map((r) => r.message).sort(), {
        timeout: 15_000,
      })
      .toEqual(['before reload one', 'before reload two']);
    await expect.poll(() => page.evaluate(() => (window as unknown as W).harness.crash.pending())).toBe(0);
    // A later reload sends nothing again: the kept list was emptied once the collector confirmed it.
    await page.reload();
    await page.waitForFunction(() => window.harness?.ready === true);
    expect(await page.evaluate(() => (window as unknown as W).harness.crash.pending())).toBe(0);
    expect(((await service.crashReports()) as Received[]).map((r) => r.message).sort()).toEqual([
      'before reload one',
      'before reload two',
    ]);
    expect(pageErrors).toEqual([]);
  });
});
