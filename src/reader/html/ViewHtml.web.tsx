// The scrolling text view of the reader on the web: the chapter HTML, sanitised, laid out in a box
// as wide as its container. It reports the laid-out height in device pixels, as decimal text,
// whenever that changes, so also when images and fonts arrive late.
import React, { useEffect, useMemo, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { sanitizeHtml } from '../../components/html/sanitizeHtml';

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
  onChange?: (event: ViewHtmlChangeEvent) => void;
  style?: StyleProp<ViewStyle>;
}

const UNITLESS_FONT_SIZE = /font-size:\s*(\d+(?:\.\d+)?)\s*(?:;|$)/i;

/** Sizes the page builder writes without a unit are meant as pixels. */
export function applyUnitlessSizes(root: HTMLElement): void {
  for (const element of root.querySelectorAll<HTMLElement>('[style*="font-size"]')) {
    const match = UNITLESS_FONT_SIZE.exec(element.getAttribute('style') ?? '');
    if (match) element.style.fontSize = `${match[1]}px`;
  }
}

export function ViewHtml({ text, fontSize, color, onChange, style }: ViewHtmlProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  const html = useMemo(() => ({ __html: sanitizeHtml(text) }), [text]);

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

  useEffect(() => {
    if (box.current) applyUnitlessSizes(box.current);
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
        style={{
          fontSize,
          color,
          lineHeight: 1.6,
          overflowWrap: 'anywhere',
          fontFamily: 'inherit',
        }}
        dangerouslySetInnerHTML={html}
      />
    </View>
  );
}
