// The sheet over the writers' stack that asks for the story information a refused submission
// missed: "Cancel", the title with a red "*", "Submit", and the story form in mode "popup" with
// only the fields the errors name. Cancel, the backdrop, Submit and the tags row close it.
import React, { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FablioText } from '../../components/text';
import { navigationService } from '../../core/navigation/navigationService';
import { myStoriesActions as A } from '../../core/slices/stories/actions';
import {
  makeSelectPublishErrors,
  selectCurrentStory,
  selectCurrentStoryWasChangedStory,
  selectUploadCoverStatusUploaded,
} from '../../core/slices/stories/selectors';
import type { AuthorStory, PublishErrors } from '../../core/slices/stories/types';
import { t } from '../../i18n';
import { Button } from '../storyForm/Button';
import { EditStoryArea, type StoryFormNavigation } from '../storyForm/EditStoryArea';
import { SaveButton } from '../theme/SaveButton';
import { colors, fonts, rem } from '../theme/writerTheme';

const selectErrors = makeSelectPublishErrors();
const selectCurrent = selectCurrentStory();
const selectChanged = selectCurrentStoryWasChangedStory();
const selectCoverBusy = selectUploadCoverStatusUploaded();

// The sheet stands beside the writers' stack, so it reaches the routes by name from the root. The
// popup's save never leaves, and the sheet has no back of its own.
const sheetNavigation: StoryFormNavigation = {
  goBack: () => undefined,
  navigate: (name, params) => navigationService.navigate(name, params as never),
};

export function PublishErrorsSheet(): ReactNode {
  const dispatch = useDispatch();
  const insets = useSafeAreaInsets();
  const errors = useSelector(selectErrors) as PublishErrors | null | undefined;
  const story = (useSelector(selectCurrent) ?? {}) as AuthorStory;
  const changed = useSelector(selectChanged) as boolean;
  const coverBusy = useSelector(selectCoverBusy) as boolean;
  if (errors === null || errors === undefined) return null;
  const close = () => dispatch(A.clearPublishErrors());
  return (
    <View style={StyleSheet.absoluteFill} testID="publish-errors">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="Cancel"
        testID="publish-errors-backdrop"
      />
      <View
        style={[styles.sheet, { top: insets.top > 20 ? rem(7) : rem(3) }]}
        accessibilityViewIsModal
        accessibilityRole="none"
        pointerEvents="box-none"
      >
        <View style={styles.sheetBody}>
          <View style={styles.bar}>
            <Button outline title="Cancel" onPress={close} testID="publish-errors-cancel" />
            <View style={styles.titleBox}>
              <FablioText style={styles.title} accessibilityRole="header">
                {t('global:missing_information')}
                <FablioText style={styles.star}> *</FablioText>
              </FablioText>
            </View>
            <SaveButton onPress={() => dispatch(A.publishStory({ story: {} }))} testID="publish-errors-submit">
              {t('global:submit')}
            </SaveButton>
          </View>
          <View style={styles.separator} />
          <ScrollView keyboardShouldPersistTaps="handled">
            <EditStoryArea
              mode="popup"
              story={story}
              navigation={sheetNavigation}
              publishErrors={errors}
              currentStoryWasChanged={changed}
              coverStatus={coverBusy}
              updateCurrentStory={(fields) => dispatch(A.updateCurrentStory(fields))}
              updateStory={(id, changes, fullStory) =>
                dispatch(A.updateStory({ id: id!, story: changes, fullStory, mode: 'popup' }))
              }
              updateCover={(payload) => dispatch(A.updateCover(payload))}
              onNavigate={close}
            />
          </ScrollView>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  // Anchored to the bottom edge, as tall as its content up to the free space above.
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  sheetBody: { backgroundColor: colors.white, maxHeight: '100%' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.barBackground,
    paddingHorizontal: rem(0.5),
    minHeight: 52,
  },
  titleBox: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  title: { fontFamily: fonts.header, fontSize: rem(0.95), fontWeight: '500', color: colors.black, textAlign: 'center' },
  star: { color: 'red' },
  separator: { height: 1, backgroundColor: colors.borderBottom },
});
