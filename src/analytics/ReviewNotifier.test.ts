/*
 * Drives the rate-the-app prompt through its public calls with in-memory services, and checks the
 * stored record, the dialogs shown and the pages opened. `prompt` builds one notifier around a
 * key-value map, a list of dialogs and a clock the test can move. `lovePrompt` brings such a
 * notifier to its first dialog, and `press` then walks the chain by calling the button handlers
 * that dialog was given. Launches must be counted before saves, since a save is ignored until
 * `setDefaults` has loaded the record. The open-menu counter is the real shared one, so a test
 * that opens a menu has to close it again.
 */
import { openMenus } from '../components/dropDown/openMenus';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '../i18n/i18n';
import type { AlertButton } from '../platform/alert';
import { createMemoryLinking } from '../platform/linking';
import { createMemoryStoreReview } from '../platform/storeReview';
import type { PlatformOS } from '../platform/flavour';
import {
  compareVersions,
  REVIEW_NOTIFIER_KEY,
  ReviewNotifierPrompt,
  SAVE_EVENT,
  type ReviewRecord,
} from './ReviewNotifier';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * A fixed instant as the clock's start, so stored timestamps can be compared exactly and the day
 * limits tested to the millisecond.
 */
const NOW = Date.UTC(2026, 11, 28, 12);

interface Options {
  stored?: ReviewRecord | string;
  platform?: PlatformOS;
  systemVersion?: string;
  appVersion?: string;
  now?: number;
}

function prompt({
  stored,
  platform = 'android',
  systemVersion = '14',
  appVersion = '2.30.0',
  now = NOW,
}: Options = {}) {
  // Writing to this map happens inside the `setItem` call itself, before anything is awaited, so a
  // test may read the record right after a save without settling first.
  const kv = new Map<string, string>();
  // A string goes in as it stands, which lets a test store text that does not parse; a record is
  // serialised as the notifier would do it.
  if (stored !== undefined) kv.set(REVIEW_NOTIFIER_KEY, typeof stored === 'string' ? stored : JSON.stringify(stored));
  const alerts: { title: string; message?: string; buttons: AlertButton[]; cancelable?: boolean }[] = [];
  const linking = createMemoryLinking();
  const storeReview = createMemoryStoreReview();
  const track = vi.fn();
  const navigate = vi.fn();
  // The notifier reads this variable through `now` at each check, so `later` moves time for a
  // notifier that already exists.
  let clock = now;
  const notifier = new ReviewNotifierPrompt({
    storage: { getItem: async (key) => kv.get(key), setItem: async (key, value) => void kv.set(key, value) },
    alert: {
      alert: (title, message, buttons = [], options = {}) =>
        void alerts.push({ title, message, buttons, cancelable: options.cancelable }),
    },
    linking,
    storeReview,
    track,
    navigate,
    platform: () => platform,
    appVersion: () => appVersion,
    systemVersion: () => systemVersion,
    links: { androidStore: 'https://play.test/app', iosReview: 'https://apps.test/review' },
    now: () => clock,
    menus: openMenus,
  });
  const record = () => JSON.parse(kv.get(REVIEW_NOTIFIER_KEY) ?? '{}') as ReviewRecord;
  /** Presses the button of that text on the dialog shown last. */
  const press = (text: string) => {
    // Searches the newest dialog only. "Yes" and "No" occur in two steps of the chain, so the text
    // alone would not tell which handler to run.
    const button = alerts.at(-1)?.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button ${text}`);
    button.onPress?.();
  };
  const saves = (n: number) => {
    for (let i = 0; i < n; i++) notifier.trackEvent(SAVE_EVENT);
  };
  return {
    notifier,
    kv,
    alerts,
    linking,
    storeReview,
    track,
    navigate,
    record,
    press,
    saves,
    later: (ms: number) => (clock += ms),
  };
}

/** A notifier whose love step is showing: two launches, two saves. */
async function lovePrompt(options: Options = {}) {
  // The first `setDefaults` creates the record with 0 launches and counts 1, the second loads it
  // and counts 2. With two saves both limits of an unanswered record (at least 2 and at least 2)
  // are just met.
  const p = prompt(options);
  await p.notifier.setDefaults();
  await p.notifier.setDefaults();
  p.saves(2);
  return p;
}

/**
 * A zero timer runs after the promise callbacks already queued, so writes and page openings that
 * the button handlers start without awaiting are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The dialog texts are translated when the record is loaded, so the language has to be ready
// before the first `setDefaults`; the tests compare English texts.
beforeAll(async () => {
  await i18n.init('en');
});

describe('counting', () => {
  it('creates the record at the first launch and counts launches and saves only', async () => {
    const p = prompt();
    // Before the record is loaded a save is dropped, neither counted nor stored, so that it cannot
    // overwrite a stored record with an empty one.
    p.notifier.trackEvent(SAVE_EVENT);
    expect(p.kv.has(REVIEW_NOTIFIER_KEY)).toBe(false);
    await p.notifier.setDefaults();
    // Any key other than the save event leaves the counters alone, which is why the record below
    // holds a single entry.
    p.notifier.trackEvent('Action.Reader.click_next');
    p.saves(1);
    expect(p.record()).toEqual({ lastState: 'initialized', events: { [SAVE_EVENT]: 1 }, appLaunchCounter: 1 });
    expect(p.alerts).toEqual([]);
  });

  it('starts over from a stored record that is no JSON record', async () => {
    // The text is cut off and fails to parse, so loading falls back to an empty record. Without a
    // `lastState` that counts as a first use.
    const p = prompt({ stored: '[1,2' });
    await p.notifier.setDefaults();
    expect(p.record()).toMatchObject({ lastState: 'initialized', appLaunchCounter: 1 });
  });

  it('shows the love step at the second save after the second launch, as a dialog only a button closes', async () => {
    const p = await lovePrompt();
    expect(p.alerts).toEqual([
      { title: 'Do you love this app?', message: undefined, buttons: expect.any(Array), cancelable: false },
    ]);
    expect(p.alerts[0].buttons.map((b) => b.text)).toEqual(['No', 'Yes']);
  });

  it('waits until the open menu is closed, then shows the love step once', async () => {
    // The menu is opened before the notifier reaches its limits, so the second save finds it open
    // and the love step has to wait.
    openMenus.opened();
    try {
      const p = await lovePrompt();
      // This third save also meets the conditions, but the waiting step already holds the chain's
      // place, so no second dialog is queued.
      p.saves(1);
      await settle();
      expect(p.alerts).toEqual([]);
      openMenus.closed();
      await settle();
      expect(p.alerts.map((a) => a.title)).toEqual(['Do you love this app?']);
    } finally {
      // The menu state outlives this test. If an expectation fails before the close above, this
      // loop still leaves no menu open for the tests that follow.
      while (openMenus.isOpen()) openMenus.closed();
    }
  });

  it('shows no second prompt for a save while the chain is open, but counts it', async () => {
    const p = await lovePrompt();
    p.saves(1);
    expect(p.alerts).toHaveLength(1);
    p.press('Yes');
    p.saves(1);
    expect(p.alerts.map((a) => a.title)).toEqual(['Do you love this app?', 'Thank you!']);
    // Two saves from the helper, one during the love step and one during the rating step make 4.
    expect(p.record().events).toEqual({ [SAVE_EVENT]: 4 });
  });
});

describe('answers', () => {
  it('"No" declines for good and asks for feedback, whose "Yes" opens the feedback screen', async () => {
    const p = await lovePrompt();
    p.press('No');
    await settle();
    expect(p.record().lastState).toBe('declinded');
    expect(p.alerts.at(-1)).toMatchObject({ title: 'Thank you!', message: 'Would you like to give us some feedback?' });
    p.press('Yes');
    expect(p.navigate).toHaveBeenCalledWith('Feedback');
    // The feedback answer has ended the chain, so from here on only the declined state holds the
    // prompt back, however many saves and launches follow.
    p.saves(5);
    await p.notifier.setDefaults();
    p.saves(1);
    expect(p.alerts).toHaveLength(2);
    expect(p.track.mock.calls).toEqual([
      ['ReviewNotifier.answer', { step: 'love', answer: 'no' }],
      ['ReviewNotifier.answer', { step: 'negative', answer: 'give_feedback' }],
    ]);
  });

  it('"Yes" leads to the rating step with its three fixed buttons', async () => {
    const p = await lovePrompt();
    p.press('Yes');
    expect(p.alerts.at(-1)?.buttons.map((b) => b.text)).toEqual(['No thanks', 'Remind Me Later', 'Rate Fablio App']);
    expect(p.alerts.at(-1)?.message).toMatch(/^We're so happy to hear that you love Fablio!/);
  });

  it('"No thanks" stores the time and version, kept by a fresh load', async () => {
    const p = await lovePrompt();
    p.press('Yes');
    p.press('No thanks');
    await settle();
    // A second notifier starts from the first one's record, as after a restart. Its `setDefaults`
    // adds one launch to the two counted before, hence 3 below.
    const again = prompt({ stored: p.record() });
    await again.notifier.setDefaults();
    expect(again.record()).toMatchObject({
      lastState: 'no_rate',
      lastPromptedTimestamp: new Date(NOW).toISOString(),
      lastPromptedVersion: '2.30.0',
      appLaunchCounter: 3,
    });
  });

  // Columns: platform, system version, pages opened, in-app reviews asked for. 10.3 itself still
  // gets the in-app review, and 9.3 gets the page because parts are compared as numbers: 9 is less
  // than 10, though as text "9.3" would sort after "10.3".
  it.each<[PlatformOS, string, string[], number]>([
    ['android', '14', ['https://play.test/app'], 0],
    ['ios', '16.4.1', [], 1],
    ['ios', '10.3', [], 1],
    ['ios', '9.3', ['https://apps.test/review'], 0],
  ])('"Rate Fablio App" on %s %s', async (platform, systemVersion, opened, reviews) => {
    const p = await lovePrompt({ platform, systemVersion });
    p.press('Yes');
    p.press('Rate Fablio App');
    // The timestamp and version are stored only after the page or review call has finished, so the
    // record is complete only after settling.
    await settle();
    expect(p.linking.opened).toEqual(opened);
    expect(p.storeReview.requests).toBe(reviews);
    expect(p.record()).toMatchObject({ lastState: 'rated', lastPromptedVersion: '2.30.0' });
  });

  it('opens the review page when the in-app review fails', async () => {
    const p = await lovePrompt({ platform: 'ios', systemVersion: '17.0' });
    // The version is high enough for the in-app review, so its rejection is what sends the
    // notifier on to the review page.
    p.storeReview.failWith(new Error('no sheet'));
    p.press('Yes');
    p.press('Rate Fablio App');
    await settle();
    expect(p.linking.opened).toEqual(['https://apps.test/review']);
  });
});

describe('asking again', () => {
  // Both counters stand at 9, well over the limits for a new user, so the outcome depends on the
  // state, time and version alone. `field` picks which of the two timestamps is written.
  const answered = (state: string, daysAgo: number, version = '2.30.0', field = 'lastPromptedTimestamp') => ({
    lastState: state,
    events: { [SAVE_EVENT]: 9 },
    appLaunchCounter: 9,
    [field]: new Date(NOW - daysAgo * DAY_MS).toISOString(),
    lastPromptedVersion: version,
  });

  // The limits are inclusive: an answer exactly 31 days old is due, one of 30 days is not, and a
  // reminder is due at exactly 5 days. A rating answer also needs a changed app version, while a
  // reminder ignores the version. A missing time counts as not yet due.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['rated, same version, long ago', answered('rated', 400), false],
    ['rated, new version, 31 days', answered('rated', 31, '2.29.0'), true],
    ['rated, new version, 30 days', answered('rated', 30, '2.29.0'), false],
    ['no_rate, new version, 40 days', answered('no_rate', 40, '2.29.0'), true],
    [
      'no_rate, new version, no time',
      { ...answered('no_rate', 40, '2.29.0'), lastPromptedTimestamp: undefined },
      false,
    ],
    ['remind_later, 5 days', answered('remind_later', 5, '2.30.0', 'remindMeLaterTimestamp'), true],
    ['remind_later, 4 days', answered('remind_later', 4, '2.30.0', 'remindMeLaterTimestamp'), false],
    ['declinded', answered('declinded', 400, '1.0.0'), false],
  ])('%s: %s', async (_case, stored, shows) => {
    const p = prompt({ stored: stored as ReviewRecord });
    await p.notifier.setDefaults();
    p.saves(1);
    expect(p.alerts.length).toBe(shows ? 1 : 0);
  });

  it('"Remind Me Later" asks again at a save five days later', async () => {
    const p = await lovePrompt();
    p.press('Yes');
    p.press('Remind Me Later');
    await settle();
    expect(p.record().lastState).toBe('remind_later');
    // No time has passed since the reminder was chosen, so this save shows nothing; the third
    // dialog below comes from the save after the clock has moved.
    p.saves(1);
    p.later(5 * DAY_MS);
    p.saves(1);
    expect(p.alerts.map((a) => a.title)).toEqual(['Do you love this app?', 'Thank you!', 'Do you love this app?']);
  });
});

describe('compareVersions', () => {
  it.each([
    ['16.4.1', '10.3', 1],
    ['9.3', '10.3', -1],
    ['10.3', '10.3.0', 0],
  ])('%s against %s', (a, b, sign) => {
    // The function returns the difference of the first unequal parts, such as 16 - 10 = 6, so only
    // the sign is compared. A missing part counts as 0, which makes 10.3 equal to 10.3.0.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});
