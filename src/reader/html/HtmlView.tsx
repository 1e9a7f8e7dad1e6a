// The reader's scrolling text view: a row as tall as the chapter's laid-out text, which the text
// view reports in device pixels. Until the first report the row is as tall as the window. A long
// chapter opened at its top draws its opening first (about a tall window's worth) and the whole
// text just after that frame is painted; the opening's height is not reported, so the page waits
// for the whole text to place what follows it.
import React from 'react';
import { Dimensions, PixelRatio, StyleSheet, View } from 'react-native';
import { PureComponent } from '../../components/base';
import { hrHelper } from './hrHelper';
import { openingOf } from './opening';
import { ViewHtml, type ViewHtmlChangeEvent } from '../../components/html/ViewHtml.web';

/** A layout-shaped record, as the chapter view reads a layout event. */
export interface ChapterStartLayout {
  nativeEvent: { message: string; layout: { x: number; y: number; width: number; height: number } };
}

export interface HtmlViewProps {
  text: string;
  fontSize: number;
  color: string;
  onChapterStartChange?: (layout: ChapterStartLayout) => void;
  /** Draw the opening first (a chapter shown from its top). */
  openingFirst?: boolean;
}

interface HtmlViewState {
  height: number;
  /** The text last drawn whole. */
  wholeText: string | null;
}

/** The opening's length in characters of HTML: more than a tablet's window holds. */
export const OPENING_CHARS = 6000;

const TEXT_Y = 150;
const SIDE_MARGIN = 20;

// Read once, when this module loads.
const initialWindow = Dimensions.get('window');

/** The text view's page size for a window and pixel ratio. */
export function htmlViewPageSize(
  window: { width: number; height: number },
  pixelRatio: number,
): { pageWidth: number; pageHeight: number } {
  return { pageWidth: (window.width - 2 * SIDE_MARGIN) * pixelRatio, pageHeight: window.height };
}

export class HtmlView extends PureComponent<HtmlViewProps, HtmlViewState> {
  static windowSize = initialWindow;

  override state: HtmlViewState = { height: HtmlView.windowSize.height, wholeText: null };

  /** Whether the text view holds the opening only (set as it is drawn). */
  private showingOpening = false;
  private frame: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  override componentDidMount(): void {
    this.drawWholeSoon();
  }

  override componentDidUpdate(): void {
    this.drawWholeSoon();
  }

  override componentWillUnmount(): void {
    this.cancelWhole();
  }

  /** After the frame that paints an opening, the whole text. */
  private drawWholeSoon(): void {
    if (!this.showingOpening || this.frame !== null || this.timer !== null) return;
    const text = this.props.text;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      // A task queued in the frame runs once it has been painted.
      this.timer = setTimeout(() => {
        this.timer = null;
        this.setState({ wholeText: text });
      }, 0);
    });
  }

  private cancelWhole(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    if (this.timer !== null) clearTimeout(this.timer);
    this.frame = null;
    this.timer = null;
  }

  private onChange = (event: ViewHtmlChangeEvent): void => {
    if (this.showingOpening) return;
    const message = event.nativeEvent.message;
    const ratio = PixelRatio.get();
    const parsed = Number.parseInt(message, 10);
    const devicePixels = Number.isFinite(parsed) ? parsed : this.state.height * ratio;
    if (Number.isFinite(parsed)) this.setState({ height: parsed / ratio });
    this.props.onChapterStartChange?.({
      nativeEvent: {
        message,
        layout: { x: 0, y: TEXT_Y, width: HtmlView.windowSize.width - 2 * SIDE_MARGIN, height: devicePixels },
      },
    });
  };

  override render() {
    const { text, fontSize, color, openingFirst } = this.props;
    const { pageWidth, pageHeight } = htmlViewPageSize(HtmlView.windowSize, PixelRatio.get());
    const whole = hrHelper(text);
    const shown = openingFirst && this.state.wholeText !== text ? openingOf(whole, OPENING_CHARS) : whole;
    this.showingOpening = shown !== whole;
    return (
      <View style={[styles.row, { height: this.state.height }]} testID="HtmlView">
        <ViewHtml
          text={shown}
          fontSize={fontSize}
          color={color}
          pageWidth={pageWidth}
          pageHeight={pageHeight}
          onChange={this.onChange}
          style={StyleSheet.absoluteFill}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // No flex: inside a scroll view's content a flex basis of 0 would take the place of the height.
  row: { flexDirection: 'row', flexShrink: 0, marginLeft: SIDE_MARGIN, marginRight: SIDE_MARGIN },
});
