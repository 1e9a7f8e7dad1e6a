import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRecordingStore } from '../../core/store/recordingStore';
import { KEYS, secureStorage } from '../../data/storage/secureStorage';
import { i18n } from '../../i18n';
import { defaultRouteOpenerDeps } from '../routing';
import type { WebPageNavigation, WebPageScreen, WebPageScreenProps } from './webPageScreen';

const web = vi.hoisted(() => ({ current: null as null | import('../../platform/webView').MemoryWebViewRecord }));

vi.mock('../../platform/webView', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../platform/webView')>();
  const double = real.createMemoryWebView();
  web.current = double.record;
  return { ...real, WebView: double.WebView };
});

type Screen = React.ComponentType<WebPageScreenProps> & WebPageScreen;
const Groups = (await import('./Groups')).Groups as Screen;
const TrillerContest = (await import('./TrillerContest')).TrillerContest as Screen;
const Analytics = (await import('./Analytics')).Analytics as Screen;

const SITE = `${location.origin}/`;
const record = () => web.current!;

beforeAll(async () => {
  await i18n.init('en');
});

let opened: Array<[string, unknown]>;
const navigateToNested = defaultRouteOpenerDeps.navigateToNested;

beforeEach(async () => {
  record().sources.length = 0;
  record().calls.length = 0;
  opened = [];
  defaultRouteOpenerDeps.navigateToNested = (name, params) => void opened.push([name, params]);
  await secureStorage.setItem(KEYS.SECRET_TOKEN, 'tok-1');
});

afterEach(async () => {
  defaultRouteOpenerDeps.navigateToNested = navigateToNested;
  await secureStorage.deleteItem(KEYS.SECRET_TOKEN);
});

function fakeNavigation() {
  const focus: Array<() => void> = [];
  const calls: string[] = [];
  const params: Record<string, unknown> = {};
  const navigation: WebPageNavigation = {
    goBack: () => void calls.push('goBack'),
    setParams: (p) => void Object.assign(params, p),
    addListener: (_event, callback) => {
      focus.push(callback);
      return () => void focus.splice(focus.indexOf(callback), 1);
    },
  };
  return { navigation, calls, params, focus };
}

function mount(node: React.ReactNode) {
  const store = createRecordingStore({ reducers: { probe: (state: number = 0) => state } });
  return render(
    <Provider store={store}>
      <SafeAreaProvider>{node}</SafeAreaProvider>
    </Provider>,
  );
}

describe('Groups and the contest page', () => {
  it('show the loading indicator until the token is read, then the site page with the token', async () => {
    const nav = fakeNavigation();
    mount(<Groups navigation={nav.navigation} route={{}} />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(nav.params.onPressBack).toBeUndefined();
    await screen.findByText(`${SITE}groups?app=true&token=tok-1`);
    expect(typeof nav.params.onPressBack).toBe('function');
    expect(Groups.navigationOptions({ route: { params: {} } }).title).toBe('Groups');
    expect(TrillerContest.navigationOptions({ route: {} }).title).toBe('Turn Off the Lights');
  });

  it('step back inside the page while it can, then leave the screen', async () => {
    const nav = fakeNavigation();
    mount(<TrillerContest navigation={nav.navigation} route={{ params: { url: `${SITE}thriller_contest?a=1` } }} />);
    await screen.findByText(`${SITE}thriller_contest?a=1&app=true&token=tok-1`);
    const back = nav.params.onPressBack as () => void;
    act(() => record().navigate({ url: `${SITE}groups`, canGoBack: true, loading: false }));
    back();
    expect([record().calls, nav.calls]).toEqual([['goBack'], []]);
    act(() => record().navigate({ url: `${SITE}thriller_contest`, canGoBack: false, loading: false }));
    back();
    expect([record().calls, nav.calls]).toEqual([['goBack'], ['goBack']]);
  });

  it.each([
    ['a foreign https page', 'https://elsewhere.test/x?y=1', 'https://elsewhere.test/x?y=1'],
    ['a script address', 'javascript:alert(1)', `${SITE}groups?app=true&token=tok-1`],
  ])('with %s as url load %s', async (_name, url, loaded) => {
    mount(<Groups navigation={fakeNavigation().navigation} route={{ params: { url } }} />);
    await screen.findByText(loaded);
  });

  it('without a stored token keep the loading indicator, and the back arrow leaves', async () => {
    await secureStorage.deleteItem(KEYS.SECRET_TOKEN);
    const nav = fakeNavigation();
    mount(<Groups navigation={nav.navigation} route={{}} />);
    await vi.waitFor(() => expect(nav.params.onPressBack).toBeDefined());
    expect(screen.getByTestId('loading')).toBeTruthy();
    (nav.params.onPressBack as () => void)();
    expect(nav.calls).toEqual(['goBack']);
  });
});

describe('Analytics', () => {
  it('hands over to the Write tab at story management, and loads the page anew when focused again', async () => {
    const nav = fakeNavigation();
    mount(<Analytics navigation={nav.navigation} route={{}} />);
    await screen.findByText(`${SITE}analytics?app=true&token=tok-1`);
    act(() => record().navigate({ url: `${SITE}analytics/stories`, canGoBack: true, loading: false }));
    expect(record().calls).toEqual([]);
    act(() => record().navigate({ url: `${SITE}manage-stories`, canGoBack: true, loading: true }));
    expect(record().calls).toEqual(['stopLoading', 'goBack']);
    expect(opened).toEqual([['WritersTab', undefined]]);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByText(/analytics\?app=true/)).toBeNull();
    act(() => nav.focus.forEach((callback) => callback()));
    await screen.findByText(`${SITE}analytics?app=true&token=tok-1`);
    expect(record().sources).toEqual([
      `${SITE}analytics?app=true&token=tok-1`,
      `${SITE}analytics?app=true&token=tok-1`,
    ]);
  });
});
