// The topics of one genre, or of the fanfiction catalogue (route "TopicTree"): "All <genre>" and
// one row per topic, each opening the story-list page sorted by popularity. Everything it shows
// comes with its route.
import React, { useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { ConnectionBanner } from '../components/connectionBanner';
import { isRecord } from '../core/utils/values';
import { t } from '../i18n';
import { useTracking } from '../shell/trackingContext';
import { ListRow } from '../writer/ListRow';
import { HeaderIcon } from './HeaderIcon';
import { topicRows } from './treeRows';

export interface TopicTreeNavigation {
  navigate(route: string, params?: object): void;
  setParams(params: Record<string, unknown>): void;
  popToTop(): void;
}

export interface TopicTreeProps {
  navigation: TopicTreeNavigation;
  route: { params?: object };
}

const paramsOf = (route: { params?: object }): Record<string, unknown> => (isRecord(route.params) ? route.params : {});

function CloseButton({ route }: { route: { params?: object } }): ReactNode {
  const onPressIn = () => {
    const popToTop = paramsOf(route).popToTop;
    if (typeof popToTop === 'function') (popToTop as () => void)();
  };
  return <HeaderIcon name="close" label={t('global:close')} onPressIn={onPressIn} testID="topic-tree-close" />;
}

export function TopicTreeView({ navigation, route }: TopicTreeProps): ReactNode {
  const tracking = useTracking();
  const { genre, topics } = paramsOf(route);

  useEffect(() => {
    navigation.setParams({ popToTop: () => navigation.popToTop() });
    const name = isRecord(genre) && typeof genre.name === 'string' ? genre.name : '';
    tracking.trackAction('Discover.topicTree', { genreName: name });
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ScrollView style={styles.page} testID="topic-tree">
      {topicRows(genre, topics).map((row) => (
        <ListRow
          key={row.key}
          text={row.text}
          onPress={() => {
            tracking.trackAction('Discover.readingListWithTopic', row.event);
            navigation.navigate(row.route, row.params);
          }}
          testID={`tree-row-${row.key}`}
        />
      ))}
    </ScrollView>
  );
}

const Bannered = ConnectionBanner({ top: 84 })(TopicTreeView as never) as unknown as React.ComponentType<object>;

export const TopicTree = Object.assign(Bannered, {
  navigationOptions: ({ route }: { route: { params?: object } }): StackNavigationOptions => {
    const title = paramsOf(route).title;
    return {
      title: typeof title === 'string' ? title : '',
      headerRight: () => <CloseButton route={route} />,
    };
  },
});

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
