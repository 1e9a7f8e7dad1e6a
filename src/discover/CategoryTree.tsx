// The genre tree of "CategoryTreeList": the contest (Android only), the fanfiction catalogue and
// every genre with its number of topics. It asks for the tree on every mount and shows the held
// one meanwhile; a failed first load shows the failure text and is asked again on the next focus.
import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { ConnectionBanner } from '../components/connectionBanner';
import { FablioText } from '../components/text';
import { Loading } from '../components/widgets';
import { discoverSelectors, getCategoryTreeList } from '../core/slices/discover';
import type { RootState } from '../core/store';
import { t } from '../i18n';
import { getPlatformOS } from '../platform/flavour';
import { useTracking } from '../shell/trackingContext';
import { ListRow } from '../writer/ListRow';
import { glyph } from '../components/icons/glyphName';
import { HeaderIcon } from './HeaderIcon';
import { categoryRows } from './treeRows';

/**
 * Lists just the navigation calls this view makes, so a plain object can take the navigator's
 * place. `addListener` returns the function that removes the listener.
 */
export interface TreeNavigation {
  goBack(): void;
  navigate(route: string, params?: object): void;
  setParams(params: Record<string, unknown>): void;
  addListener(event: 'focus', callback: () => void): () => void;
}

export interface CategoryTreeProps {
  navigation: TreeNavigation;
  route: { params?: object };
}

/**
 * Starts at 'loading' and takes the status of a settled request. A new request moves 'failed' back
 * to 'loading' but leaves 'done' alone.
 */
type LoadState = 'loading' | 'done' | 'failed';

/**
 * The header is rendered apart from the view, so the two meet in the route params: the view stores
 * `onPressBack` there and the button looks it up when pressed. Until it is stored, a press does
 * nothing.
 */
function CloseButton({ route }: { route: { params?: object } }): ReactNode {
  const onPress = () => {
    const back = (route.params as Record<string, unknown> | undefined)?.onPressBack;
    if (typeof back === 'function') (back as () => void)();
  };
  return (
    <HeaderIcon
      name={glyph('Ionicons', 'close')}
      label={t('global:close')}
      onPress={onPress}
      testID="category-tree-close"
    />
  );
}

export function CategoryTreeView({ navigation }: CategoryTreeProps): ReactNode {
  const genres = useSelector((state: RootState) => discoverSelectors.selectCategoryTree(state));
  const fanfictions = useSelector((state: RootState) => discoverSelectors.selectFanfictions(state));
  const dispatch = useDispatch();
  const tracking = useTracking();
  const [load, setLoad] = useState<LoadState>('loading');
  const mounted = useRef(true);
  // A ref, because the focus listener is created once per mount and would keep seeing the first
  // value of a state variable.
  const loading = useRef(false);

  const fetchTree = useCallback(() => {
    loading.current = true;
    // Brings the spinner back after a failure; any other state is kept.
    setLoad((was) => (was === 'failed' ? 'loading' : was));
    dispatch(
      getCategoryTreeList((outcome) => {
        loading.current = false;
        // An outcome may arrive after the unmount, when no state should be set. A 'dropped' one
        // clears the running flag but leaves the load state as it was.
        if (mounted.current && outcome.status !== 'dropped') setLoad(outcome.status);
      }),
    );
  }, [dispatch]);

  useEffect(() => {
    // Set again here because the cleanup clears it, and React may run an effect a second time on
    // the same refs, as Strict Mode does in development.
    mounted.current = true;
    fetchTree();
    tracking.trackAction('Discover.categoryTree');
    navigation.setParams({ onPressBack: () => navigation.goBack() });
    const unsubscribe = navigation.addListener('focus', () => {
      if (!loading.current) setLoad((was) => (was === 'failed' ? (fetchTree(), 'loading') : was));
    });
    return () => {
      mounted.current = false;
      unsubscribe();
    };
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Held genres win over the load state: with two genres in the store, a failed refresh still
  // shows rows. An empty list shows rows only after 'done', because the contest and fanfiction
  // rows do not depend on it.
  if (genres.length === 0 && load !== 'done') {
    if (load === 'failed') {
      return (
        <View style={styles.message} testID="category-tree-failed">
          <FablioText size={16} style={styles.centred}>
            {t('global:something_went_wrong')}
          </FablioText>
        </View>
      );
    }
    return <Loading />;
  }
  // Each row carries its own route and params, so one press handler serves all kinds of row.
  const rows = categoryRows(genres, fanfictions, getPlatformOS() === 'android');
  return (
    <ScrollView style={styles.page} testID="category-tree">
      {rows.map((row) => (
        <ListRow
          key={row.key}
          text={row.text}
          after={row.after}
          onPress={() => navigation.navigate(row.route, row.params)}
          testID={`tree-row-${row.key}`}
        />
      ))}
    </ScrollView>
  );
}

/**
 * The casts drop the view's prop types, so the compiler no longer checks that `navigation` is
 * passed to the wrapped component.
 */
const Bannered = ConnectionBanner({ top: 84 })(CategoryTreeView as never) as unknown as React.ComponentType<object>;

export const CategoryTree = Object.assign(Bannered, {
  navigationOptions: ({ route }: { route: { params?: object } }): StackNavigationOptions => ({
    title: t('global:explore'),
    // Removes the default back button, leaving the close button on the right as the header's way
    // out.
    headerLeft: () => null,
    headerRight: () => <CloseButton route={route} />,
  }),
});

/**
 * Declared below its users, which works because the styles are read at render time, after the
 * module has been evaluated.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  message: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, backgroundColor: '#fff' },
  centred: { textAlign: 'center' },
});
