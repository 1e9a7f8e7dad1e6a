// The app's one HTML view on the web (the reader's chapters, the revision preview): the HTML,
// sanitised, laid out in a box as wide as its container. It reports the laid-out height in device pixels, as decimal text,
// whenever that changes, so also when images and fonts arrive late.
import React, { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { sanitizeHtml } from './sanitizeHtml';
import { CHAPTER_FONT_SIZE_VAR, fillChapterHtml } from './chapterDom.web';

export interface ViewHtmlChangeEvent {
  nativeEvent: { message: string };
}

export interface ViewHtmlProps {
  text: string;
  fontSize: number;
  color: string;
  /** Width of the text in device pixels; the box takes its container's width on the web. */
  pageWidth: number;
  pageHeight: number;
  /** The text's font family; the surrounding text's when not given. */
  fontFamily?: string;
  onChange?: (event: ViewHtmlChangeEvent) => void;
  /** The lines' alignment; the HTML's own where not given. */
  align?: 'center';
  style?: StyleProp<ViewStyle>;
}

export function ViewHtml({ text, fontSize, color, fontFamily, onChange, align, style }: ViewHtmlProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  const html = useMemo(() => sanitizeHtml(text), [text]);

  // The height last reported; a new text is reported once even when its height is the same.
  const lastHeight = useRef(-1);
  const report = useRef(() => {
    const element = box.current;
    if (!element) return;
    const height = element.getBoundingClientRect().height * (window.devicePixelRatio || 1);
    if (height === lastHeight.current) return;
    lastHeight.current = height;
    onChangeRef.current?.({ nativeEvent: { message: String(height) } });
  }).current;

  useLayoutEffect(() => {
    if (box.current) fillChapterHtml(box.current, html);
    lastHeight.current = -1;
    report();
  }, [html, report]);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const observer = new ResizeObserver(report);
    observer.observe(element);
    return () => observer.disconnect();
  }, [report]);

  return (
    <View style={style}>
      <div
        ref={box}
        className="chapter-html"
        data-testid="chapter-html"
        style={
          {
            [CHAPTER_FONT_SIZE_VAR]: `${fontSize}px`,
            fontSize,
            color,
            lineHeight: 1.6,
            overflowWrap: 'anywhere',
            fontFamily: fontFamily ?? 'inherit',
            ...(align ? { textAlign: align } : null),
          } as React.CSSProperties
        }
      />
    </View>
  );
}
