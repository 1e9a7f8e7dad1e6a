/*
 * Runs `visibleFields` through a table of cases, turning each result into a list of shown field
 * names and checking the `required` flag apart from it. The cases cover errors under the form's
 * own keys and under other keys, the three states of a cover error, absent errors, and the full
 * screen.
 */
import { describe, expect, it } from 'vitest';
import { visibleFields, type StoryFormMode } from './visibleFields';

/**
 * Names come out in this fixed order, whatever the order of the error keys, so expected lists must
 * follow it.
 */
const shown = (f: ReturnType<typeof visibleFields>) =>
  (['cover', 'title', 'summary', 'tags', 'moreInfo'] as const).filter((k) => f[k]);

describe('visibleFields', () => {
  // Columns: name, mode, errors, has cover, uploading, expected fields, expected `required`.
  it.each<[string, StoryFormMode, Record<string, unknown> | null, boolean, boolean, string[], boolean]>([
    ['errors only under "title"', 'popup', { title: ['blank'] }, false, false, ['title'], true],
    ['errors only under other keys', 'popup', { language: ['x'], age_rating: ['y'] }, false, false, ['moreInfo'], true],
    ['a cover error without a cover', 'popup', { cover: ['x'] }, false, false, ['cover'], true],
    ['a cover error once a picked cover uploaded', 'popup', { cover: ['x'] }, true, false, [], true],
    ['a cover error while the upload runs', 'popup', { cover: ['x'] }, true, true, ['cover'], true],
    ['null errors', 'popup', null, false, false, [], true],
    ['an empty map', 'popup', {}, false, false, [], true],
    ['summary and tags', 'popup', { summary: ['x'], tags: ['y'] }, false, false, ['summary', 'tags'], true],
    [
      'mode "screen" with errors',
      'screen',
      { title: ['x'] },
      true,
      false,
      ['cover', 'title', 'summary', 'tags', 'moreInfo'],
      false,
    ],
  ])('%s', (_name, mode, errors, hasCover, uploading, fields, required) => {
    const result = visibleFields(mode, errors, hasCover, uploading);
    expect(shown(result)).toEqual(fields);
    expect(result.required).toBe(required);
  });
});
