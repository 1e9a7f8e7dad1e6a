/*
 * Checks the menu's logic without rendering it: which rows appear and in what order, how the
 * version line is put together, and which link the rating step opens. The rows depend only on the
 * conditions passed in. The rating cases hand in their own link opener and read back the URLs it
 * recorded.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryLinking } from '../../platform/linking/memory';
import { menuEntries, openStoreRating, versionLine } from './menuEntries';

const keys = (...args: Parameters<typeof menuEntries>) => menuEntries(...args).map((e) => e.key);
/**
 * The rows every case starts with; the conditions only affect what follows them.
 */
const BASE = ['profile', 'stats', 'genres', 'language', 'groups'];

describe('the More menu rows', () => {
  it.each<[string, Parameters<typeof menuEntries>[0], string[]]>([
    ['Android reader', { os: 'android', role: 'user', inviteFollow: false }, [...BASE, 'contest', 'support', 'logout']],
    ['iOS: no contest', { os: 'ios', role: undefined, inviteFollow: false }, [...BASE, 'support', 'logout']],
    [
      'friends with the flag',
      { os: 'ios', role: 'user', inviteFollow: true },
      [...BASE, 'support', 'logout', 'friends'],
    ],
    [
      'an admin',
      { os: 'android', role: 'admin', inviteFollow: false },
      [...BASE, 'contest', 'support', 'logout', 'ahoy'],
    ],
  ])('%s', (_name, conditions, expected) => {
    expect(keys(conditions)).toEqual(expected);
  });
});

describe('the version line', () => {
  // Version and label each keep their separating space when absent: no update ends in two spaces,
  // and a label alone has two before it.
  it.each<[string, Parameters<typeof versionLine>[1], string]>([
    ['no update', null, 'version: 2.30.0 build: 7  '],
    ['a label only', { label: 'L17' }, 'version: 2.30.0 build: 7  L17'],
    ['version and label', { version: '3', label: 'L17' }, 'version: 2.30.0 build: 7 3 L17'],
  ])('%s', (_name, meta, line) => {
    expect(versionLine('version: 2.30.0 build: 7', meta)).toBe(line);
  });
});

describe('the rating step', () => {
  const links = {
    androidStore: 'https://play.example.test/store/apps/details?id=com.belmaro.app',
    iosReview: 'https://apps.example.test/app/id100?action=write-review',
  };

  it('on Android opens the store web page when the "market" link is refused', async () => {
    const linking = createMemoryLinking();
    await openStoreRating('android', linking, links);
    expect(linking.opened).toEqual([links.androidStore]);
  });

  it('on Android opens the "market" link where the system takes it', async () => {
    // The list is filled by the opener below, which accepts every URL, unlike the memory linking
    // in the case above.
    const linking = { ...createMemoryLinking(), opened: [] as string[] };
    const opener = {
      canOpenURL: async () => true,
      openURL: async (url: string) => void linking.opened.push(url),
    };
    await openStoreRating('android', opener, links);
    // The id is the one in the web link's query, and the web page isn't opened as well.
    expect(linking.opened).toEqual(['market://details?id=com.belmaro.app']);
  });

  it('on iOS opens the review page only', async () => {
    const linking = createMemoryLinking();
    await openStoreRating('ios', linking, links);
    expect(linking.opened).toEqual([links.iosReview]);
  });
});
