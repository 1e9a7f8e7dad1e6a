// The entry: runs once when the bundle loads. Importing the modules sets up crash reporting and
// creates the analytics facade before anything is registered; right after crash reporting, the
// start-up's reads begin, before the rest of the modules evaluate.
import './analytics/crashReporterSetup';
import './earlyReads';
import { AppRegistry, LogBox, type RootTag } from 'react-native';
import { enableFreeze, enableScreens } from 'react-native-screens';
import RootNavigation from './App';
import { registerFonts } from './components/fonts';
import { allowOfflineShell } from './platform/offlineShell';
import { withOtaUpdates } from './platform/otaUpdate';
import { markStartup } from './platform/startupMarks';

export const APP_NAME = 'Belmaro2';

// Native screen containers, and screens out of view are frozen.
enableScreens(true);
enableFreeze(true);
// No development warning overlay.
LogBox.ignoreAllLogs(true);

// This is the app's own page: its offline worker registers once the first screen is drawn.
allowOfflineShell();

// The text families, before the first text is drawn.
registerFonts();

markStartup('evaluated');

AppRegistry.registerComponent(APP_NAME, () => withOtaUpdates()(RootNavigation));

const rootTag = typeof document !== 'undefined' ? document.getElementById('root') : null;
if (rootTag) {
  AppRegistry.runApplication(APP_NAME, { initialProps: {}, rootTag: rootTag as unknown as RootTag });
}
