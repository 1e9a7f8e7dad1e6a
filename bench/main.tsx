// The bare page the start-up benchmark sets the app against: react-native-web, React Navigation's
// bottom tabs and a list of 30 cards, with no store, no data and no start-up work.
import React, { type ReactNode } from 'react';
import { AppRegistry, FlatList, StyleSheet, Text, View, type RootTag } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Built once at module load, so FlatList gets the same array on every render of Shelf. The ids run
 * from "1" to "30" as strings because keyExtractor hands them on as keys, which must be strings.
 */
const ROWS = Array.from({ length: 30 }, (_, i) => ({ id: String(i + 1), title: `Story ${i + 1}` }));

/**
 * The title is both the visible text and the accessible name of the card. `styles` is a const
 * declared further down; that works because it is read when a card renders, after the whole module
 * has been evaluated.
 */
function Card({ title }: { title: string }): ReactNode {
  return (
    <View style={styles.card} testID="bare-card" accessibilityRole="button" accessibilityLabel={title}>
      <View style={styles.cover} />
      <View style={styles.text}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.blurb} numberOfLines={3}>
          A short blurb that stands where a story card shows its description.
        </Text>
      </View>
    </View>
  );
}

function Shelf(): ReactNode {
  return <FlatList data={ROWS} keyExtractor={(row) => row.id} renderItem={({ item }) => <Card title={item.title} />} />;
}

function Other(): ReactNode {
  return <View style={styles.fill} />;
}

const Tab = createBottomTabNavigator();

function BarePage(): ReactNode {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Tab.Navigator>
          <Tab.Screen name="Shelf" component={Shelf} />
          <Tab.Screen name="Other" component={Other} />
        </Tab.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flexDirection: 'row', padding: 16, borderBottomWidth: 1, borderBottomColor: '#eeeeee' },
  cover: { width: 64, height: 102, borderRadius: 4, backgroundColor: '#d8d8d8', marginRight: 12 },
  text: { flex: 1 },
  title: { fontSize: 16, fontWeight: '600', marginBottom: 6 },
  blurb: { fontSize: 13, color: '#555555' },
});

AppRegistry.registerComponent('bare', () => BarePage);
// Must come after registerComponent and use the same key, 'bare'. It also stays at the end of the
// module because rendering reads `styles`. The double cast is for the type checker only:
// getElementById gives an element or null, which does not convert to RootTag directly, so the page
// must already hold an element with the id "root".
AppRegistry.runApplication('bare', {
  initialProps: {},
  rootTag: document.getElementById('root') as unknown as RootTag,
});
