// The Discover tab of curated reading lists: placeholders while a load is under way and the store
// holds none, then one card per list in the service's order, or a short text when the service has
// none. A failed load shows the general failure text in their place and loads again when the tab
// next gains focus.
import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { EmptyText } from '../../components/emptyList/EmptyText';
import { FablioText } from '../../components/text';
import type { WindowDimensions } from '../../components/withDimensions';
import type { CuratedReadingList } from '../../core/slices/discover';
import { t } from '../../i18n';
import { CuratedListCard } from './CuratedListCard';
import { ReadingListsLoading } from './ReadingListsLoading';
import type { FollowActions } from './followList';

/** What a tab screen is handed of its navigator: its focus events. */
export interface FocusSource {
  addListener(event: 'focus', handler: () => void): () => void;
}

export interface ReadingListsProps extends FollowActions {
  curatedReadingLists: readonly CuratedReadingList[];
  fetchCuratedReadingLists(): Promise<unknown>;
  dimensions: WindowDimensions;
  navigation?: FocusSource;
}

/** Shows the general failure text in place of a screen's placeholders. */
export function LoadFailed({ testID }: { testID?: string }): ReactNode {
  return (
    <View style={styles.failed} testID={testID}>
      <FablioText size={15} style={styles.failedText} accessibilityRole="alert">
        {t('global:something_went_wrong')}
      </FablioText>
    </View>
  );
}

export function ReadingListsTab({
  curatedReadingLists,
  fetchCuratedReadingLists,
  subscribeOnList,
  unsubscribeFromList,
  dimensions,
  navigation,
}: ReadingListsProps): ReactNode {
  const [failed, setFailed] = useState(false);
  // The first load starts with the tab, so the placeholders show from its first frame.
  const [loading, setLoading] = useState(true);
  const failedRef = useRef(false);
  const load = useCallback(() => {
    failedRef.current = false;
    setFailed(false);
    setLoading(true);
    Promise.resolve(fetchCuratedReadingLists())
      .catch(() => {
        failedRef.current = true;
        setFailed(true);
      })
      .finally(() => setLoading(false));
  }, [fetchCuratedReadingLists]);

  // One load per mount; only a failed load is tried again, at the next focus.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    load();
  }, [load]);

  useEffect(
    () =>
      navigation?.addListener('focus', () => {
        if (failedRef.current) load();
      }),
    [navigation, load],
  );

  if (curatedReadingLists.length === 0) {
    if (loading) return <ReadingListsLoading dimensions={dimensions} />;
    if (failed) return <LoadFailed testID="curated-lists-failed" />;
    return <EmptyText text={t('global:no_reading_lists_yet')} testID="curated-lists-empty" />;
  }
  return (
    <FlatList
      testID="curated-lists"
      data={curatedReadingLists}
      keyExtractor={(item) => String(item.id)}
      initialNumToRender={2}
      maxToRenderPerBatch={2}
      updateCellsBatchingPeriod={30}
      renderItem={({ item }) => (
        <CuratedListCard
          data={item}
          subscribed={item.subscribed}
          subscribeOnList={subscribeOnList}
          unsubscribeFromList={unsubscribeFromList}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: '#FFFFFF' },
  failedText: { textAlign: 'center', color: '#555555' },
});
