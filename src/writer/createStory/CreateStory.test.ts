/*
 * Feeds `draftOf` a table of route values and compares each result with the draft the form may
 * show. The rows cover values refused outright as null, covers dropped while the texts survive,
 * and texts cut to length.
 */
import { describe, expect, it } from 'vitest';
import { MAX_BLURB_LENGTH } from '../../data/config/appConfig';
import { draftOf } from './CreateStory';

describe('the draft a failed create hands back', () => {
  it.each([
    ['no record', 'Leuchtturm', null],
    ['texts missing', { coverPath: 'blob:x#a.jpg' }, null],
    ['texts only', { title: 'Leuchtturm', summary: 'Am Meer.' }, { title: 'Leuchtturm', summary: 'Am Meer.' }],
    [
      'a cover from another host',
      { title: 'A', summary: '', coverPath: 'https://evil.test/x.jpg' },
      { title: 'A', summary: '' },
    ],
    [
      'a data: cover',
      { title: 'A', summary: '', coverPath: 'data:image/png;base64,AAAA' },
      { title: 'A', summary: '' },
    ],
    [
      'a picture this page never picked',
      { title: 'A', summary: '', coverPath: 'blob:http://127.0.0.1/9c1f#coverImage.jpg' },
      { title: 'A', summary: '' },
    ],
    [
      'texts over the limits',
      { title: 'x'.repeat(80), summary: 'y'.repeat(MAX_BLURB_LENGTH + 10) },
      { title: 'x'.repeat(50), summary: 'y'.repeat(MAX_BLURB_LENGTH) },
    ],
  ])('%s', (_name, value, expected) => {
    // `toEqual` treats an undefined property like an absent one, so the cover rows prove that no
    // address is handed on, not that the key is missing.
    expect(draftOf(value)).toEqual(expected);
  });
});
