// A navigator that shows exactly one route at a time (see rootSwitchRouter.ts).
import React from 'react';
import { StyleSheet, View } from 'react-native';
import {
  createNavigatorFactory,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { RootSwitchRouter, type RootSwitchRouterOptions, type RootSwitchState } from './rootSwitchRouter';

type ScreenOptions = Record<string, never>;
type SwitchNavigation = NavigationProp<ParamListBase>;

export type RootSwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  RootSwitchState,
  ScreenOptions,
  Record<string, never>,
  SwitchNavigation
> &
  RootSwitchRouterOptions;

function RootSwitchNavigatorView({ id, initialRouteName, children }: RootSwitchNavigatorProps): React.JSX.Element {
  // The builder takes the routes from the Screen elements in `children` and keeps their state with
  // RootSwitchRouter, so this view only draws what the router has decided.
  const { state, descriptors, NavigationContent } = useNavigationBuilder(RootSwitchRouter, {
    id,
    initialRouteName,
    children,
  });
  // Only the route at `index` is rendered. When the router puts another route there, the earlier
  // screen is unmounted and its component state is lost.
  const route = state.routes[state.index];
  return (
    <NavigationContent>
      <View style={styles.fill}>{descriptors[route.key].render()}</View>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export interface RootSwitchScreenProps {
  name: string;
  component: React.ComponentType<object>;
}

export interface RootSwitch {
  Navigator: React.ComponentType<RootSwitchNavigatorProps>;
  Screen: React.ComponentType<RootSwitchScreenProps>;
}

export function createRootSwitchNavigator(): RootSwitch {
  // Each call makes a new pair of component types, so a call during render would remount the whole
  // tree; RootNavigator calls it once, at module level.
  return createNavigatorFactory(RootSwitchNavigatorView)() as RootSwitch;
}
