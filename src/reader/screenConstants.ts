// App-wide layout heights and the reader's reading limits; screens of several features size
// themselves by these. The status-bar allowance follows the flavour the app runs as, taken once when
// the module loads.
import { getPlatformOS, type PlatformOS } from '../platform/flavour';

export interface ScreenConstants {
  /** Words that count as one page of the story's page counter. */
  readonly WORDS_PER_PAGE: number;
  /** A chapter with more words than this is not laid out by the chapter view. */
  readonly WORDS_LIMIT_IN_PAGE: number;
  /** Height of the top tab bars. */
  readonly TOP_TABBAR_HEIGHT: number;
  /** Extra top allowance on notched iPhones. */
  readonly SAFE_AREA_HEIGHT: number;
  /** Height of an app bar. */
  readonly APPBAR_HEIGHT: number;
  /** Status-bar allowance: 20 on iOS, 0 on Android. */
  readonly STATUSBAR_HEIGHT: number;
  /** App bar plus status bar: the top padding of content below a header. */
  readonly HEADER_HEIGHT: number;
}

export const APPBAR_HEIGHT = 56;

export function screenConstantsFor(os: PlatformOS): ScreenConstants {
  const STATUSBAR_HEIGHT = os === 'ios' ? 20 : 0;
  return Object.freeze({
    WORDS_PER_PAGE: 250,
    WORDS_LIMIT_IN_PAGE: 20000,
    TOP_TABBAR_HEIGHT: 44,
    SAFE_AREA_HEIGHT: 23,
    APPBAR_HEIGHT,
    STATUSBAR_HEIGHT,
    HEADER_HEIGHT: APPBAR_HEIGHT + STATUSBAR_HEIGHT,
  });
}

export const screenConstants: ScreenConstants = screenConstantsFor(getPlatformOS());

export const {
  WORDS_PER_PAGE,
  WORDS_LIMIT_IN_PAGE,
  TOP_TABBAR_HEIGHT,
  SAFE_AREA_HEIGHT,
  STATUSBAR_HEIGHT,
  HEADER_HEIGHT,
} = screenConstants;
