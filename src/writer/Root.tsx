// The Write tab: the writers' stack over its route table, and above it the publish-errors sheet
// that opens whenever a submission was refused. This module comes with the first script (remote
// routes reach "Drafts" at start-up), so it holds little: every route but "WritersTab" loads its
// screen on first visit, the two top tabs load their own modules, and the sheet's body loads when
// the first refusal arrives.
import React, { useState, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useNavigation } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useSelector } from 'react-redux';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Feather } from '../components/icons/vectorIcons';
import { BackImage } from '../components/navigation/BackButton';
import { paneLayout } from '../components/navigation/InertPane';
import { FablioText } from '../components/text';
import { makeSelectPublishErrors } from '../core/slices/stories/selectors';
import { t } from '../i18n';
import { lazyRoute, lazyScreen, type LoadableScreen } from '../shell/navigation/lazyRoute';
import { titledStackOptions } from '../shell/navigation/routeTitles';
import type { RouteTable } from '../shell/navigation/routeTable';
import { SafeTabBarTop } from '../shell/SafeTabBarTop';

function ListPlaceholder(): ReactNode {
  return <View style={styles.fill} testID="writer-list-placeholder" />;
}

const Submitted = lazyScreen(() => import('./myStories/Submitted').then((m) => m.Submitted), ListPlaceholder);
const Drafts = lazyScreen(() => import('./myStories/Drafts').then((m) => m.Drafts), ListPlaceholder);

const TopTabs = createMaterialTopTabNavigator();

const BACK_HIT = { top: 10, bottom: 10, left: 10, right: 10 };

/** The manage-stories screen: back, the title, create, and the top tabs "Submitted" and "Drafts". */
export function MyStories(): ReactNode {
  const navigation = useNavigation();
  return (
    <SafeAreaView edges={['top']} style={styles.fill} testID="my-stories">
      <View style={styles.bar} testID="my-stories-bar">
        <TouchableOpacity
          onPress={() => navigation.goBack()}
          hitSlop={BACK_HIT}
          accessibilityRole="button"
          accessibilityLabel={t('global:back')}
          style={styles.barButton}
        >
          <BackImage tintColor="#000000" />
        </TouchableOpacity>
        <FablioText style={styles.title} numberOfLines={1} accessibilityRole="header">
          {t('global:manage_stories')}
        </FablioText>
        <TouchableOpacity
          onPress={() => navigation.navigate('CreateStory' as never)}
          accessibilityRole="button"
          accessibilityLabel={t('global:create_story')}
          style={styles.barButton}
          testID="my-stories-create"
        >
          <Feather name="plus" size={24} color={BRAND_GREEN} />
        </TouchableOpacity>
      </View>
      <TopTabs.Navigator
        screenLayout={paneLayout}
        screenOptions={{
          ...SafeTabBarTop.tabBarOptions,
          tabBarLabelStyle: { textAlign: 'center', textTransform: 'none' },
          sceneStyle: { backgroundColor: 'transparent' },
        }}
      >
        <TopTabs.Screen
          name="Submitted"
          component={Submitted}
          options={{ title: t('global:submitted_stories'), tabBarAccessibilityLabel: t('global:submitted_stories') }}
        />
        <TopTabs.Screen
          name="Drafts"
          component={Drafts}
          options={{ title: t('global:drafts'), tabBarAccessibilityLabel: t('global:drafts') }}
        />
      </TopTabs.Navigator>
    </SafeAreaView>
  );
}

const BRAND_GREEN = '#188582';

/** The writers' routes, in the stack's order. */
export const WritersScreens: RouteTable<StackNavigationOptions> = {
  WritersTab: { screen: MyStories, navigationOptions: { headerShown: false } },
  EditChapter: lazyRoute(() => import('./editChapter/EditChapter').then((m) => m.EditChapter as LoadableScreen)),
  StorySettings: lazyRoute(() =>
    import('./storySettings/StorySettings').then((m) => m.StorySettings as LoadableScreen),
  ),
  EditTags: lazyRoute(() => import('./editTags/EditTags').then((m) => m.EditTags as LoadableScreen)),
  Published: lazyRoute(() => import('./published/Published').then((m) => m.Published as LoadableScreen)),
  Chapters: lazyRoute(() => import('./chapters/Chapters').then((m) => m.Chapters as LoadableScreen)),
  Revisions: lazyRoute(() => import('./revisions/Revisions').then((m) => m.Revisions as LoadableScreen)),
  RevisionsPreview: lazyRoute(() =>
    import('./revisions/RevisionsPreview').then((m) => m.RevisionsPreview as LoadableScreen),
  ),
  CreateStory: lazyRoute(() => import('./createStory/CreateStory').then((m) => m.CreateStory as LoadableScreen)),
  EditStory: lazyRoute(() => import('./editStory/EditStory').then((m) => m.EditStory as LoadableScreen)),
};

/** The route names of the writers' stack. */
export const WRITER_ROUTES = Object.keys(WritersScreens);

const PublishErrorsSheet = lazyScreen(
  () => import('./publishErrors/PublishErrorsSheet').then((m) => m.PublishErrorsSheet),
  () => null,
);

const selectPublishErrors = makeSelectPublishErrors();

/** The sheet's module loads with the first refusal, and stays drawn (hidden) from then on. */
function PublishErrorsHost(): ReactNode {
  const errors = useSelector(selectPublishErrors);
  const [wanted, setWanted] = useState(false);
  const shown = errors !== null && errors !== undefined;
  if (shown && !wanted) setWanted(true);
  return wanted ? <PublishErrorsSheet /> : null;
}

const Stack = createStackNavigator();

/** The writers' stack; each route starts from the stack defaults. */
export function Root(): ReactNode {
  return (
    <View style={styles.fill}>
      <Stack.Navigator screenOptions={titledStackOptions()}>
        {Object.entries(WritersScreens).map(([name, entry]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={entry.screen}
            options={entry.navigationOptions as StackNavigationOptions}
          />
        ))}
      </Stack.Navigator>
      <PublishErrorsHost />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4, backgroundColor: '#FFFFFF' },
  barButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18, fontWeight: '500', color: '#000', marginLeft: 8 },
});
