/*
 * Checks the pure helpers behind the Published screen without rendering it: the story link, the
 * share addresses built around such a link, and the date and time texts.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { i18n } from '../../i18n';
import { shareAddress, scheduledTexts, storyLink } from './Published';

// The twitter case compares a translated sentence, so English must be loaded first.
beforeAll(() => i18n.init('en'));

describe('published screen', () => {
  it('links the story, and the chapter by its number', () => {
    expect(storyLink({ id: 5 }, {})).toMatch(/\/stories\/5$/);
    expect(storyLink({ id: 5 }, { chapter_number: 3 })).toMatch(/\/stories\/5\/chapters\/3$/);
  });

  it.each(['facebook', 'twitter', 'pinterest'] as const)('keeps every value of the %s address whole', (network) => {
    // Unencoded, the & would end the parameter and the # would start a hash.
    const link = 'https://site.test/stories/5?a=1&b=2#x';
    const url = new URL(shareAddress(network, link, 'A & B #1'));
    const key = { facebook: 'u', twitter: 'status', pinterest: 'url' }[network];
    expect(url.searchParams.get(key)).toBe(link);
    expect(url.hash).toBe('');
    if (network === 'twitter') expect(url.searchParams.get('text')).toBe('Read A & B #1 for free on Fablio');
  });

  it.each([
    ['en', /^Mar 04$/],
    ['de', /^Mär\.? 04$|^März 04$/],
  ])('shows a scheduled 13:05 on 4 March in %s at 01:05', (language, date) => {
    // Built and read in local time, so the time zone does not matter; month 2 is March.
    const shown = scheduledTexts(new Date(2026, 2, 4, 13, 5), language);
    expect(shown.date).toMatch(date);
    expect(shown.time).toBe('01:05');
  });

  it('shows noon and midnight as 12', () => {
    // Hours 0 and 12 both leave 0 after % 12, which becomes 12.
    expect(scheduledTexts(new Date(2026, 0, 9, 0, 7), 'en')).toEqual({ date: 'Jan 09', time: '12:07' });
    expect(scheduledTexts(new Date(2026, 0, 9, 12, 30), 'en').time).toBe('12:30');
  });
});
