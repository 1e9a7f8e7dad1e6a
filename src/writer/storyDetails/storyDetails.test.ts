/*
 * Checks the pure helpers behind the story-details screens: the tag list, the body that saving the
 * settings sends, and the chapter order with its bulk maps. The helpers return new values, so most
 * cases chain them, feeding the result of one step into the next as successive edits would. The
 * chapter fixtures are shared by the table-of-contents cases, which rely on nothing changing them.
 */
import { describe, expect, it } from 'vitest';
import type { AuthorChapter } from '../../core/slices/stories/types';
import {
  deleteMap,
  moved,
  orderedChapters,
  publishPlan,
  renumberMap,
  showsDraft,
  submitsSelection,
} from './chapterOrder';
import { bookNumber, choiceText, settingsSave, withSeries } from './settingsSave';
import { addEntry, entriesOfKind, removeEntry, suggestionRows, tagText } from './tagEntries';

describe('tag entries', () => {
  const magicTag = { name: 'Magic', tag_type: 'tag' };

  // Identity is name plus kind, so each removal must take out exactly one of the two Magic
  // entries.
  it('keeps a fandom and a free tag of the same name apart', () => {
    const withFandom = addEntry([magicTag], { name: 'Magic' }, 'fandom');
    expect(withFandom).toEqual([magicTag, { name: 'Magic', tag_type: 'fandom' }]);
    expect(removeEntry(withFandom, { name: 'Magic', tag_type: 'fandom' }, 'fandom')).toEqual([magicTag]);
    expect(removeEntry(withFandom, magicTag, 'tag')).toEqual([{ name: 'Magic', tag_type: 'fandom' }]);
  });

  // The id plays no part in the comparison: the last call passes no id and is still recognised as
  // held.
  it('adds a result without a kind once when the list holds it under its own kind', () => {
    const once = addEntry([], { id: 4, name: 'harbour' }, 'tag');
    expect(addEntry(once, { id: 4, name: 'harbour' }, 'tag')).toEqual([{ id: 4, name: 'harbour', tag_type: 'tag' }]);
    expect(addEntry(once, { name: 'harbour', tag_type: 'tag' }, 'tag')).toHaveLength(1);
  });

  it('tells a re-added tag by its new place in the tag text', () => {
    const start = [
      { name: 'a', tag_type: 'tag' },
      { name: 'b', tag_type: 'tag' },
      { name: 'x', tag_type: 'fandom' },
    ];
    // Removing and adding again appends at the end: a, b, x becomes b, x, a, so the text turns
    // from "#a #b" into "#b #a".
    const readded = addEntry(removeEntry(start, start[0]!, 'tag'), { name: 'a' }, 'tag');
    expect(tagText(start)).toBe('#a #b');
    expect(tagText(readded)).toBe('#b #a');
    // Adding c and taking it out again restores the same text, so a round trip counts as no
    // change.
    expect(tagText(removeEntry(addEntry(start, { name: 'c' }, 'tag'), { name: 'c' }, 'tag'))).toBe('#a #b');
    expect(entriesOfKind(readded, 'fandom')).toEqual([{ name: 'x', tag_type: 'fandom' }]);
  });

  // The comparison is exact and case-sensitive: "Sea" keeps its own row beside "sea", while an
  // empty text never becomes a row.
  it.each([
    ['', [{ name: 'sea' }], ['sea']],
    ['se', [{ name: 'sea' }], ['se', 'sea']],
    ['sea', [{ name: 'sea' }, { name: 'seafaring' }], ['sea', 'seafaring']],
    ['Sea', [{ name: 'sea' }], ['Sea', 'sea']],
  ])('offers %j as a row of its own only without a result of that name', (typed, results, names) => {
    expect(suggestionRows(results, typed, 'tag').map((row) => row.name)).toEqual(names);
  });
});

describe('story settings save', () => {
  it.each([
    ['12abc', 12],
    ['0', 1],
    ['', 1],
    ['abc', 1],
    ['007', 7],
  ])('reads the book number %j as %d', (text, number) => {
    expect(bookNumber(text)).toBe(number);
  });

  // Only undefined and null mean unset; a plain falsy test would lose the "No" of a stored false.
  // The language entry has no `value` or `text`, so it is matched by `system_name` and shown by
  // `display_name`.
  it('shows nothing selected for an unset value and keeps a false value', () => {
    const options = [
      { value: false, text: 'No' },
      { value: true, text: 'Yes' },
    ];
    expect(choiceText(undefined, options)).toBeNull();
    expect(choiceText(false, options)).toBe('No');
    expect(choiceText('de', [{ system_name: 'de', display_name: 'Deutsch' }])).toBe('Deutsch');
  });

  it('sends the typed series as series_attributes and a picked one as series_id', () => {
    const story = { id: 7, tags: [{ name: 'x', tag_type: 'fandom' }], number_of_book_in_series: 3 };
    // The typed record has no id, so the second `withSeries` resets `series_id` from 301 to null.
    // The body then leaves `series_id` out and carries the title instead.
    const typed = withSeries(withSeries(story, { id: 301, title: 'Coast Tales' }), { title: 'New' });
    expect(settingsSave(typed, null).body).toEqual({
      tags_attributes: [{ name: 'x', tag_type: 'fandom' }],
      number_of_book_in_series: 3,
      series_attributes: { title: 'New' },
    });
    // In the reverse order the record has an id, so only `series_id` goes out; the chosen false
    // must survive as a real choice.
    const picked = withSeries(withSeries(story, { title: 'New' }), { id: 301, title: 'Coast Tales' });
    const { body, fullStory } = settingsSave(picked, { for_patrons_only: false });
    expect(body).toEqual({
      for_patrons_only: false,
      tags_attributes: [{ name: 'x', tag_type: 'fandom' }],
      number_of_book_in_series: 3,
      series_id: 301,
    });
    // The id 7 comes from the working copy and is absent from the body; the merged record holds
    // both.
    expect(fullStory).toMatchObject({ id: 7, for_patrons_only: false, series_id: 301 });
  });
});

describe('table of contents', () => {
  const chapters: AuthorChapter[] = [
    { id: 1, status: 'public' },
    { id: 2, status: 'draft' },
    { id: 3, status: 'public', has_unpublished_changes: true },
  ];

  it('renumbers by chapter id, also after the list reloads in another order', () => {
    // The target index counts after the item is taken out: without '1' the list is 2, 3, and
    // inserting at 1 gives 2, 1, 3.
    const order = moved(['1', '2', '3'], 0, 1);
    expect(order).toEqual(['2', '1', '3']);
    // The reloaded list runs 3, 1, 2, 9. The kept order still decides the first three numbers, and
    // 9, unknown to it, follows as number 4.
    const reloaded = [chapters[2]!, chapters[0]!, chapters[1]!, { id: 9 }];
    expect(renumberMap(reloaded, order)).toEqual({
      2: { chapter_number: 1 },
      1: { chapter_number: 2 },
      3: { chapter_number: 3 },
      9: { chapter_number: 4 },
    });
    expect(orderedChapters(chapters, null).map((c) => c.id)).toEqual([1, 2, 3]);
  });

  // One draft is enough to choose the submit map, which leaves out the already public chapter 1.
  it('submits only the drafts of a mixed selection and tracks every selected chapter', () => {
    expect(submitsSelection([1, 2], chapters)).toBe(true);
    expect(publishPlan([1, 2], chapters)).toEqual({
      map: { 2: { status: 'public' } },
      events: [
        { name: 'Submitted.unsubmit_chapter', chapterId: 1 },
        { name: 'Draft.submit_chapter', chapterId: 2 },
      ],
    });
  });

  // Chapter 3 separates two rules: the draft label also looks at unpublished changes, the bulk
  // action at the status alone.
  it('shows a public chapter with changes as a draft but unsubmits it alone', () => {
    expect(showsDraft(chapters[2]!)).toBe(true);
    expect(submitsSelection([3], chapters)).toBe(false);
    expect(publishPlan([3], chapters).map).toEqual({ 3: { status: 'unpublished' } });
    // An empty selection needs its own answer, because `some` over no ids would give false.
    expect(submitsSelection([], chapters)).toBe(true);
    expect(deleteMap([1, 3])).toEqual({ 1: { delete: true }, 3: { delete: true } });
  });
});
