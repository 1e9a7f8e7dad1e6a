// The web view in a browser: an iframe, sandboxed so the page can run scripts, send forms and open
// pop-ups but never navigate the app's own window. Its page history is kept by the app
// (./frameHistory.ts). Only a frame on the app's own origin lets the app see its address, follow
// its links as they are taken, and stop them; a frame on any other origin shows its pages but counts
// as staying on its first one.
import React, { forwardRef, useEffect, useImperativeHandle, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { createFrameHistory, type FrameHistory } from './frameHistory';
import type { WebViewHandle, WebViewProps } from './types';

export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups';

function frameAddress(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

function frameDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(
  { source, opacity = 1, style, onNavigationStateChange, accessibilityLabel, testID },
  ref,
): ReactNode {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const history = useRef<FrameHistory>(createFrameHistory(source.uri));
  const report = useRef(onNavigationStateChange);
  report.current = onNavigationStateChange;
  const stopAsked = useRef(false);

  // A new source starts a new history.
  useEffect(() => {
    history.current = createFrameHistory(source.uri);
  }, [source.uri]);

  useImperativeHandle(ref, () => ({
    goBack() {
      const target = history.current.back();
      const node = frame.current;
      if (target === null || !node) return;
      try {
        node.contentWindow!.location.replace(target);
      } catch {
        node.src = target;
      }
    },
    stopLoading() {
      stopAsked.current = true;
      try {
        frame.current?.contentWindow?.stop();
      } catch {
        // A frame on another origin cannot be stopped from here.
      }
    },
  }));

  useEffect(() => {
    const node = frame.current;
    if (!node) return undefined;
    let watched: Document | null = null;
    // A link followed inside the page is reported before the page goes; a stop asked for while
    // it is reported keeps the page where it is.
    const onClick = (event: MouseEvent) => {
      // A click with a modifier opens a new window, not a page in the frame.
      if (event.defaultPrevented || event.button !== 0) return;
      if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
      const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!anchor || (anchor.target && anchor.target !== '_self')) return;
      stopAsked.current = false;
      report.current?.(history.current.opening(anchor.href));
      if (stopAsked.current) event.preventDefault();
      stopAsked.current = false;
    };
    const onLoad = () => {
      watched?.removeEventListener('click', onClick, true);
      watched = frameDocument(node);
      watched?.addEventListener('click', onClick, true);
      report.current?.(history.current.loaded(frameAddress(node)));
    };
    node.addEventListener('load', onLoad);
    return () => {
      node.removeEventListener('load', onLoad);
      watched?.removeEventListener('click', onClick, true);
    };
  }, []);

  return (
    <View style={[styles.fill, style, { opacity }]} testID={testID}>
      <iframe
        ref={frame}
        src={source.uri}
        title={accessibilityLabel}
        aria-label={accessibilityLabel}
        sandbox={WEB_VIEW_SANDBOX}
        referrerPolicy="no-referrer"
        style={frameStyle}
      />
    </View>
  );
});

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' } as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });
