// Screens that stand in the navigators until their features bring them: each shows the title of the
// route it is shown for, in the app language. One factory makes them all; a feature replaces its module with the real
// screen, for the signed-in and the signed-out tree at once.
import React, { useEffect, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useDispatch } from 'react-redux';
import { FablioText } from '../components/text';
import { routeTitle } from './navigation/routeTitles';

export interface PlaceholderOptions {
  /** An action dispatched once when the screen mounts. */
  onMountAction?: () => { type: string };
}

/** A placeholder of the screen `name`. */
export function createPlaceholderScreen(
  name: string,
  { onMountAction }: PlaceholderOptions = {},
): ComponentType<object> {
  function Placeholder(): ReactNode {
    const route = useRoute();
    return (
      <View testID={`placeholder-${route.name}`} style={styles.fill}>
        {onMountAction ? <DispatchOnMount action={onMountAction} /> : null}
        <FablioText size={16} style={styles.name} accessibilityRole="header">
          {routeTitle(route.name)}
        </FablioText>
      </View>
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}

function DispatchOnMount({ action }: { action: () => { type: string } }): null {
  const dispatch = useDispatch();
  useEffect(() => {
    dispatch(action());
  }, [dispatch, action]);
  return null;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', padding: 16 },
  name: { textAlign: 'center' },
});
