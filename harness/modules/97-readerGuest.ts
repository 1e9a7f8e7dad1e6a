// The reader for a guest (nobody signed in) inside a stand-in of the signed-out tree: the root
// route "Auth" holding a stack that opens on "Reader" and also has "Login", over the app's store
// and its workflows: ?readerGuest=<story id>. "Login" shows its name.
import { ActionSheetProvider } from '../../src/components/actionSheet';
import { createElement, type ComponentType, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import { runSaga } from 'redux-saga';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Tracking } from '../../src/analytics/Tracking';
import { registerFonts } from '../../src/components/fonts';
import { navigationService } from '../../src/core/navigation';
import { openReaderWithStory, prepareReader } from '../../src/core/slices/reader';
import { Storage } from '../../src/data/offline/Storage';
import { i18n } from '../../src/i18n';
import { ReaderScreen } from '../../src/reader/ReaderScreen';
import { prepareReaderWorker } from '../../src/reader/sagas/prepareReaderSaga';
import { appContext } from '../../src/shell/trackingContext';
import type { Harness } from '../main';
import { harnessStore, pageRoot } from '../support';

/**
 * mounted stays false without a matching query, and also when a step before the render fails,
 * since it is set last.
 */
export interface ReaderGuestHarness {
  readerGuest: { mounted: boolean };
}

export async function register(h: Harness): Promise<void> {
  const members: ReaderGuestHarness = { readerGuest: { mounted: false } };
  Object.assign(h, members);
  // Only a bare story id matches: "700" is taken, "700/2" is not. No chapter number is passed on
  // when the reader is opened.
  const wanted = /^(\d{1,9})$/.exec(new URLSearchParams(location.search).get('readerGuest') ?? '');
  if (!wanted) return;
  registerFonts();
  await i18n.init('en');
  // The guest's offline library, and the story prepared into it as opening the reader does.
  await Storage.init(0);
  const store = harnessStore();
  store.dispatch(openReaderWithStory(Number(wanted[1])));
  // The worker is run by hand with just these two functions, outside the store's own saga
  // middleware: its puts reach the store through dispatch and its selects read through getState.
  const { dispatch, getState } = store;
  // The story is opened in the store first, so the worker starts from that state. Waiting for its
  // end keeps the reader from drawing before the preparation is done; if the worker throws, the
  // promise rejects and nothing is rendered.
  await runSaga({ dispatch, getState }, prepareReaderWorker, prepareReader()).toPromise();

  // Both navigators are created once, outside the components. Creating one inside AuthTree would
  // give React a new component type on each draw, and the stack would be remounted and lose its
  // route.
  const Root = createStackNavigator();
  const SignedOut = createStackNavigator();
  const Login = (): ReactNode => createElement('h1', { 'data-testid': 'stand-in-route' }, 'Login');
  // This whole stack is the component of the single root route "Auth", so "Reader" and "Login" are
  // nested one level down and a move between them happens in the inner stack.
  const AuthTree = (): ReactNode =>
    createElement(
      SignedOut.Navigator,
      { initialRouteName: 'Reader', screenOptions: { headerShown: false } } as never,
      createElement(SignedOut.Screen, { name: 'Reader', component: ReaderScreen }),
      createElement(SignedOut.Screen, { name: 'Login', component: Login }),
    );
  const ref = createNavigationContainerRef();
  // The service gets the same ref that the container fills when it mounts. It is handed over
  // before the render, so it is already in place when onReady calls notifyReady.
  navigationService.setTopLevelNavigator(ref as never);

  const StoreProvider = Provider as ComponentType<{ store: Store; children?: ReactNode }>;
  pageRoot('reader-guest-root').render(
    createElement(
      StoreProvider,
      { store: store as unknown as Store },
      createElement(
        ActionSheetProvider,
        null,
        createElement(
          appContext.Provider,
          { value: { trackingContext: Tracking } },
          createElement(
            NavigationContainer,
            { ref, onReady: () => navigationService.notifyReady() } as never,
            createElement(
              Root.Navigator,
              { screenOptions: { headerShown: false } } as never,
              createElement(Root.Screen, { name: 'Auth', component: AuthTree }),
            ),
          ),
        ),
      ),
    ),
  );
  // Two frames pass after the render is asked for; mounted says no more than that, not that
  // everything the reader loads by itself has arrived.
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  members.readerGuest.mounted = true;
}
