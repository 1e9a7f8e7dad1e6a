/*
 * Drives createFrameHistory by hand, without a frame: loaded stands for the frame's load event,
 * opening for a followed link, and back pops a page whose address the next loaded call settles.
 * Each test builds its own history, so none depends on another.
 */
import { describe, expect, it } from 'vitest';
import { createFrameHistory } from './frameHistory';

const A = 'http://app.test/site/groups?app=true&token=t';
const B = 'http://app.test/site/thriller_contest';
const C = 'http://app.test/site/analytics';

describe('the page history of a web view', () => {
  it('follows two links, goes back twice, then has nothing to go back to', () => {
    const h = createFrameHistory(A);
    expect(h.loaded(A)).toEqual({ url: A, canGoBack: false, loading: false });
    expect(h.opening(B)).toEqual({ url: B, canGoBack: false, loading: true });
    expect(h.loaded(B).canGoBack).toBe(true);
    h.loaded(C);
    expect(h.back()).toBe(B);
    // The load after back() overwrites the top entry instead of pushing, so the pages are A and B
    // and one step back remains.
    expect(h.loaded(B)).toEqual({ url: B, canGoBack: true, loading: false });
    expect(h.back()).toBe(A);
    expect(h.loaded(A).canGoBack).toBe(false);
    expect(h.back()).toBeNull();
  });

  it('a reload of the same page adds nothing; a hidden address (another origin) keeps the first page', () => {
    const h = createFrameHistory(A);
    h.loaded(A);
    h.loaded(A);
    expect(h.state().canGoBack).toBe(false);
    const foreign = createFrameHistory('https://elsewhere.test/');
    expect(foreign.loaded(null)).toEqual({ url: 'https://elsewhere.test/', canGoBack: false, loading: false });
    expect(foreign.loaded(null).canGoBack).toBe(false);
    expect(foreign.back()).toBeNull();
  });

  it('the first page shown is the source, also when the frame writes it otherwise', () => {
    const h = createFrameHistory('/site/groups');
    expect(h.loaded(A)).toEqual({ url: A, canGoBack: false, loading: false });
    h.loaded(B);
    expect(h.back()).toBe(A);
  });

  it('a page replaced while going back takes the place of the one gone back to', () => {
    const h = createFrameHistory(A);
    h.loaded(A);
    h.loaded(B);
    h.back();
    // The pending step back makes this load replace A; otherwise the differing address would be
    // pushed as a second page.
    expect(h.loaded(`${A}#top`)).toEqual({ url: `${A}#top`, canGoBack: false, loading: false });
  });
});
