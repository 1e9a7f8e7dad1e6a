// A route table: route name → the screen, its options and its navigator-event handlers, turned
// into routes in the order the entries are written.
import type { ComponentType } from 'react';
import type { ParamListBase, RouteProp } from '@react-navigation/native';

export type NavigationOptionsFor<O> =
  O | ((props: { navigation: unknown; route: RouteProp<ParamListBase, string> }) => O);

export interface RouteEntry<O = object> {
  screen: ComponentType<object>;
  navigationOptions?: NavigationOptionsFor<O>;
  listeners?:
    | Record<string, (event: unknown) => void>
    | ((props: {
        navigation: unknown;
        route: RouteProp<ParamListBase, string>;
      }) => Record<string, (event: unknown) => void>);
}

export type RouteTable<O = object> = Readonly<Record<string, RouteEntry<O>>>;

/** A screen component that may declare its own options. */
export type ScreenWithOptions<O = object> = ComponentType<object> & { navigationOptions?: NavigationOptionsFor<O> };

/** The entry of a route that takes the screen's own options (when it declares any). */
export function ownOptions<O>(screen: ScreenWithOptions<O>): RouteEntry<O> {
  return screen.navigationOptions === undefined ? { screen } : { screen, navigationOptions: screen.navigationOptions };
}
