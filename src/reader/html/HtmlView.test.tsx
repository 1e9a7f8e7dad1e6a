/*
 * Exercises HtmlView in two ways: some cases call its page-size function or its change handler
 * directly, the others render it and read the DOM. Rendered heights come from a mocked
 * getBoundingClientRect, and resize notices from a fake observer whose callbacks gather in the
 * shared `observed` list until a test fires them inside act. A report then travels from the text
 * view through onChange to the row's height and to onChapterStartChange. The afterEach hook resets
 * the mocks, globals, list and static window size between cases.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { PixelRatio } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HtmlView, htmlViewPageSize, OPENING_CHARS } from './HtmlView';

type Callback = () => void;
let observed: Callback[] = [];

/**
 * Unlike a browser's observer, this one never calls back by itself, not even on observe, so a
 * resize report happens only when a test runs the stored callbacks.
 */
class FakeResizeObserver {
  constructor(private callback: Callback) {}
  observe() {
    observed.push(this.callback);
  }
  disconnect() {
    // Matches by identity and builds a new array, so an unmounted view's callback is no longer
    // fired by later loops over `observed`.
    observed = observed.filter((c) => c !== this.callback);
  }
  unobserve() {}
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  observed = [];
  // A plain assignment to a static is not undone by restoring mocks, and each new HtmlView takes
  // its starting height from it.
  HtmlView.windowSize = { width: 375, height: 667, scale: 2, fontScale: 1 };
});

/**
 * Patches the prototype, so every element measures the same height in CSS pixels; calling it again
 * changes what the next measurement returns.
 */
function setHeight(height: number) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height } as DOMRect);
}

describe('HtmlView', () => {
  it('gives the text view its page size', () => {
    // The 20-pixel margins come off both sides before scaling: (375 - 40) * 2 = 670. The height is
    // passed through unscaled.
    expect(htmlViewPageSize({ width: 375, height: 667 }, 2)).toEqual({ pageWidth: 670, pageHeight: 667 });
    expect(htmlViewPageSize({ width: 360, height: 640 }, 2.5)).toEqual({ pageWidth: 800, pageHeight: 640 });
  });

  it('grows to a reported height and calls back with the device pixels at y 150', () => {
    vi.spyOn(PixelRatio, 'get').mockReturnValue(3);
    HtmlView.windowSize = { width: 375, height: 667, scale: 3, fontScale: 1 };
    const onStart = vi.fn();
    const view = new HtmlView({ text: '', fontSize: 18, color: '#000', onChapterStartChange: onStart });
    // The instance is never mounted, so React would not apply its state updates; merging into
    // `state` directly makes the result readable at once.
    view.setState = (s) => Object.assign(view.state, s);
    (view as unknown as { onChange: (e: unknown) => void }).onChange({ nativeEvent: { message: '900' } });
    // 900 device pixels at ratio 3 give a row of 300, while the layout passed on keeps 900 as its
    // height and 375 - 40 = 335 as its width.
    expect(view.state.height).toBe(300);
    expect(onStart).toHaveBeenCalledWith({
      nativeEvent: { message: '900', layout: { x: 0, y: 150, width: 335, height: 900 } },
    });

    onStart.mockClear();
    const fresh = new HtmlView({ text: '', fontSize: 18, color: '#000', onChapterStartChange: onStart });
    fresh.setState = (s) => Object.assign(fresh.state, s);
    // An unparsable message leaves the row at the window's 667 but still calls back, with the
    // current height turned into device pixels: 667 * 3 = 2001.
    (fresh as unknown as { onChange: (e: unknown) => void }).onChange({ nativeEvent: { message: 'abc' } });
    expect(fresh.state.height).toBe(667);
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(onStart.mock.calls[0][0].nativeEvent.layout.height).toBe(667 * 3);
  });

  it('shows the sanitised text and reports its height in device pixels whenever it changes', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    // The text view multiplies by devicePixelRatio and HtmlView divides by PixelRatio, so both
    // must be 2 here: 450.5 becomes the message 901, then 450.5 again for the row.
    vi.stubGlobal('devicePixelRatio', 2);
    vi.spyOn(PixelRatio, 'get').mockReturnValue(2);
    setHeight(450.5);
    const onStart = vi.fn();
    render(
      <HtmlView
        text={'<p onclick="alert(1)" style="font-size: 21">Hi <b>there</b></p><script>alert(2)</script><hr>'}
        fontSize={18}
        color="#171717"
        onChapterStartChange={onStart}
      />,
    );
    const html = screen.getByTestId('chapter-html');
    expect(html.innerHTML).not.toMatch(/onclick|script|alert/);
    expect(html.querySelector('b')?.textContent).toBe('there');
    expect(html.querySelector<HTMLElement>('p')?.style.fontSize).toContain(' 21px,');
    expect(html.style.getPropertyValue('--chapter-font-size')).toBe('18px');
    expect(html.querySelector('img[src]')).not.toBeNull();
    expect(onStart).toHaveBeenLastCalledWith(
      expect.objectContaining({ nativeEvent: expect.objectContaining({ message: '901' }) }),
    );
    expect(screen.getByTestId('HtmlView').style.height).toBe('450.5px');

    setHeight(600);
    act(() => observed.forEach((c) => c()));
    expect(onStart).toHaveBeenLastCalledWith(
      expect.objectContaining({ nativeEvent: expect.objectContaining({ message: '1200' }) }),
    );
    const calls = onStart.mock.calls.length;
    // Firing again at an unchanged height must add no call, since the last reported height is
    // remembered.
    act(() => observed.forEach((c) => c()));
    expect(onStart.mock.calls.length).toBe(calls);
  });

  it('reports a new text once even when its height is the same as the last', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    setHeight(300);
    const onStart = vi.fn();
    const view = render(<HtmlView text="<p>one</p>" fontSize={18} color="#000" onChapterStartChange={onStart} />);
    expect(onStart).toHaveBeenCalledTimes(1);
    view.rerender(<HtmlView text="<p>two</p>" fontSize={18} color="#000" onChapterStartChange={onStart} />);
    expect(onStart).toHaveBeenCalledTimes(2);
    // Same text and same height: neither the rerender nor the resize callback may report again.
    view.rerender(<HtmlView text="<p>two</p>" fontSize={18} color="#000" onChapterStartChange={onStart} />);
    act(() => observed.forEach((c) => c()));
    expect(onStart).toHaveBeenCalledTimes(2);
  });

  describe('a long chapter opened at its top', () => {
    // Each paragraph ends in its own number, so a test can tell which ones are drawn.
    const paragraphs = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => `<p>${'word '.repeat(100)}${from + i}</p>`).join('');
    // Far longer than the opening: 40 paragraphs of about 510 characters each.
    const CHAPTER = paragraphs(1, 40);
    const shownParagraphs = () => screen.getByTestId('chapter-html').querySelectorAll('p').length;

    // The last row's three paragraphs, about 1,500 characters, fit within OPENING_CHARS, so the
    // whole text is drawn at once although the opening was asked for.
    it.each([
      ['opened at its top', 'opening', true, CHAPTER],
      ['opened further down', 'whole text', false, CHAPTER],
      ['as short as its opening', 'whole text', true, paragraphs(1, 3)],
    ])('%s draws the %s first', async (_name, first, openingFirst, text) => {
      vi.stubGlobal('ResizeObserver', FakeResizeObserver);
      setHeight(9000);
      const onStart = vi.fn();
      render(
        <HtmlView text={text} fontSize={18} color="#000" onChapterStartChange={onStart} openingFirst={openingFirst} />,
      );
      const total = (text.match(/<p>/g) ?? []).length;
      if (first === 'opening') {
        // Enough paragraphs for a window, far from all of them, and no height for the page yet.
        expect(shownParagraphs()).toBeGreaterThanOrEqual(OPENING_CHARS / 600);
        // With 6000 characters the bounds are 10 and 15 paragraphs; at roughly 510 characters
        // each, about 12 fit.
        expect(shownParagraphs()).toBeLessThanOrEqual(OPENING_CHARS / 400);
        expect(onStart).not.toHaveBeenCalled();
        // The whole text needs an animation frame and then a zero timeout; waiting inside act lets
        // both run and flushes the state update.
        await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      }
      expect(shownParagraphs()).toBe(total);
      // One call in every row: the opening's own height is dropped, so only the whole text is
      // reported.
      expect(onStart).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('HtmlView').style.height).toBe('9000px');
    });

    it("draws the next chapter's opening first too", async () => {
      vi.stubGlobal('ResizeObserver', FakeResizeObserver);
      const view = render(<HtmlView text={CHAPTER} fontSize={18} color="#000" openingFirst />);
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      // The state still holds the first chapter as the text drawn whole, so the new text differs
      // from it and starts with its opening again.
      view.rerender(<HtmlView text={paragraphs(41, 40)} fontSize={18} color="#000" openingFirst />);
      expect(shownParagraphs()).toBeLessThan(40);
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(shownParagraphs()).toBe(40);
      expect(screen.getByTestId('chapter-html').textContent).toContain('word 80');
    });
  });
});
