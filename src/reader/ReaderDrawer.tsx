// A one-panel drawer navigator of our own: the focused screen, and over it a panel that slides in
// from the right above a dimmed backdrop that closes it. It takes the drawer actions
// (`DrawerActions.openDrawer`/`closeDrawer`, and back while open) like any drawer navigator. From the
// keyboard: focus moves into the panel as it opens, Escape closes it, and focus goes back to the
// control that opened it; while closed, neither the panel nor the backdrop can be reached.
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  createNavigatorFactory,
  DrawerActions,
  DrawerRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type DrawerNavigationState,
  type DrawerRouterOptions,
  type ParamListBase,
} from '@react-navigation/native';
import { useSheetFocus } from '../components/widgets/useSheetFocus';
import { InertView } from '../platform/inert';
import { setTimer, whenIdle } from '../platform/scheduler';

export interface DrawerContentProps {
  navigation: { dispatch(action: unknown): void };
  state: DrawerNavigationState<ParamListBase>;
}

type ReaderDrawerProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  DrawerNavigationState<ParamListBase>,
  { headerShown?: boolean },
  Record<string, never>,
  unknown
> &
  DrawerRouterOptions & {
    drawerContent: (props: DrawerContentProps) => ReactNode;
    /** Label of the backdrop that closes the panel. */
    closeLabel?: string;
    /** A press on the backdrop, given the drawer's navigation; it closes the panel when not given. */
    onBackdropPress?: (navigation: { dispatch(action: unknown): void }) => void;
  };

export const DRAWER_MOTION_MS = 250;
/** How long after the screen the closed panel's content waits for idle time to be drawn. */
export const CONTENT_DELAY_MS = 1000;

/** The panel's width: most of a phone's width, at most 360. */
export const drawerWidth = (windowWidth: number) => Math.round(Math.min(windowWidth * 0.82, 360));

export const isDrawerOpen = (state: DrawerNavigationState<ParamListBase>) =>
  Boolean(state.history?.some((entry) => entry.type === 'drawer'));

function ReaderDrawerNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
  drawerContent,
  closeLabel = 'Close',
  onBackdropPress,
}: ReaderDrawerProps): ReactNode {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder(DrawerRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
    defaultStatus: 'closed',
  });
  const open = isDrawerOpen(state);
  const { width } = useWindowDimensions();
  const panelWidth = drawerWidth(width);
  const progress = useRef(new Animated.Value(open ? 1 : 0)).current;
  // The panel stays in sight until it has slid out.
  const [inSight, setInSight] = useState(open);
  // The content is drawn in the first idle time a while after the screen (or as the panel first
  // opens, if sooner) and stays mounted from then on: drawn at once, the panel's chapter list, bound
  // to the stored story, drew again with each step of the chapter's first load.
  const [drawn, setDrawn] = useState(open);
  if (open && !drawn) setDrawn(true);
  useEffect(() => {
    let live = true;
    const cancel = setTimer(() => {
      void whenIdle().then(() => {
        if (live) setDrawn(true);
      });
    }, CONTENT_DELAY_MS);
    return () => {
      live = false;
      cancel();
    };
  }, []);

  useEffect(() => {
    if (open) setInSight(true);
    const motion = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: DRAWER_MOTION_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    motion.start(({ finished }) => {
      if (finished && !open) setInSight(false);
    });
    return () => motion.stop();
  }, [open, progress]);

  const focused = state.routes[state.index];
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [panelWidth, 0] });
  const close = () =>
    onBackdropPress
      ? onBackdropPress(navigation)
      : navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key });
  const panel = useRef<React.ComponentRef<typeof View>>(null);
  useSheetFocus(open, panel, close);

  return (
    <NavigationContent>
      <View style={styles.fill}>
        {focused ? descriptors[focused.key].render() : null}
        <Animated.View
          testID="reader-drawer-backdrop-layer"
          pointerEvents={open ? 'auto' : 'none'}
          style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}
        >
          <InertView inert={!open} style={StyleSheet.absoluteFill}>
            <Pressable
              testID="reader-drawer-backdrop"
              accessibilityRole="button"
              accessibilityLabel={closeLabel}
              style={StyleSheet.absoluteFill}
              onPress={close}
            />
          </InertView>
        </Animated.View>
        <Animated.View
          testID="reader-drawer"
          aria-hidden={!open}
          pointerEvents={open ? 'auto' : 'none'}
          style={[styles.panel, { width: panelWidth, transform: [{ translateX }] }, !inSight && styles.closed]}
        >
          <InertView ref={panel} inert={!open} style={styles.content}>
            {drawn ? drawerContent({ navigation, state }) : null}
          </InertView>
        </Animated.View>
      </View>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  // Clipped, not hidden: a hidden overflow can still be scrolled sideways, and the closed panel
  // beside the page made room for it (a press on the settings panel as it slid in moved the page
  // aside that way).
  fill: { flex: 1, overflow: 'clip' as 'hidden' },
  content: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: { position: 'absolute', top: 0, bottom: 0, right: 0, backgroundColor: '#F2F2F2' },
  // A closed panel keeps its content once drawn, out of sight and out of reach.
  closed: { visibility: 'hidden' } as object,
});

/** Makes the drawer's Navigator and Screen pair. */
export const createReaderDrawerNavigator = createNavigatorFactory(ReaderDrawerNavigator) as () => {
  Navigator: React.ComponentType<Omit<ReaderDrawerProps, 'id' | 'children'> & { children: ReactNode; id?: string }>;
  Screen: React.ComponentType<{ name: string; component: React.ComponentType<never>; options?: object }>;
};
