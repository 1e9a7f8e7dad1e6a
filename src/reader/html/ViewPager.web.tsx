// The paging view of the reader on the web: the chapter shown as pages side by side, turned one at
// a time. Page 0 is the first child page (the cover); then the summary and the chapter text, laid
// out as CSS columns one page wide; then the second child page (comments), the last but one; and
// the third child page (the end page), the last. It turns by swipe, by tap zones on the text pages
// and by the arrow keys, and takes the commands setPage, goPrev and goNext through its handle. On
// every turn it reports "[page,count]" and its change event.
import React, { Children, Component, createRef, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { sanitizeHtml } from '../../components/html/sanitizeHtml';
import { openingPage, swipeTurn, tapZone, textPageRange } from './pagerPages';
import { attachView, detachView, registerViewManagerConfig } from './viewCommands';
import { CHAPTER_FONT_SIZE_VAR, fillChapterHtml } from '../../components/html/chapterDom.web';
import './pager.css';

export const VIEW_PAGER_NAME = 'RCTViewPager';

/** The command ids of the paging view, by name. */
export const VIEW_PAGER_COMMANDS = Object.freeze({ setPage: 0, goPrev: 1, goNext: 2 });

registerViewManagerConfig(VIEW_PAGER_NAME, { Commands: VIEW_PAGER_COMMANDS });

export interface ViewPagerEvent {
  nativeEvent: { message: string };
}

export interface ViewPagerProps {
  fontSize: number;
  text: string;
  summary: string;
  color: string;
  /** Device pixels; the web lays the pages out in the size of the view's own box. */
  pageWidth: number;
  pageHeight: number;
  width: number;
  height: number;
  startPage: number;
  chapterOffset: number;
  onChange?: (event: ViewPagerEvent) => void;
  onChangePages?: (event: ViewPagerEvent) => void;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

interface ViewPagerState {
  width: number;
  height: number;
  count: number;
  page: number;
  /** Whether the reader turned a page; until then a new page count opens the chosen page again. */
  turned: boolean;
}

const SIDE = 20;
const TOP = 24;
const BOTTOM = 28;
const TURN_MS = 220;

const isField = (target: EventTarget | null) =>
  target instanceof HTMLElement &&
  (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName));

/** Whether a stroke that starts here belongs to something that scrolls sideways itself. */
function startsInSidewaysScroller(target: EventTarget | null, frame: HTMLElement | null): boolean {
  let node = target instanceof HTMLElement ? target : null;
  while (node && node !== frame) {
    const overflow = getComputedStyle(node).overflowX;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollWidth > node.clientWidth) return true;
    node = node.parentElement;
  }
  return false;
}

export class ViewPager extends Component<ViewPagerProps, ViewPagerState> {
  override state: ViewPagerState = { width: 0, height: 0, count: 0, page: 0, turned: false };

  /** The handle commands are sent to while the view is mounted. */
  nativeHandle: number | null = null;

  private frame = createRef<HTMLDivElement>();
  private block = createRef<HTMLDivElement>();
  private end = createRef<HTMLSpanElement>();
  private summaryBox = createRef<HTMLDivElement>();
  private chapterBox = createRef<HTMLDivElement>();
  /** The sanitised texts last put into the boxes. */
  private filled: { textHtml: string; summaryHtml: string } | null = null;
  private stroke: { x: number; y: number; blocked: boolean } | null = null;
  private html: { text: string; summary: string; textHtml: string; summaryHtml: string } | null = null;
  private unmounted = false;

  override componentDidMount(): void {
    this.nativeHandle = attachView((commandId, args) => this.onCommand(commandId, args));
    document.addEventListener('keydown', this.onKeyDown);
    this.block.current?.addEventListener('load', this.measure, true);
    void document.fonts?.ready.then(() => this.measure());
    this.fill();
    this.measure();
  }

  /** Puts the sanitised texts into their boxes when they changed. */
  private fill(): void {
    const html = this.sanitised();
    if (this.filled?.textHtml === html.textHtml && this.filled.summaryHtml === html.summaryHtml) return;
    if (this.summaryBox.current) fillChapterHtml(this.summaryBox.current, html.summaryHtml);
    if (this.chapterBox.current) fillChapterHtml(this.chapterBox.current, html.textHtml);
    this.filled = html;
  }

  override componentDidUpdate(prev: ViewPagerProps, prevState: ViewPagerState): void {
    const props = this.props;
    this.fill();
    if (
      prev.text !== props.text ||
      prev.summary !== props.summary ||
      prev.fontSize !== props.fontSize ||
      prevState.width !== this.state.width ||
      prevState.height !== this.state.height
    ) {
      this.measure();
    }
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    if (this.nativeHandle !== null) detachView(this.nativeHandle);
    this.nativeHandle = null;
    document.removeEventListener('keydown', this.onKeyDown);
    this.block.current?.removeEventListener('load', this.measure, true);
  }

  /** The page shown and the number of pages. */
  get position(): { page: number; count: number } {
    return { page: this.state.page, count: this.state.count };
  }

  private onCommand(commandId: number, args: readonly unknown[]): void {
    if (commandId === VIEW_PAGER_COMMANDS.setPage) {
      const target = Number(args[0]);
      if (Number.isInteger(target)) this.turnTo(target);
    } else if (commandId === VIEW_PAGER_COMMANDS.goPrev) {
      this.turnTo(this.state.page - 1);
    } else if (commandId === VIEW_PAGER_COMMANDS.goNext) {
      this.turnTo(this.state.page + 1);
    }
  }

  private columnHeight(height = this.state.height): number {
    return Math.max(1, height - TOP - BOTTOM);
  }

  /** Counts the text pages from where the text ends, and opens the chosen page until a turn. */
  private measure = (): void => {
    if (this.unmounted) return;
    const { width, height } = this.state;
    const block = this.block.current;
    const end = this.end.current;
    if (!block || !end || !(width > 0) || !(height > 0)) return;
    const offset = end.getBoundingClientRect().left - block.getBoundingClientRect().left;
    const textPages = Math.max(1, Math.floor(Math.max(0, offset) / width) + 1);
    const count = textPages + 3;
    this.setState((state) => {
      if (state.count === count && state.turned) return null;
      const page = state.turned
        ? Math.min(count - 1, state.page)
        : openingPage({
            startPage: this.props.startPage,
            chapterOffset: this.props.chapterOffset,
            count,
            textPageHeight: this.columnHeight(),
          });
      if (state.count === count && state.page === page) return null;
      return { count, page };
    });
  };

  private onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== this.state.width || height !== this.state.height) this.setState({ width, height });
  };

  /** Turns to a page and reports it; a page outside the chapter, or the one shown, does nothing. */
  private turnTo(target: number): void {
    const { count, page } = this.state;
    if (count <= 0 || target < 0 || target >= count || target === page) return;
    this.setState({ page: target, turned: true });
    this.props.onChangePages?.({ nativeEvent: { message: JSON.stringify([target, count]) } });
    this.props.onChange?.({ nativeEvent: { message: '' } });
  }

  /** Whether the pager is what the reader sees: not under another screen, a panel or a dialog. */
  private isOnTop(): boolean {
    const frame = this.frame.current;
    if (!frame) return false;
    const box = frame.getBoundingClientRect();
    if (!(box.width > 0 && box.height > 0)) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && frame.contains(hit);
  }

  private onKeyDown = (event: KeyboardEvent): void => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || isField(event.target)) return;
    if (!this.isOnTop()) return;
    if (event.key === 'ArrowRight') this.turnTo(this.state.page + 1);
    else if (event.key === 'ArrowLeft') this.turnTo(this.state.page - 1);
    else return;
    event.preventDefault();
  };

  private onPointerDown = (event: React.PointerEvent<HTMLDivElement>): void => {
    this.stroke = {
      x: event.clientX,
      y: event.clientY,
      blocked: isField(event.target) || startsInSidewaysScroller(event.target, this.frame.current),
    };
  };

  private onPointerUp = (event: React.PointerEvent<HTMLDivElement>): void => {
    const stroke = this.stroke;
    this.stroke = null;
    if (!stroke) return;
    const dx = event.clientX - stroke.x;
    const dy = event.clientY - stroke.y;
    const turn = swipeTurn(dx, dy, this.state.width);
    if (turn !== 0) {
      if (!stroke.blocked) this.turnTo(this.state.page + turn);
      return;
    }
    if (Math.abs(dx) > 10 || Math.abs(dy) > 10) return;
    // Taps on the cover, comments and end pages belong to what those pages show.
    const { first, last } = textPageRange(this.state.count);
    const page = this.state.page;
    if (page < first || page > last || page >= this.state.count - 2) return;
    if (event.target instanceof Element && event.target.closest('a')) return;
    const box = this.frame.current?.getBoundingClientRect();
    const zone = tapZone(event.clientX - (box?.left ?? 0), this.state.width);
    if (zone === 'prev') this.turnTo(page - 1);
    else if (zone === 'next') this.turnTo(page + 1);
    else this.props.onPress?.();
  };

  private sanitised(): { textHtml: string; summaryHtml: string } {
    const { text, summary } = this.props;
    if (!this.html || this.html.text !== text || this.html.summary !== summary) {
      this.html = { text, summary, textHtml: sanitizeHtml(text ?? ''), summaryHtml: sanitizeHtml(summary ?? '') };
    }
    return this.html;
  }

  private slot(index: number, child: ReactNode, key: string): ReactNode {
    const { width, height, page } = this.state;
    return (
      <div
        key={key}
        data-testid={`pager-page-${key}`}
        aria-hidden={index !== page}
        inert={index !== page}
        style={{ position: 'absolute', top: 0, left: index * width, width, height, overflow: 'clip' }}
      >
        {child}
      </div>
    );
  }

  override render(): ReactNode {
    const children = Children.toArray(this.props.children);
    const { width, height, count, page } = this.state;
    const { fontSize, color } = this.props;
    const pages = Math.max(count, 4);
    const { first, last } = textPageRange(pages);
    const onText = page >= first && page <= last && page < pages - 2;
    // Until its first layout gives the pager its size, the columns would be 1 px wide: the whole
    // chapter laid out a letter a line, thousands of columns that take seconds to lay out and paint.
    const sized = width > 0 && height > 0;
    return (
      <View style={[styles.fill, this.props.style]} onLayout={this.onLayout}>
        <div
          ref={this.frame}
          role="region"
          aria-roledescription="pages"
          aria-label={`Page ${page + 1} of ${pages}`}
          data-testid="pager"
          data-page={page}
          data-count={count}
          onPointerDown={this.onPointerDown}
          onPointerUp={this.onPointerUp}
          onPointerCancel={() => (this.stroke = null)}
          // Clipped, not hidden: a box with hidden overflow is still scrolled by the browser to show a
          // focused control, and the pages would then sit that far off the track's turn.
          style={{ position: 'absolute', inset: 0, overflow: 'clip', touchAction: 'pan-y' }}
        >
          <div
            data-testid="pager-track"
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              height,
              width: pages * width,
              transform: `translateX(${-page * width}px)`,
              transition: `transform ${TURN_MS}ms ease-out`,
              visibility: count > 0 ? 'visible' : 'hidden',
            }}
          >
            {this.slot(0, children[0], 'cover')}
            <div
              ref={this.block}
              className="pager-text"
              data-testid="pager-text"
              aria-hidden={!onText}
              style={
                {
                  '--pager-column-height': `${this.columnHeight()}px`,
                  [CHAPTER_FONT_SIZE_VAR]: `${fontSize}px`,
                  display: sized ? undefined : 'none',
                  position: 'absolute',
                  top: 0,
                  left: width,
                  width,
                  height,
                  boxSizing: 'border-box',
                  padding: `${TOP}px ${SIDE}px ${BOTTOM}px`,
                  columnWidth: Math.max(1, width - 2 * SIDE),
                  columnGap: 2 * SIDE,
                  columnFill: 'auto',
                  fontSize,
                  color,
                  lineHeight: 1.6,
                  overflowWrap: 'anywhere',
                  userSelect: 'none',
                  fontFamily: 'inherit',
                } as React.CSSProperties
              }
            >
              <div ref={this.summaryBox} data-testid="pager-summary" />
              <div ref={this.chapterBox} data-testid="pager-chapter" />
              <span ref={this.end} />
            </div>
            {this.slot(pages - 2, children[1], 'comments')}
            {this.slot(pages - 1, children[2], 'end')}
          </div>
        </div>
      </View>
    );
  }
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
