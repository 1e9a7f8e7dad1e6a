/*
 * Checks the three things a row derives from its data: bold runs, the kind's icon or badge, and
 * the date. Each block feeds a table of inputs to the pure functions and compares plain values.
 * The date block also needs the translations loaded and a fixed clock.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../i18n';
import { badgeOf, getIconByAction, notificationDate, renderText } from './notificationText';

describe('renderText', () => {
  it.each<[string, string, Array<[string, boolean]>]>([
    [
      'a paired run is bold',
      'a *b* c',
      [
        ['a ', false],
        ['b', true],
        [' c', false],
      ],
    ],
    [
      'an unpaired mark makes the rest bold',
      'a *b c',
      [
        ['a ', false],
        ['b c', true],
      ],
    ],
    [
      'a leading mark',
      '*sam* followed you',
      [
        ['sam', true],
        [' followed you', false],
      ],
    ],
    ['no marks', 'plain', [['plain', false]]],
    ['no message', undefined as unknown as string, []],
  ])('%s', (_name, message, runs) => {
    // Runs are reduced to pairs to match the table. Empty pieces are dropped, so the leading mark
    // in `*sam*` leaves no blank run in front.
    expect(renderText(message).map((r) => [r.text, r.bold])).toEqual(runs);
  });
});

describe('the kind of a notification', () => {
  // `toString` is in the table because every plain object inherits it: a lookup that didn't ask
  // for own keys would find a function there.
  it.each<[string, string | undefined, string | undefined]>([
    ['comment_reply', 'MaterialCommunityIcons/comment-outline', undefined],
    ['comment', 'MaterialCommunityIcons/comment-outline', undefined],
    ['review', 'MaterialCommunityIcons/comment-outline', undefined],
    ['follow', 'MaterialIcons/person-add', undefined],
    ['new_chapter', 'Octicons/book', undefined],
    ['story_recommendation', undefined, 'bookmark'],
    ['reading_list_recommendation', undefined, 'list-unordered'],
    ['like', undefined, undefined],
    ['toString', undefined, undefined],
  ])('%s', (action, icon, badge) => {
    const found = getIconByAction(action);
    expect(found ? `${found.set}/${found.name}` : undefined).toBe(icon);
    expect(badgeOf(action)).toBe(badge);
  });
});

describe('notificationDate', () => {
  beforeAll(async () => {
    await i18n.init('en');
  });
  afterEach(() => vi.useRealTimers());

  // Months count from 0, so this is noon on 9 March 2026 UTC.
  const NOW = Date.UTC(2026, 2, 9, 12, 0, 0);
  const HOUR = 3600;
  it.each<[string, number, string | null, string]>([
    ['1 day 23 hours: words with a suffix', 47 * HOUR, 'en', '2 days ago'],
    ['5 hours: words', 5 * HOUR, 'en', 'about 5 hours ago'],
    ['2 days: the month and day', 48 * HOUR, 'en', 'March 07'],
    ['2 days in German', 48 * HOUR, 'de', 'März 07'],
    ['2 days in French', 48 * HOUR, 'fr', 'mars 07'],
  ])('%s', (_name, ago, locale, expected) => {
    // Passing `NOW` settles the choice between words and date, but the wording helper isn't given
    // it, so the clock is fixed too. At 47 hours one whole day has passed, which gives words; 48
    // hours makes two and gives `March 07`.
    vi.useFakeTimers({ now: NOW });
    expect(notificationDate(NOW / 1000 - ago, locale, NOW)).toBe(expected);
  });
});
