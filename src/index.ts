import './analytics/crashReporterSetup';
import { AppRegistry, type RootTag } from 'react-native';
import App from './App';

export const APP_NAME = 'Belmaro2';

AppRegistry.registerComponent(APP_NAME, () => App);

const rootTag = typeof document !== 'undefined' ? document.getElementById('root') : null;
if (rootTag) {
  AppRegistry.runApplication(APP_NAME, { initialProps: {}, rootTag: rootTag as unknown as RootTag });
}
