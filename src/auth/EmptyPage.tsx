// The page of the signed-out Discover tabs' log-in tab: it draws nothing. A press on its tab is
// turned into `tabBarOnPress` (the tab itself never shows); if it becomes the shown tab some other
// way, it steps back at once and then calls `tabBarOnPress`.
import { useEffect } from 'react';

export interface TabPressEvent {
  preventDefault(): void;
  [field: string]: unknown;
}

export interface EmptyPageNavigation {
  addListener(type: 'tabPress' | 'focus', listener: (event: TabPressEvent) => void): () => void;
  isFocused?(): boolean;
  goBack(): void;
}

export interface EmptyPageProps {
  navigation: EmptyPageNavigation;
  tabBarOnPress?(event: unknown): void;
  [property: string]: unknown;
}

export function EmptyPage({ navigation, tabBarOnPress }: EmptyPageProps): null {
  useEffect(() => {
    const offPress = navigation.addListener('tabPress', (event) => {
      event.preventDefault();
      tabBarOnPress?.(event);
    });
    const onFocus = (event: unknown) => {
      navigation.goBack();
      tabBarOnPress?.(event);
    };
    const offFocus = navigation.addListener('focus', onFocus);
    // Shown before the subscription began (the first focus of a tab mounted on demand).
    if (navigation.isFocused?.()) onFocus({ type: 'focus' });
    return () => {
      offPress();
      offFocus();
    };
  }, [navigation, tabBarOnPress]);
  return null;
}
