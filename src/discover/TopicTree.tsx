// The topics of one genre, or of the fanfiction catalogue (route "TopicTree"): "All <genre>" and
// one row per topic, each opening the story-list page sorted by popularity. Everything it shows
// comes with its route; opened by its address (a reload), which names the genre only, it asks for
// the genre tree and finds the genre's topics there, or shows the genre tree when it cannot.
import React, { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { ConnectionBanner } from '../components/connectionBanner';
import { Loading } from '../components/widgets';
import { discoverSelectors, getCategoryTreeList } from '../core/slices/discover';
import type { RootState } from '../core/store';
import { isRecord } from '../core/utils/values';
import { t } from '../i18n';
import { useTracking } from '../shell/trackingContext';
import { ListRow } from '../writer/ListRow';
import { glyph } from '../components/icons/glyphName';
import { HeaderIcon } from './HeaderIcon';
import { topicRows, topicTreeOf } from './treeRows';

export interface TopicTreeNavigation {
  navigate(route: string, params?: object): void;
  setParams(params: Record<string, unknown>): void;
  popToTop(): void;
  replace?(route: string, params?: object): void;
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
  return (
    <HeaderIcon
      name={glyph('Ionicons', 'close')}
      label={t('global:close')}
      onPressIn={onPressIn}
      testID="topic-tree-close"
    />
  );
}

export function TopicTreeView({ navigation, route }: TopicTreeProps): ReactNode {
  const tracking = useTracking();
  const params = paramsOf(route);
  const fromAddress = !Array.isArray(params.topics);
  const genres = useSelector((state: RootState) => discoverSelectors.selectCategoryTree(state));
  const fanfictions = useSelector((state: RootState) => discoverSelectors.selectFanfictions(state));
  const dispatch = useDispatch();
  const [treeLoaded, setTreeLoaded] = useState(false);
  const rebuilt = fromAddress && treeLoaded ? topicTreeOf(params.genreId, genres, fanfictions) : undefined;
  const genre = fromAddress ? rebuilt?.genre : params.genre;
  const topics = fromAddress ? rebuilt?.topics : params.topics;

  useEffect(() => {
    if (!fromAddress) return;
    let live = true;
    dispatch(
      getCategoryTreeList((outcome) => {
        if (live && outcome.status !== 'dropped') setTreeLoaded(true);
      }),
    );
    return () => {
      live = false;
    };
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The genre tree has no such genre (or could not be loaded): the genre tree stands in.
  const lost = fromAddress && treeLoaded && rebuilt === undefined;
  useEffect(() => {
    if (lost) navigation.replace?.('CategoryTreeList');
  }, [lost, navigation]);

  useEffect(() => {
    navigation.setParams({ popToTop: () => navigation.popToTop() });
    const name = isRecord(genre) && typeof genre.name === 'string' ? genre.name : '';
    tracking.trackAction('Discover.topicTree', { genreName: name });
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (fromAddress && !rebuilt) return <Loading />;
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
