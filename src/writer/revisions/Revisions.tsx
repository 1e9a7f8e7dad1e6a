// The saved revisions of one chapter, newest as the service orders them; a row opens its preview.
// The revisions slice holds one list, that of the chapter asked for last: while it holds another
// chapter's the screen shows its loading state, so no other chapter's revision is ever offered.
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { FablioText } from '../../components/text';
import { getLocale } from '../../core/slices/language/selectors';
import { revisionsActions } from '../../core/slices/revisions/actions';
import type { ChapterRevision, RevisionsState } from '../../core/slices/revisions/types';
import type { RootState } from '../../core/store';
import type { EntityId } from '../../core/entities';
import { t } from '../../i18n';
import { useTracking } from '../../shell/trackingContext';
import { ListRow } from '../ListRow';
import { hasId } from '../sagas/writerShared';
import { formatRevisionDate } from './revisionDate';

interface ScreenNavigation {
  navigate(name: string, params?: object): void;
  addListener(event: 'focus', handler: () => void): () => void;
}

export interface RevisionsProps {
  navigation: ScreenNavigation;
  route: { params?: { chapterId?: unknown } };
}

/** A chapter id of the route (which may come from an address): a whole number or its text. */
export function routeChapterId(value: unknown): EntityId | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && /^[1-9]\d{0,15}$/.test(value)) return Number(value);
  return null;
}

const selectSlice = (state: RootState): RevisionsState => state.revisions;

const same = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

export function Revisions({ navigation, route }: RevisionsProps): ReactNode {
  const chapterId = routeChapterId(route.params?.chapterId);
  const dispatch = useDispatch();
  const tracking = useTracking();
  const slice = useSelector(selectSlice);
  const locale = useSelector(getLocale);
  // The slice as it was when this screen last asked: a failure shown is one that came after.
  const [asked, setAsked] = useState<RevisionsState | null>(null);
  const sliceRef = useRef(slice);
  sliceRef.current = slice;

  useEffect(() => {
    if (chapterId === null) return undefined;
    const ask = () => {
      setAsked(sliceRef.current);
      dispatch(revisionsActions.getRevisions(chapterId));
    };
    ask();
    return navigation.addListener('focus', ask);
  }, [chapterId, dispatch, navigation]);

  const mine = same(slice.chapterId, chapterId);
  const failed = same(slice.failedChapterId, chapterId) && asked !== slice;

  const open = (revision: ChapterRevision) => {
    tracking.trackAction('Revision.page_open');
    navigation.navigate('RevisionsPreview', {
      id: revision.id,
      chapterId,
      title: formatRevisionDate(revision.created_at, locale),
    });
  };

  if (chapterId === null || failed) {
    return (
      <View style={styles.center} testID="revisions-failed">
        <FablioText size={14} style={styles.message}>
          {t('global:something_went_wrong')}
        </FablioText>
      </View>
    );
  }
  if (!mine) {
    return (
      <View style={styles.center} testID="revisions-loading">
        <ActivityIndicator size="large" accessibilityLabel={t('global:loading', 'Loading')} />
      </View>
    );
  }
  if (slice.revisions.length === 0) {
    return (
      <View style={styles.center} testID="revisions-empty">
        <FablioText size={14} style={styles.message}>
          {t('global:chapter_no_revisions')}
        </FablioText>
      </View>
    );
  }
  return (
    <FlatList
      style={styles.fill}
      data={slice.revisions.filter((revision) => hasId(revision.id))}
      keyExtractor={(revision) => String(revision.id)}
      testID="revisions-list"
      renderItem={({ item }) => (
        <ListRow
          text={formatRevisionDate(item.created_at, locale)}
          onPress={() => open(item)}
          testID={`revision-${item.id}`}
        />
      )}
    />
  );
}

Revisions.navigationOptions = () => ({ title: t('global:revisions') });

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#ffffff' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  message: { textAlign: 'center', color: '#333333' },
});
