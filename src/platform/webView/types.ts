import type { StyleProp, ViewStyle } from 'react-native';

/** What the web view reports at each change of its navigation. */
export interface WebViewNavigationState {
  /** The address being shown, or being opened while `loading`. */
  url: string;
  /** Whether there is a page to go back to. */
  canGoBack: boolean;
  /** True while a page is being opened. */
  loading: boolean;
}

export interface WebViewProps {
  source: { uri: string };
  /** The view's opacity; 1 when not given. */
  opacity?: number;
  style?: StyleProp<ViewStyle>;
  onNavigationStateChange?(state: WebViewNavigationState): void;
  /** What assistive technology calls the page. */
  accessibilityLabel: string;
  testID?: string;
}

/** The operations a screen calls on its web view (through a ref). */
export interface WebViewHandle {
  /** Goes back one page; nothing when there is none. */
  goBack(): void;
  /** Stops opening the page being opened (a link just followed included). */
  stopLoading(): void;
}
