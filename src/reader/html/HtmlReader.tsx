// The reader's paging view wrapper: it hands the paging view the chapter and summary HTML, the page
// sizes, the start page and the saved position, turns the view's page reports into the first-page,
// last-page and offset callbacks, and sends the view its commands.
import React, { Children, cloneElement, createRef, isValidElement, type ReactElement, type ReactNode } from 'react';
import { Dimensions, PixelRatio, StyleSheet } from 'react-native';
import { PureComponent } from '../../components/base';
import { w } from '../../components/sizes';
import { hrHelper } from './hrHelper';
import { dispatchViewManagerCommand, getViewManagerConfig } from './viewCommands';
import { VIEW_PAGER_NAME, ViewPager, type ViewPagerEvent } from './ViewPager.web';

export interface HtmlReaderProps {
  text: string;
  summary: string;
  fontSize: number;
  color: string;
  startPage: number | string;
  chapterOffset: number | string;
  onPress?: () => void;
  onChapterStartChange: () => void;
  onFirstPageOpened?: () => void;
  onLastPageOpened?: () => void;
  onUpdateOffset?: (page: number, count: number) => void;
  /** The cover page, the comments page and the end page, in this order. */
  children?: ReactNode;
}

export interface PageReportCallbacks {
  onFirstPageOpened?: () => void;
  onLastPageOpened?: () => void;
  onUpdateOffset?: (page: number, count: number) => void;
  onChapterStartChange: () => void;
}

/** The page and the page count of a report, or nothing when it is not two whole numbers. */
export function parsePageReport(message: string): [number, number] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(message);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed) || parsed.length !== 2 || !parsed.every((n) => Number.isInteger(n))) return null;
  return [parsed[0] as number, parsed[1] as number];
}

/**
 * A page report of the paging view: the first page and the last page have their own callbacks
 * (the first test wins, so page 0 of 1 is the first page); any other page reports its place and
 * then the turn inside the chapter.
 */
export function handlePageReport(message: string, callbacks: PageReportCallbacks): void {
  const report = parsePageReport(message);
  if (!report) return;
  const [page, count] = report;
  if (page === 0) {
    callbacks.onFirstPageOpened?.();
    return;
  }
  if (page === count - 1) {
    callbacks.onLastPageOpened?.();
    return;
  }
  callbacks.onUpdateOffset?.(page, count);
  callbacks.onChapterStartChange();
}

/**
 * The page sizes of the paging view for a window and pixel ratio. The height is scaled by the
 * width factor of `w`, as the paging view expects it.
 */
export function pagerSizes(
  window: { width: number; height: number },
  pixelRatio: number,
): { pageWidth: number; pageHeight: number; width: number; height: number } {
  return {
    pageWidth: Math.trunc((window.width - w(1)) * pixelRatio),
    pageHeight: Math.trunc(w(window.height) * pixelRatio),
    width: Math.trunc(window.width),
    height: Math.trunc(window.height),
  };
}

const wholeNumber = (value: number | string) => {
  const parsed = typeof value === 'number' ? Math.trunc(value) : Number.parseInt(value, 10);
  return Number.isFinite(parsed) ? parsed : 0;
};

const decimal = (value: number | string) => {
  const parsed = typeof value === 'number' ? value : Number.parseFloat(value);
  return Number.isFinite(parsed) ? parsed : 0;
};

// Read once, when this module loads.
const initialWindow = Dimensions.get('window');

export class HtmlReader extends PureComponent<HtmlReaderProps> {
  static windowSize: { width: number; height: number } = initialWindow;

  private pager = createRef<ViewPager>();
  private readonly sizes = pagerSizes(HtmlReader.windowSize, PixelRatio.get());
  // Read once: a new chapter gets a new wrapper.
  private readonly onFirstPageOpened = this.props.onFirstPageOpened;
  private readonly onLastPageOpened = this.props.onLastPageOpened;

  setPage(n: number): void {
    this.command('setPage', [n]);
  }

  goPrev(): void {
    this.command('goPrev', ['']);
  }

  goNext(): void {
    this.command('goNext', ['']);
  }

  private command(name: string, args: readonly unknown[]): void {
    const commandId = getViewManagerConfig(VIEW_PAGER_NAME)?.Commands[name];
    dispatchViewManagerCommand(this.pager.current?.nativeHandle, commandId, args);
  }

  private onChangePages = (event: ViewPagerEvent): void => {
    handlePageReport(event.nativeEvent.message, {
      onFirstPageOpened: this.onFirstPageOpened,
      onLastPageOpened: this.onLastPageOpened,
      onUpdateOffset: this.props.onUpdateOffset,
      onChapterStartChange: this.props.onChapterStartChange,
    });
  };

  private onChange = (): void => {
    this.props.onChapterStartChange();
  };

  override render(): ReactNode {
    const pages = Children.toArray(this.props.children).filter(isValidElement) as ReactElement<{
      style?: unknown;
      collapsable?: boolean;
    }>[];
    if (pages.length < 3) return null;
    const props = this.props;
    return (
      <ViewPager
        ref={this.pager}
        fontSize={props.fontSize || 0}
        text={hrHelper(props.text)}
        summary={props.summary}
        color={props.color}
        {...this.sizes}
        startPage={wholeNumber(props.startPage)}
        chapterOffset={decimal(props.chapterOffset)}
        onChange={this.onChange}
        onChangePages={this.onChangePages}
        onPress={props.onPress}
      >
        {pages.map((page) => cloneElement(page, { style: [page.props.style, styles.page], collapsable: false }))}
      </ViewPager>
    );
  }
}

const styles = StyleSheet.create({
  page: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
});
