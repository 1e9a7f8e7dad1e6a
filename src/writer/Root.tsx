// The Write tab: the writers' stack, whose first screen "WritersTab" holds the top tabs
// "Submitted" (first) and "Drafts". The writer screens stand in until their feature brings them.
import React, { type ReactNode } from 'react';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { routeTitle, titledStackOptions } from '../shell/navigation/routeTitles';
import { createPlaceholderScreen } from '../shell/placeholderScreens';

const Submitted = createPlaceholderScreen('Submitted');
const Drafts = createPlaceholderScreen('Drafts');

const TopTabs = createMaterialTopTabNavigator();
const Stack = createStackNavigator();

function WritersTab(): ReactNode {
  return (
    <TopTabs.Navigator>
      <TopTabs.Screen name="Submitted" component={Submitted} options={() => ({ title: routeTitle('Submitted') })} />
      <TopTabs.Screen name="Drafts" component={Drafts} options={() => ({ title: routeTitle('Drafts') })} />
    </TopTabs.Navigator>
  );
}

/** The writers' stack over its route table; each route starts from the stack defaults. */
export function Root(): ReactNode {
  return (
    <Stack.Navigator screenOptions={titledStackOptions()}>
      <Stack.Screen name="WritersTab" component={WritersTab} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}
