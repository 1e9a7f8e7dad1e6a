// A route table: route name → the screen, its options and its navigator-event handlers, turned
// into routes in the order the entries are written.
import type { ComponentType } from 'react';
import type { ParamListBase, RouteProp } from '@react-navigation/native';

export type NavigationOptionsFor<O> =
  O | ((props: { navigation: unknown; route: RouteProp<ParamListBase, string> }) => O);

export interface RouteEntry<O = object> {
  screen: ComponentType<object>;
  navigationOptions?: NavigationOptionsFor<O>;
  /** Tells the route's screens apart: opening the route with another id pushes a new screen. */
  getId?: (props: { params?: object }) => string | undefined;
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

const idText = (id: unknown): string | undefined =>
  typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : undefined;

/** A user's page is one screen per user id: another id opens over it, the same id returns to it. */
export function userIdOfRoute({ params }: { params?: object }): string | undefined {
  return idText((params as { id?: unknown } | undefined)?.id);
}

/** The comments of a wall post are one screen per wall owner and post. */
export function wallPostOfRoute({ params }: { params?: object }): string | undefined {
  const { id, post_id } = (params ?? {}) as { id?: unknown; post_id?: unknown };
  const owner = idText(id);
  const post = idText(post_id);
  return owner === undefined && post === undefined ? undefined : `${owner ?? ''}/${post ?? ''}`;
}
