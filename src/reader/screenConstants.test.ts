/*
 * Checks the full set of layout constants for each platform with exact equality, so a constant
 * added to or dropped from the result fails both rows.
 */
import { describe, expect, it } from 'vitest';
import { screenConstantsFor } from './screenConstants';

describe('screenConstants', () => {
  it.each([
    ['ios', 20, 76],
    ['android', 0, 56],
  ] as const)('on %s the status bar takes %i and a header %i', (os, statusBar, header) => {
    // Only the last two values vary: the header is the app bar's 56 plus the status bar, so 76 on
    // iOS and 56 on Android.
    expect(screenConstantsFor(os)).toEqual({
      WORDS_PER_PAGE: 250,
      WORDS_LIMIT_IN_PAGE: 20000,
      TOP_TABBAR_HEIGHT: 44,
      SAFE_AREA_HEIGHT: 23,
      APPBAR_HEIGHT: 56,
      STATUSBAR_HEIGHT: statusBar,
      HEADER_HEIGHT: header,
    });
  });
});
