/*
 * Checks the reader's paging wrapper at its edges: page reports coming in, page sizes and props
 * going to the ViewPager, and commands sent through its native handle. The report and size
 * functions are called directly, while the component is rendered with Testing Library and reached
 * through a ref for its methods and private fields. The mocks and the screen facts read from a
 * mocked window outlive a single test, so both are reset afterwards.
 */
import React from 'react';
import { render } from '@testing-library/react';
import { Dimensions, Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rereadScreenFactsForTests } from '../../components/sizes';
import { handlePageReport, HtmlReader, pagerSizes } from './HtmlReader';
import { attachView, detachView } from './viewCommands';
import { VIEW_PAGER_COMMANDS, ViewPager } from './ViewPager.web';

afterEach(() => {
  // The mocks go first: screen facts read again while Dimensions is still mocked would carry that
  // window into the next test.
  vi.restoreAllMocks();
  rereadScreenFactsForTests();
});

function callbacks() {
  return {
    onFirstPageOpened: vi.fn(),
    onLastPageOpened: vi.fn(),
    onUpdateOffset: vi.fn(),
    onChapterStartChange: vi.fn(),
  };
}

describe('the page report of the paging view', () => {
  it.each([
    ['[0,5]', ['onFirstPageOpened']],
    ['[4,5]', ['onLastPageOpened']],
    ['[2,5]', ['onUpdateOffset', 'onChapterStartChange']],
    ['[0,1]', ['onFirstPageOpened']],
    ['[2]', []],
    ['abc', []],
    ['[1.5,5]', []],
    ['{"page":2}', []],
  ])('%s calls %j', (message, called) => {
    const order: string[] = [];
    const cb = callbacks();
    // Records the names as they are called, so the comparison covers the order too: for page 2 of
    // 5 the offset comes before the chapter callback.
    for (const [name, fn] of Object.entries(cb)) fn.mockImplementation(() => order.push(name));
    handlePageReport(message, cb);
    expect(order).toEqual(called);
    if (message === '[2,5]') expect(cb.onUpdateOffset).toHaveBeenCalledWith(2, 5);
  });
});

describe('the page sizes', () => {
  // In the second row w(1) is 1 and w(640) is 614, so the page is 359 * 3 = 1077 wide and 614 * 3
  // = 1842 high.
  it.each([
    [{ width: 375, height: 667 }, 2, { pageWidth: 748, pageHeight: 1334, width: 375, height: 667 }],
    [{ width: 360, height: 640 }, 3, { pageWidth: 1077, pageHeight: 1842, width: 360, height: 640 }],
    [{ width: 768, height: 1024 }, 2, { pageWidth: 1532, pageHeight: 4194, width: 768, height: 1024 }],
  ])('a window of %j at ratio %i', (window, ratio, sizes) => {
    vi.spyOn(Dimensions, 'get').mockReturnValue({ ...window, scale: ratio, fontScale: 1 });
    // Must follow the spy, so that w scales by the mocked window.
    rereadScreenFactsForTests();
    expect(pagerSizes(window, ratio)).toEqual(sizes);
  });
});

describe('HtmlReader', () => {
  const pages = [<Text key="1">cover</Text>, <Text key="2">comments</Text>, <Text key="3">end</Text>];

  function renderReader(props: Partial<React.ComponentProps<typeof HtmlReader>> = {}) {
    const ref = React.createRef<HtmlReader>();
    const utils = render(
      <HtmlReader
        ref={ref}
        text="<p>one</p><hr>"
        summary=""
        fontSize={18}
        color="#171717"
        startPage={0}
        chapterOffset={0}
        onChapterStartChange={() => undefined}
        {...props}
      >
        {props.children ?? pages}
      </HtmlReader>,
    );
    // A function, so that the ref is read at the time of the call.
    return { ...utils, reader: () => ref.current! };
  }

  it('sends a start page and a position given as text as numbers, and the text with its dividers', () => {
    const seen: Record<string, unknown>[] = [];
    // Replaces drawing with a record of the props, which shows what the wrapper hands over after
    // its conversions.
    vi.spyOn(ViewPager.prototype, 'render').mockImplementation(function (this: ViewPager) {
      seen.push({ ...this.props });
      return null;
    });
    renderReader({ startPage: '1', chapterOffset: '0.25' });
    const props = seen.at(-1)!;
    expect(props.startPage).toBe(1);
    expect(props.chapterOffset).toBe(0.25);
    expect(props.text).toMatch(/^<p>one<\/p><p align="center"><img /);
    expect(props.summary).toBe('');
  });

  it('shows nothing with fewer than three child pages', () => {
    const { container } = renderReader({ children: pages.slice(0, 2) });
    expect(container.innerHTML).toBe('');
  });

  it('sends its commands to the view it shows, through the registered command ids', () => {
    const received: [number, readonly unknown[]][] = [];
    const handle = attachView((id, args) => received.push([id, args]));
    const { reader } = renderReader();
    const pager = (reader() as unknown as { pager: React.RefObject<ViewPager> }).pager.current!;
    if (pager.nativeHandle !== null) detachView(pager.nativeHandle);
    // The wrapper reads the handle anew for each command, so swapping it here sends the commands
    // to the recording view.
    pager.nativeHandle = handle;
    reader().setPage(3);
    reader().goPrev();
    reader().goNext();
    expect(received).toEqual([
      [VIEW_PAGER_COMMANDS.setPage, [3]],
      [VIEW_PAGER_COMMANDS.goPrev, ['']],
      [VIEW_PAGER_COMMANDS.goNext, ['']],
    ]);
    detachView(handle);
    // The pager still has the handle, but no view is attached to it, so the command goes nowhere.
    reader().goNext();
    expect(received).toHaveLength(3);
  });

  it('reads its first- and last-page callbacks once, when it is created', () => {
    const first = vi.fn();
    const later = vi.fn();
    const { reader, rerender } = renderReader({ onFirstPageOpened: first });
    // The same instance, drawn again with a new callback.
    const kept = reader();
    // This element has no ref, so React clears the old one; kept still holds the instance, whose
    // first-page callback was copied when it was created.
    rerender(
      <HtmlReader
        text=""
        summary=""
        fontSize={18}
        color="#000"
        startPage={0}
        chapterOffset={0}
        onChapterStartChange={() => undefined}
        onFirstPageOpened={later}
      >
        {pages}
      </HtmlReader>,
    );
    (kept as unknown as { onChangePages: (e: unknown) => void }).onChangePages({
      nativeEvent: { message: '[0,4]' },
    });
    expect(first).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
  });
});
