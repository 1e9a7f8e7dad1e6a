/*
 * Checks the platform layers in a real browser: two kinds of storage, the choice between the iOS
 * and Android flavours, and the alert dialogs. The tests open the harness page, call its objects
 * inside the page through evaluate, and compare the plain values that come back. The storage tests
 * write, reload and read again, so the values must come from the browser's storage and not from
 * memory. After a reload they wait for the harness's ready flag, because its objects exist only
 * once the page's scripts have run.
 */
import type { PlatformHarness } from '../harness/modules/10-platform';
import { expect, openHarness, test } from './fixtures';

/** The page's window with the harness members of the platform layers. */
type W = Window & { harness: PlatformHarness };

/**
 * The iPad string contains "iPad" and "CPU OS" but not "iPhone", so a flavour check that looked
 * for the phone's name alone would fail on it.
 */
const UA = {
  iPhone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  iPad: 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
};

test.describe('key-value stores', () => {
  test('keep values across a reload and stay separate', async ({ page, pageErrors }) => {
    await openHarness(page);
    await page.evaluate(async () => {
      const { kv } = (window as unknown as W).harness;
      await kv.set('fablio.mmkv.storage', 'language', 'de');
      await kv.set('fablio.mmkv.storage', 'hasMigratedFromAsyncStorage', true);
      // A stored false has to be told apart from a missing key, so it is read back below both as
      // text and as a boolean.
      await kv.set('fablio.mmkv.storage', 'ReviewNotifier', false);
      await kv.set('redux.persist.mmkv', 'persist:belmaro-state', '{"auth":"{}"}');
    });

    // The writes above were awaited inside the page, so they are finished before the reload throws
    // its memory away.
    await page.reload();
    await page.waitForFunction(() => window.harness?.ready === true);
    // getItem returns booleans as text and getBoolean as booleans: the stored true comes back as
    // 'true' and as true. `crossed` asks one store for a key written to the other and must get
    // null.
    const read = await page.evaluate(async () => {
      const { kv } = (window as unknown as W).harness;
      return {
        persistedId: kv.persistedId(),
        language: await kv.getItem('fablio.mmkv.storage', 'language'),
        flagAsText: await kv.getItem('fablio.mmkv.storage', 'hasMigratedFromAsyncStorage'),
        flag: kv.getBoolean('fablio.mmkv.storage', 'hasMigratedFromAsyncStorage'),
        offAsText: await kv.getItem('fablio.mmkv.storage', 'ReviewNotifier'),
        off: kv.getBoolean('fablio.mmkv.storage', 'ReviewNotifier'),
        root: await kv.getItem('redux.persist.mmkv', 'persist:belmaro-state'),
        crossed: await kv.getItem('redux.persist.mmkv', 'language'),
      };
    });
    expect(read).toEqual({
      persistedId: 'redux.persist.mmkv',
      language: 'de',
      flagAsText: 'true',
      flag: true,
      offAsText: 'false',
      off: false,
      root: '{"auth":"{}"}',
      crossed: null,
    });

    // Clearing one store must leave the other's three keys alone. The keys are sorted so that
    // their storage order does not matter; the default sort puts capitals first, hence
    // ReviewNotifier ahead of hasMigratedFromAsyncStorage.
    const afterClear = await page.evaluate(async () => {
      const { kv } = (window as unknown as W).harness;
      await kv.clear('redux.persist.mmkv');
      return {
        persisted: await kv.getAllKeys('redux.persist.mmkv'),
        defaults: (await kv.getAllKeys('fablio.mmkv.storage')).sort(),
      };
    });
    expect(afterClear).toEqual({
      persisted: [],
      defaults: ['ReviewNotifier', 'hasMigratedFromAsyncStorage', 'language'],
    });
    expect(pageErrors).toEqual([]);
  });
});

test.describe('secure store', () => {
  test('round-trips across a reload and never stores the token in clear', async ({ page, pageErrors }) => {
    // The time in base 36 makes the token differ from run to run, so finding its text in the dump
    // could hardly be a coincidence.
    const token = `tok-${Date.now().toString(36)}-Zq9`;
    await openHarness(page);
    await page.evaluate(async (t) => {
      const { secure } = (window as unknown as W).harness;
      await secure.setItem('secret_token', t);
      await secure.setItem('visitor_id', 'visitor-42');
      await secure.setItem('completed_onboarding', true);
    }, token);

    await page.reload();
    await page.waitForFunction(() => window.harness?.ready === true);
    const read = await page.evaluate(async () => {
      const { secure } = (window as unknown as W).harness;
      return [
        await secure.getItem('secret_token'),
        await secure.getItem('visitor_id'),
        await secure.getItem('completed_onboarding'),
      ];
    });
    // Unlike getItem of the key-value stores, this one gives the boolean back as a boolean, not as
    // the text 'true'.
    expect(read).toEqual([token, 'visitor-42', true]);

    const { dump, databases } = await page.evaluate(async () => {
      const { secure } = (window as unknown as W).harness;
      return { dump: await secure.dumpStorage(), databases: await secure.databases() };
    });
    expect(databases).toContain('secure-store.belmaro');
    // The dump does reach the encrypted records, and none of it holds the token's text.
    expect(dump.some((line) => line.startsWith('idb secure-store.belmaro/items/secret_token'))).toBe(true);
    expect(dump.join('\n')).not.toContain(token);
    expect(dump.join('\n')).not.toContain('visitor-42');

    // Deleting one entry must give null for it and leave its neighbour readable.
    const afterDelete = await page.evaluate(async () => {
      const { secure } = (window as unknown as W).harness;
      await secure.deleteItem('secret_token');
      return [await secure.getItem('secret_token'), await secure.getItem('visitor_id')];
    });
    expect(afterDelete).toEqual([null, 'visitor-42']);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('platform flavour', () => {
  // `as const` makes each row a fixed tuple, so the four names get their own types. The device
  // name is the title of a group of its own, because test.use applies to a whole group.
  for (const [device, ua, os, systemName] of [
    ['iPhone', UA.iPhone, 'ios', 'iOS'],
    ['iPad', UA.iPad, 'ios', 'iOS'],
    ['Android phone', UA.android, 'android', 'Android'],
  ] as const) {
    test.describe(device, () => {
      test.use({ userAgent: ua });
      test(`follows the user agent (${os})`, async ({ page, pageErrors }) => {
        await openHarness(page);
        const seen = await page.evaluate(() => {
          const { flavour } = (window as unknown as W).harness;
          return [flavour.os(), flavour.systemName()];
        });
        expect(seen).toEqual([os, systemName]);
        expect(pageErrors).toEqual([]);
      });
    });
  }

  // No user agent is set here, so this covers the default case: a browser that is neither an
  // iPhone nor an iPad gets the Android flavour.
  test('desktop Chromium counts as android', async ({ page }) => {
    await openHarness(page);
    expect(await page.evaluate(() => (window as unknown as W).harness.flavour.os())).toBe('android');
  });

  test.describe('override', () => {
    test.use({ userAgent: UA.android });
    // Traces the order of precedence from an Android user agent: the query makes it ios, the
    // hook's override makes it android, and override(null) removes just the hook, so the query's
    // ios returns.
    test('the query parameter and the test hook win over the user agent', async ({ page, pageErrors }) => {
      await openHarness(page, '?platform=ios');
      expect(await page.evaluate(() => (window as unknown as W).harness.flavour.os())).toBe('ios');
      const hooked = await page.evaluate(() => {
        const { flavour } = (window as unknown as W).harness;
        flavour.override('android');
        const forced = flavour.os();
        flavour.override(null);
        return [forced, flavour.os()];
      });
      expect(hooked).toEqual(['android', 'ios']);
      // An unknown platform name is ignored and the user agent decides again, which gives android
      // here.
      await openHarness(page, '?platform=blackberry');
      expect(await page.evaluate(() => (window as unknown as W).harness.flavour.os())).toBe('android');
      expect(pageErrors).toEqual([]);
    });
  });
});

test.describe('alerts', () => {
  test('show one at a time and answer the pressed button', async ({ page, pageErrors }) => {
    await openHarness(page);
    // Both alerts are requested in the same step, before any button is pressed, so the second has
    // to wait behind the first.
    await page.evaluate(() => {
      const { alert } = (window as unknown as W).harness;
      alert.show('first', 'Remove from library?', 'The story stays in your history.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Keep offline', style: 'default' },
        { text: 'Remove', style: 'destructive' },
      ]);
      alert.show('second', 'Removed', '', [{ text: 'OK' }]);
    });

    const dialog = page.getByRole('alertdialog');
    // Two alerts were asked for, yet only one dialog may exist; the name check that follows shows
    // it is the earlier one.
    await expect(dialog).toHaveCount(1);
    await expect(dialog).toHaveAccessibleName('Remove from library?');
    await expect(page.getByTestId('alert-message')).toHaveText('The story stays in your history.');
    // Given an array, toHaveText checks the number of buttons and their order as well as their
    // texts.
    await expect(dialog.getByRole('button')).toHaveText(['Cancel', 'Keep offline', 'Remove']);

    // Buttons are numbered from zero, so this presses "Keep offline" and the recorded answer is
    // 'first:1'.
    await page.getByTestId('alert-button-1').click();
    await expect(dialog).toHaveAccessibleName('Removed');
    expect(await page.evaluate(() => (window as unknown as W).harness.alert.answers)).toEqual(['first:1']);

    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    // The answers build up in the order the alerts were closed; the lone OK button has index 0,
    // hence 'second:0'.
    expect(await page.evaluate(() => (window as unknown as W).harness.alert.answers)).toEqual(['first:1', 'second:0']);
    expect(pageErrors).toEqual([]);
  });
});
