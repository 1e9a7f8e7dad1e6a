// Harness members for the app-wide listeners: the push, referral-link and attribution doubles put
// in place of the browser's implementations before the store starts the utility workflows, URL
// events handed to the running app, and a screen decorated with the connection banner.
import { Component, createElement, type ComponentType, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaInsetsContext, SafeAreaProvider } from 'react-native-safe-area-context';
import type { Store } from 'redux';
import { ConnectionBanner, type ConnectionBannerOptions } from '../../src/components/connectionBanner';
import { registerFonts } from '../../src/components/fonts';
import { receiveProfileData } from '../../src/core/slices/auth/actions';
import { storeHolder } from '../../src/core/storeHolder';
import { WEB_SITE_ADDRESS } from '../../src/data/config/buildConfig';
import { i18n } from '../../src/i18n';
import { createMemoryAttribution, installAttribution } from '../../src/platform/attribution';
import { setPlatformOSOverride, type PlatformOS } from '../../src/platform/flavour';
import { linking, type UrlEvent } from '../../src/platform/linking';
import { createMemoryPushService, installPushService } from '../../src/platform/push';
import { createReferralLinkFeed, installReferralLinks } from '../../src/platform/referralActions';
import type { Harness } from '../main';

export interface BannerMount {
  os: PlatformOS;
  /** The safe-area top inset of a notched device. */
  insetTop?: number;
  options?: ConnectionBannerOptions;
  lng?: string;
}

export interface ListenersHarness {
  listeners: {
    /** Seeds the signed-in user's id, as the load after sign-in does. */
    seedUser(id: number): void;
    /** Switches the translations to the language. */
    setLanguage(lng: string): Promise<void>;
    push: {
      /** A message delivered while the app is in the background; false when no handler is set. */
      deliverBackground(message: unknown): boolean;
      openNotification(notification: unknown): number;
      openFromMessaging(notification: unknown): void;
      subscriptions(): { messaging: number; notifications: number };
      completions(): number;
    };
    referral: {
      openLink(event: unknown): void;
      setLatestParams(params: unknown): void;
      listenerCount(): number;
    };
    attribution: {
      deliverLink(deeplink: unknown): boolean;
      deliverConversionValue(value: unknown): boolean;
      started(): number;
    };
    links: {
      /** Hands an address to the running app, as the system would. */
      emit(url: string): void;
      /** The address the next mount reads as the one the app was opened with. */
      setInitialURL(url: string | null): void;
      listenerCount(): number;
      /** The web-site address story links start with. */
      site(): string;
    };
    banner: {
      mount(banner: BannerMount): Promise<void>;
      unmount(): void;
    };
  };
}

interface ScreenProps {
  isConnected: boolean;
}

/** A screen with some content and the strip over it while offline. */
class BannerScreen extends Component<ScreenProps> {
  override render(): ReactNode {
    return createElement(
      Text,
      { testID: 'banner-screen-content', style: { padding: 16 } },
      `Reading list of the week (${this.props.isConnected ? 'online' : 'offline'})`,
    );
  }
}

export function register(h: Harness): void {
  const push = createMemoryPushService();
  const referral = createReferralLinkFeed();
  const attribution = createMemoryAttribution();
  installPushService(push);
  installReferralLinks(referral);
  installAttribution(attribution);

  // The browser hands a running page no addresses: the harness does, through the same listeners.
  const urlHandlers = new Set<(event: UrlEvent) => void>();
  let initialURL: string | null = null;
  linking.addEventListener = (_type, handler) => {
    urlHandlers.add(handler);
    return { remove: () => void urlHandlers.delete(handler) };
  };
  linking.getInitialURL = () => Promise.resolve(initialURL);

  let bannerRoot: Root | null = null;
  let bannerHost: HTMLDivElement | null = null;

  const members: ListenersHarness = {
    listeners: {
      seedUser(id) {
        storeHolder.dispatch(receiveProfileData({ id } as never) as never);
      },
      async setLanguage(lng) {
        await i18n.init(lng);
      },
      push: {
        deliverBackground: (message) => push.deliverBackground(message),
        openNotification: (notification) => push.openNotification(notification),
        openFromMessaging: (notification) => push.openFromMessaging(notification),
        subscriptions: () => push.subscriptions(),
        completions: () => push.completions(),
      },
      referral: {
        openLink: (event) => referral.open(event as never),
        setLatestParams: (params) => referral.setLatestParams(params),
        listenerCount: () => referral.listenerCount(),
      },
      attribution: {
        deliverLink: (deeplink) => attribution.deliverLink(deeplink),
        deliverConversionValue: (value) => attribution.deliverConversionValue(value),
        started: () => attribution.starts().length,
      },
      links: {
        emit(url) {
          for (const handler of [...urlHandlers]) handler({ url });
        },
        setInitialURL(url) {
          initialURL = url;
        },
        listenerCount: () => urlHandlers.size,
        site: () => WEB_SITE_ADDRESS,
      },
      banner: {
        async mount({ os, insetTop = 0, options, lng = 'en' }) {
          setPlatformOSOverride(os);
          registerFonts();
          // Loaded while online: the strip shows only once the browser is offline.
          await document.fonts.load('13px "Raleway-Bold"', 'No connection').catch(() => undefined);
          await i18n.init(lng);
          const store = storeHolder.getStoreInstance();
          if (!store) throw new Error('The harness store is not ready');
          if (!bannerHost) {
            bannerHost = document.createElement('div');
            bannerHost.id = 'banner-root';
            bannerHost.style.cssText = 'position:fixed;inset:0;display:flex;background:#fff;';
            document.body.appendChild(bannerHost);
          }
          bannerRoot?.unmount();
          bannerRoot = createRoot(bannerHost);
          const Decorated = ConnectionBanner(options)(class extends BannerScreen {});
          const insets = { top: insetTop, left: 0, right: 0, bottom: 0 };
          bannerRoot.render(
            createElement(
              Provider as unknown as ComponentType<{ store: Store }>,
              { store: store as unknown as Store },
              createElement(
                SafeAreaProvider,
                null,
                createElement(SafeAreaInsetsContext.Provider, { value: insets }, createElement(Decorated)),
              ),
            ),
          );
          await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        },
        unmount() {
          bannerRoot?.unmount();
          bannerRoot = null;
          bannerHost?.remove();
          bannerHost = null;
        },
      },
    },
  };
  Object.assign(h, members);
}
