// The screen of the route "Reader": a one-screen drawer navigator whose screen, also named "Reader",
// shows the reader under the "No connection" strip, and whose panel, sliding in from the right, shows
// the chapters drawer.
import React, { type ReactNode } from 'react';
import { DrawerActions } from '@react-navigation/native';
import { Tracking } from '../analytics/Tracking';
import { ConnectionBanner } from '../components/connectionBanner/ConnectionBanner';
import { READER_ROUTE } from '../core/navigation';
import { t } from '../i18n';
import { Reader, type ReaderOwnProps } from './Reader';
import { createReaderDrawerNavigator } from './ReaderDrawer';
import { ChaptersSidebar } from './sidebar/ChaptersSidebar';

interface DrawerNavigation {
  dispatch(action: unknown): void;
}

const Drawer = createReaderDrawerNavigator();

/** Records the opening and opens the chapters drawer. */
export function openSidebar(navigation: unknown): void {
  Tracking.trackAction('Reader.menu_right_open');
  (navigation as DrawerNavigation).dispatch(DrawerActions.openDrawer());
}

/** Records the closing and closes the chapters drawer. */
export function closeSidebar(navigation: unknown): void {
  Tracking.trackAction('Reader.menu_right_close');
  (navigation as DrawerNavigation).dispatch(DrawerActions.closeDrawer());
}

function ReaderRouteView({
  navigation,
}: {
  navigation: ReaderOwnProps['navigation'];
  isConnected: boolean;
}): ReactNode {
  return <Reader navigation={navigation} openSidebar={openSidebar} />;
}

const ReaderRoute = ConnectionBanner()(ReaderRouteView);

export function ReaderScreen(): ReactNode {
  return (
    <Drawer.Navigator
      screenOptions={{ headerShown: false }}
      closeLabel={t('global:close')}
      onBackdropPress={closeSidebar}
      drawerContent={({ navigation }) => <ChaptersSidebar navigation={navigation} closeSidebar={closeSidebar} />}
    >
      <Drawer.Screen name={READER_ROUTE} component={ReaderRoute as never} />
    </Drawer.Navigator>
  );
}
