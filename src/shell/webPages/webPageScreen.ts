// What the web-page screens share: their navigation props and the token read.
import type { ComponentType } from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { KEYS, secureStorage } from '../../data/storage/secureStorage';

export interface WebPageNavigation {
  goBack(): void;
  setParams(params: Record<string, unknown>): void;
  addListener(event: 'focus', callback: () => void): () => void;
}

export interface WebPageRoute {
  params?: object;
}

/** A route's parameter by name. */
export function routeParam(route: WebPageRoute, name: string): unknown {
  return (route.params as Readonly<Record<string, unknown>> | undefined)?.[name];
}

/** A web-page screen as the route table takes it: the stack gives it its props, it names its options. */
export type WebPageScreen = ComponentType<object> & {
  navigationOptions: (props: { route: WebPageRoute }) => StackNavigationOptions;
};

export interface WebPageScreenProps {
  navigation: WebPageNavigation;
  route: WebPageRoute;
}

/** The API token as stored; anything but a non-empty text reads as none (the empty text). */
export async function readPageToken(): Promise<string> {
  try {
    const value = await secureStorage.getItem(KEYS.SECRET_TOKEN);
    return typeof value === 'string' ? value : '';
  } catch {
    return '';
  }
}
