// One revision, read-only: its chapter title and its HTML through the app's one HTML view, and a
// header button that puts it back into the chapter editor. The revision is looked up in the list
// of its chapter by id (route parameters come from an address, so they carry no text of their own).
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Dimensions, ScrollView, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { ViewHtml } from '../../components/html/ViewHtml.web';
import { FablioText } from '../../components/text';
import { navigationService } from '../../core/navigation/navigationService';
import type { RevisionsState } from '../../core/slices/revisions/types';
import type { RootState } from '../../core/store';
import { t } from '../../i18n';
import { Alert } from '../../platform/alert';
import { useTracking } from '../../shell/trackingContext';
import { restoreTargetFor } from '../editChapter/restoreTarget';
import { writerHeaderStyles } from '../theme/writerTheme';
import { routeChapterId } from './Revisions';

interface ScreenNavigation {
  setOptions(options: Partial<StackNavigationOptions>): void;
}

export interface RevisionsPreviewProps {
  navigation: ScreenNavigation;
  route: { params?: { id?: unknown; chapterId?: unknown; title?: unknown } };
}

// The window's width when the screen's code loaded: pictures are never wider.
const WINDOW_WIDTH = Dimensions.get('window').width;
const RESTORE_HIT = { top: 23, bottom: 23, left: 5, right: 0 };
const SERIF = 'droidserif, serif';
const HEADER_HEIGHT = 84;

const selectSlice = (state: RootState): RevisionsState => state.revisions;

export function RevisionsPreview({ navigation, route }: RevisionsPreviewProps): ReactNode {
  const tracking = useTracking();
  const slice = useSelector(selectSlice);
  const chapterId = routeChapterId(route.params?.chapterId);
  const id = route.params?.id;
  const title = typeof route.params?.title === 'string' ? route.params.title : '';
  const revision =
    chapterId !== null && String(slice.chapterId) === String(chapterId)
      ? slice.revisions.find((entry) => String(entry.id) === String(id))
      : undefined;
  const { width } = useWindowDimensions();
  // The title block keeps clear of the back arrow (about 64 points) and of "Restore" as drawn.
  const [restoreWidth, setRestoreWidth] = useState(120);
  const titleWidth = Math.max(0, width - 64 - restoreWidth);
  const latest = useRef({ revision, chapterId });
  latest.current = { revision, chapterId };

  useEffect(() => {
    const restore = () => {
      const { revision: shown, chapterId: chapter } = latest.current;
      if (!shown) return;
      tracking.trackAction('Revision.click_restore');
      restoreTargetFor(chapter)?.(shown.text ?? '', shown.id, shown.name ?? '');
      // Back to the editor below in the stack (closing the list and the preview), its parameters kept.
      navigationService.navigate('EditChapter');
    };
    const onPress = () => {
      if (!latest.current.revision) return;
      Alert.alert(
        t('global:restore_version'),
        title,
        [
          { text: t('global:cancel'), style: 'cancel', onPress: () => tracking.trackAction('Revision.cancel_restore') },
          { text: t('global:restore'), onPress: restore },
        ],
        { cancelable: false },
      );
    };
    navigation.setOptions({
      // Left-aligned, the two lines take the room between the back arrow and "Restore" (German's
      // "Wiederherstellen" leaves a centred title too little).
      headerTitleAlign: 'left',
      // Room for the title and the date on two lines each where the window is narrow.
      headerStyle: { height: HEADER_HEIGHT },
      headerTitle: () => (
        <View style={[styles.titleBlock, { maxWidth: titleWidth }]}>
          <FablioText size={16} numberOfLines={2} style={styles.titleLine} accessibilityRole="header">
            {t('global:revision_preview')}
          </FablioText>
          <FablioText size={12} numberOfLines={2} color="#767676">
            {title}
          </FablioText>
        </View>
      ),
      headerRight: () => (
        <TouchableOpacity
          onPressIn={onPress}
          delayPressIn={0}
          hitSlop={RESTORE_HIT}
          accessibilityRole="button"
          accessibilityLabel={t('global:restore')}
          style={styles.restore}
          onLayout={(event) => setRestoreWidth(Math.ceil(event.nativeEvent.layout.width) + 18)}
          testID="revision-restore"
        >
          <FablioText font="droid" style={writerHeaderStyles.topActionText}>
            {t('global:restore')}
          </FablioText>
        </TouchableOpacity>
      ),
    });
  }, [navigation, title, tracking, titleWidth]);

  if (!revision) {
    return (
      <View style={styles.center} testID="revision-missing">
        <FablioText size={14}>{t('global:something_went_wrong')}</FablioText>
      </View>
    );
  }
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.body} testID="revision-preview">
      <FablioText size={24} font="droid" style={styles.name}>
        {revision.name ?? ''}
      </FablioText>
      <ViewHtml
        text={revision.text ?? ''}
        fontSize={18}
        fontFamily={SERIF}
        color="#000000"
        pageWidth={WINDOW_WIDTH}
        pageHeight={0}
        style={{ maxWidth: WINDOW_WIDTH }}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#ffffff' },
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  name: { textAlign: 'center', marginTop: 20, marginBottom: 12 },
  titleBlock: { alignItems: 'flex-start', flexShrink: 1 },
  titleLine: { lineHeight: 19 },
  restore: { marginRight: 18, minHeight: 44, minWidth: 44, justifyContent: 'center' },
});
