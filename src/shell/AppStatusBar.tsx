// The status bar of the signed-in app: the default style on iOS, a dim background on Android.
import { useEffect, type ReactNode } from 'react';
import { selectByPlatform } from '../platform/flavour';
import { statusBar as systemStatusBar, type StatusBar, type StatusBarSettings } from '../platform/statusBar';

export function appStatusBarSettings(): StatusBarSettings {
  return selectByPlatform<StatusBarSettings>({
    ios: { barStyle: 'default' },
    android: { backgroundColor: 'rgba(0,0,0,0.2)' },
  });
}

export function AppStatusBar({ statusBar = systemStatusBar }: { statusBar?: StatusBar }): ReactNode {
  useEffect(() => statusBar.apply(appStatusBarSettings()), [statusBar]);
  return null;
}
