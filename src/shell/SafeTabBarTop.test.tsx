/*
 * Checks the top tab bar in three ways: drawn by a real tab navigator, as a plain record of
 * options, and through the function that turns `forceInset` into safe-area edges. The colours and
 * sizes are written out as literals rather than imported, so a change to a shared constant shows
 * up here as a failure.
 */
import React, { type ReactNode } from 'react';
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { describe, expect, it } from 'vitest';
import { insetEdges, SafeTabBarTop } from './SafeTabBarTop';

const Tabs = createMaterialTopTabNavigator();
const Shelf = (): ReactNode => <Text>shelf</Text>;

describe('SafeTabBarTop', () => {
  it("draws the navigator's tabs below an app bar, in the shared look", () => {
    // Given initial metrics, the provider draws its children at once instead of waiting for a
    // measurement. The zero insets leave the top margin as the bar's own offset.
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 375, height: 667 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <NavigationContainer>
          <Tabs.Navigator
            tabBar={(props) => <SafeTabBarTop {...props} styles={{ backgroundColor: 'rgb(1, 2, 3)' }} />}
            screenOptions={{ ...SafeTabBarTop.tabBarOptions, tabBarLabelStyle: { fontSize: 14 } }}
          >
            <Tabs.Screen name="Featured" component={Shelf} />
            <Tabs.Screen name="Popular" component={Shelf} />
          </Tabs.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    const tabs = screen.getAllByRole('tab');
    // Each label is drawn twice, in the active and the inactive tint.
    expect(tabs.map((tab) => tab.textContent)).toEqual(['FeaturedFeatured', 'PopularPopular']);
    const tablist = screen.getByRole('tablist');
    let outer: HTMLElement | null = tablist;
    // The margin sits on the safe-area view around the library's bar, at a depth the test does not
    // assume, so it climbs from the tab list until an element has it. Running out of parents
    // leaves null, which the next check rejects. The caller's background must be on that same
    // element, since `styles` is merged with the margin.
    while (outer && getComputedStyle(outer).marginTop !== '56px') outer = outer.parentElement;
    expect(outer).not.toBeNull();
    expect(getComputedStyle(outer!).backgroundColor).toBe('rgb(1, 2, 3)');
  });

  it('keeps the record of both key families', () => {
    const o = SafeTabBarTop.tabBarOptions;
    expect([o.tabBarActiveTintColor, o.tabBarInactiveTintColor, o.inactiveTintColor]).toEqual([
      '#188380',
      '#767676',
      '#767676',
    ]);
    expect([o.tabBarShowIcon, o.showIcon, o.tabBarScrollEnabled, o.scrollEnabled, o.upperCaseLabel]).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(o.tabBarStyle).toEqual({
      backgroundColor: '#FFFFFF',
      padding: 0,
      elevation: 0,
      borderBottomWidth: 1,
      borderBottomColor: '#188582',
      height: 44,
    });
    expect(o.style).toEqual(o.tabBarStyle);
    // The two indicator styles differ on purpose of this check: the navigator's own key takes the
    // border colour, the older key the active tint.
    expect([o.tabBarIndicatorStyle, o.indicatorStyle, o.labelStyle]).toEqual([
      { backgroundColor: '#188582' },
      { backgroundColor: '#188380' },
      { textAlign: 'center' },
    ]);
  });

  it.each([
    [undefined, ['top']],
    [{ bottom: 'always' }, ['top', 'bottom']],
    [{ top: 'never', left: 'always' }, ['left']],
  ] as const)('forceInset %j keeps clear of %j', (forceInset, edges) => {
    // Edges come out in the fixed order top, right, bottom, left, whatever the order of the keys.
    // In the last row `top: 'never'` overrides the default and the bottom keeps its default of
    // never, leaving just the left.
    expect(insetEdges(forceInset)).toEqual(edges);
  });
});
