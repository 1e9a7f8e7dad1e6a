// Test double of the web view: draws the address it was given and records the operations asked of
// it; a test moves it with `navigate` as a page would.
import React, { forwardRef, useEffect, useImperativeHandle, type ReactNode } from 'react';
import { Text } from 'react-native';
import type { WebViewHandle, WebViewNavigationState, WebViewProps } from './types';

export interface MemoryWebViewRecord {
  /** Addresses the view was created or re-created with, in order. */
  sources: string[];
  /** Operations asked, in order. */
  calls: Array<'goBack' | 'stopLoading'>;
  /** The latest navigation-state callback. */
  report: ((state: WebViewNavigationState) => void) | null;
  /** Reports a navigation state, as the platform view would. */
  navigate(state: WebViewNavigationState): void;
}

export function createMemoryWebView() {
  const record: MemoryWebViewRecord = {
    sources: [],
    calls: [],
    report: null,
    navigate: (state) => record.report?.(state),
  };
  const MemoryWebView = forwardRef<WebViewHandle, WebViewProps>(function MemoryWebView(
    { source, onNavigationStateChange, accessibilityLabel },
    ref,
  ): ReactNode {
    record.report = onNavigationStateChange ?? null;
    // Each creation, and each new source, loads a page.
    useEffect(() => void record.sources.push(source.uri), [source.uri]);
    useImperativeHandle(ref, () => ({
      goBack: () => void record.calls.push('goBack'),
      stopLoading: () => void record.calls.push('stopLoading'),
    }));
    return <Text accessibilityLabel={accessibilityLabel}>{source.uri}</Text>;
  });
  return { WebView: MemoryWebView, record };
}
