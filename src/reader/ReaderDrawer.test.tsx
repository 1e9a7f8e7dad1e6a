import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { DrawerActions, NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { createReaderDrawerNavigator, isDrawerOpen } from './ReaderDrawer';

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
  return { ref, open, contentRenders: () => contentRenders, content: () => contentNavigation! };
}

describe('the reader drawer navigator', () => {
  it('opens on the drawer action, keeps its content mounted while closed, and back closes it', () => {
    const { ref, open, contentRenders } = mount();
    expect(screen.getByText('the reader')).toBeTruthy();
    expect(contentRenders()).toBeGreaterThan(0);
    expect(screen.getByTestId('reader-drawer').getAttribute('aria-hidden')).toBe('true');
    act(() => ref.current!.dispatch(DrawerActions.openDrawer()));
    expect(open()).toBe(true);
    expect(screen.getByTestId('reader-drawer').getAttribute('aria-hidden')).toBeNull();
    act(() => ref.current!.goBack());
    expect(open()).toBe(false);
  });

  it("the backdrop hands the drawer's navigation to its handler, or closes the drawer itself", () => {
    const onBackdropPress = vi.fn((navigation: { dispatch(action: unknown): void }) =>
      navigation.dispatch(DrawerActions.closeDrawer()),
    );
    const first = mount(onBackdropPress);
    act(() => first.content().dispatch(DrawerActions.openDrawer()));
    fireEvent.click(screen.getByTestId('reader-drawer-backdrop'));
    expect(onBackdropPress).toHaveBeenCalledTimes(1);
    expect(first.open()).toBe(false);
  });
});
