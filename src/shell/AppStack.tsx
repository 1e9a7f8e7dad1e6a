// The signed-in root stack. Every route added here also goes into the navigation service's nesting
// table (core/navigation/routes.ts) and, when it has an address, into the path table (linking.ts).
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { READER_ROUTE } from '../core/navigation';
import { MainPlaceholder, ReaderPlaceholder } from './placeholderScreens';

const RootStack = createNativeStackNavigator();
const ReaderStack = createNativeStackNavigator();

/** The "Reader" route is a navigator whose only screen is also "Reader". */
function ReaderNavigator(): React.JSX.Element {
  return (
    <ReaderStack.Navigator screenOptions={{ headerShown: false }}>
      <ReaderStack.Screen name={READER_ROUTE} component={ReaderPlaceholder} />
    </ReaderStack.Navigator>
  );
}

export function AppStack(): React.JSX.Element {
  return (
    <RootStack.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
      <RootStack.Screen name="Main" component={MainPlaceholder} />
      <RootStack.Screen name={READER_ROUTE} component={ReaderNavigator} />
    </RootStack.Navigator>
  );
}
