/*
 * These tests pin the event-name table, which is flattened once into pairs of dotted key and
 * display name. They check its size and grouping against fixture lists, the exact text of the
 * names relied on, which keys may share a name, and what a lookup gives for leaves, groups and
 * unknown paths. Adding, removing or renaming an event therefore means updating the counts or
 * fixtures here too.
 */
import { describe, expect, it } from 'vitest';
import { displayNameOf, eventKeys, events } from './events';
import { KEYS_PER_GROUP, RELIED_ON_DISPLAY_NAMES } from './fixtures/eventTable';
import { loadEventTable } from './Tracking';

const keys = eventKeys();

/** The group of a key: its path without the leaf; Action.Purchase keeps its extra level inside. */
function groupOf(key: string): string {
  // 'Crash' gives '', 'Reading.six' gives 'Reading', and 'Action.Purchase.offer.open' gives
  // 'Action.Purchase'.
  const parts = key.split('.');
  if (parts.length === 1) return '';
  if (parts[0] === 'Action') return `Action.${parts[1]}`;
  return parts[0];
}

describe('event-name table', () => {
  it('holds 330 keys in the listed groups, each with a non-empty name', async () => {
    expect(keys).toHaveLength(330);
    expect(new Set(keys.map(([key]) => key)).size).toBe(330);
    const counts = new Map<string, number>();
    for (const [key] of keys) counts.set(groupOf(key), (counts.get(groupOf(key)) ?? 0) + 1);
    // A Map keeps insertion order, so the order of the groups must match the fixture as well as
    // their counts.
    expect([...counts]).toEqual(KEYS_PER_GROUP);
    expect(Object.keys(events.Action)).toHaveLength(44);
    // The key sits in the compared tuple so that a failure tells which entry is empty or has
    // blanks at its ends.
    for (const [key, name] of keys)
      expect([key, name.trim().length > 0, name === name.trim()]).toEqual([key, true, true]);
    // Compared by identity: the lazily loaded table must be the same object as the imported one,
    // not an equal copy.
    expect((await loadEventTable()).events).toBe(events);
  });

  it('keeps every display name the app relies on exactly', () => {
    const table = Object.fromEntries(keys);
    const wrong = Object.entries(RELIED_ON_DISPLAY_NAMES).filter(([key, name]) => table[key] !== name);
    expect(wrong).toEqual([]);
    // Spelling counts here: these names are compared letter for letter, so tidying one up fails
    // the test.
    expect(table['Action.Discover.openVideoBannerURL']).toBe('Open vide banner link');
    expect(table['Action.Invite.twitter']).toBe('Invite via Twitterr');
    expect(table['Action.User.autorized']).toBe('User autorized');
  });

  it('shares a display name between keys only where the services already merge them', () => {
    const byName = new Map<string, string[]>();
    for (const [key, name] of keys) byName.set(name, [...(byName.get(name) ?? []), key]);
    const shared = [...byName].filter(([, sharing]) => sharing.length > 1);
    // Fifteen names belong to more than one key; a new event that reuses an existing unshared name
    // raises this number.
    expect(shared).toHaveLength(15);
    expect(byName.get('Clicked on Search')).toEqual([
      'Action.StoryCard.search',
      'Action.Discover.search',
      'Action.AppBar.search',
    ]);
    // None of the names made for the other keys collides with one of those.
    for (const [name, sharing] of shared) {
      // Each key that shares a name must be in the relied-on list, so a clash brought in by
      // another key fails with the name shown.
      expect([name, sharing.every((key) => key in RELIED_ON_DISPLAY_NAMES)]).toEqual([name, true]);
    }
  });

  it.each<[string, string | undefined]>([
    ['Action.Purchase.offer.open', 'Book offer was opened'],
    ['Action.Purchase.offer.accepted', 'Book offer was accepted'],
    ['Action.Reader.save', 'Add To Reading List'],
    ['Crash', '$crash'],
    ['Branch', '$branch'],
    ['Reading.six', 'Mobile Reporting Success Indicator to Facebook'],
    ['Action.User.show_followers', 'User Open Followers'],
    // Groups are paths, never events.
    ['Action.Purchase.offer', undefined],
    ['Action.Reader', undefined],
    ['Action', undefined],
    // The writer tools' revision keys stay out of the table.
    ['Action.Revision.opened', undefined],
    ['Action.Revision.page_open', undefined],
    ['Action.Revision.click_restore', undefined],
    ['Action.Revision.cancel_restore', undefined],
    ['Action.Revision.chapter_change', undefined],
    ['Reading.firstMilestoneReached', undefined],
    ['Action.User.show_', undefined],
    // Past a leaf, and names every object has, are outside the table too.
    ['Action.Reader.save.more', undefined],
    ['Action.Reader.toString', undefined],
    ['constructor', undefined],
    ['__proto__', undefined],
    ['', undefined],
  ])('%s gives %s', (key, name) => {
    expect(displayNameOf(key)).toBe(name);
  });
});
