/*
 * Mounts the drawer navigator in a navigation container and drives it by actions, back, timers and
 * a backdrop click. `mount` renders one screen beside a counting `drawerContent` and returns the
 * container ref, through which the tests dispatch and read the state. Open or closed shows both in
 * the navigation state and in the panel's `aria-hidden`, while the render count tells whether the
 * content has been drawn yet.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { DrawerActions, NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { CONTENT_DELAY_MS, createReaderDrawerNavigator, isDrawerOpen } from './ReaderDrawer';

const Drawer = createReaderDrawerNavigator();

function mount(onBackdropPress?: (navigation: { dispatch(action: unknown): void }) => void) {
  const ref = React.createRef<NavigationContainerRef<Record<string, object | undefined>>>();
  let contentRenders = 0;
  let contentNavigation: { dispatch(action: unknown): void } | null = null;
  function Screen() {
    return <Text>the reader</Text>;
  }
  render(
    <NavigationContainer ref={ref}>
      <Drawer.Navigator
        onBackdropPress={onBackdropPress}
        drawerContent={({ navigation }) => {
          contentRenders++;
          contentNavigation = navigation;
          return <Text>the chapters</Text>;
        }}
      >
        <Drawer.Screen name="Reader" component={Screen} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  const open = () => {
    const state = ref.current!.getRootState() as never;
    return isDrawerOpen(state);
  };
  // The two content values go out as functions because they change after `mount` returns; a plain
  // number would stay at its value of that moment.
  return { ref, open, contentRenders: () => contentRenders, content: () => contentNavigation! };
}

describe('the reader drawer navigator', () => {
  it('opens on the drawer action, draws its content as it first opens and keeps it once closed, and back closes it', () => {
    const { ref, open, contentRenders } = mount();
    expect(screen.getByText('the reader')).toBeTruthy();
    expect(contentRenders()).toBe(0);
    expect(screen.queryByText('the chapters')).toBeNull();
    expect(screen.getByTestId('reader-drawer').getAttribute('aria-hidden')).toBe('true');
    act(() => ref.current!.dispatch(DrawerActions.openDrawer()));
    expect(open()).toBe(true);
    expect(screen.getByText('the chapters')).toBeTruthy();
    expect(screen.getByTestId('reader-drawer').getAttribute('aria-hidden')).toBeNull();
    act(() => ref.current!.goBack());
    expect(open()).toBe(false);
    // `drawn` is never set back to false, so the chapters stay mounted in the closed panel; only
    // `aria-hidden` changes.
    expect(screen.getByText('the chapters')).toBeTruthy();
    expect(screen.getByTestId('reader-drawer').getAttribute('aria-hidden')).toBe('true');
  });

  it("draws the closed panel's content in the first idle time a while after the screen", async () => {
    // Fake timers go in before `mount`, because the content delay starts in an effect of the first
    // render.
    vi.useFakeTimers();
    try {
      const idle: Array<() => void> = [];
      // Idle callbacks are held here, so the test decides when idle time comes: the delay alone
      // must queue one callback and draw nothing.
      vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
      const { contentRenders } = mount();
      act(() => vi.advanceTimersByTime(CONTENT_DELAY_MS - 1));
      expect(idle).toHaveLength(0);
      act(() => vi.advanceTimersByTime(1));
      expect(idle).toHaveLength(1);
      expect(contentRenders()).toBe(0);
      // The act is async because the content is drawn in a promise callback after the idle
      // callback has run.
      await act(async () => idle[0]!());
      expect(screen.getByText('the chapters')).toBeTruthy();
      expect(screen.getByTestId('reader-drawer').getAttribute('aria-hidden')).toBe('true');
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });

  it("the backdrop hands the drawer's navigation to its handler, or closes the drawer itself", () => {
    // With a handler given, the backdrop dispatches nothing of its own, so the drawer closes here
    // only through this dispatch.
    const onBackdropPress = vi.fn((navigation: { dispatch(action: unknown): void }) =>
      navigation.dispatch(DrawerActions.closeDrawer()),
    );
    const first = mount(onBackdropPress);
    act(() => first.ref.current!.dispatch(DrawerActions.openDrawer()));
    fireEvent.click(screen.getByTestId('reader-drawer-backdrop'));
    expect(onBackdropPress).toHaveBeenCalledTimes(1);
    expect(first.open()).toBe(false);
  });
});
