// The reader's scrolling text view: a row as tall as the chapter's laid-out text, which the text
// view reports in device pixels. Until the first report the row is as tall as the window.
import React from 'react';
import { Dimensions, PixelRatio, StyleSheet, View } from 'react-native';
import { PureComponent } from '../../components/base';
import { hrHelper } from './hrHelper';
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
}

interface HtmlViewState {
  height: number;
}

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

  override state: HtmlViewState = { height: HtmlView.windowSize.height };

  private onChange = (event: ViewHtmlChangeEvent): void => {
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
    const { text, fontSize, color } = this.props;
    const { pageWidth, pageHeight } = htmlViewPageSize(HtmlView.windowSize, PixelRatio.get());
    return (
      <View style={[styles.row, { height: this.state.height }]} testID="HtmlView">
        <ViewHtml
          text={hrHelper(text)}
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
