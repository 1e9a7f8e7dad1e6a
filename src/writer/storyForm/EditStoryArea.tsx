// The form of a story's basic information: cover, title, summary, tags and the link to the other
// settings. Mode "screen" heads Edit Story with every field; mode "popup" fills the publish-errors
// sheet with only the fields the errors name, each marked with a red "*". Title and summary edits
// go into the current story at once.
import React, { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { useActionSheet } from '../../components/actionSheet';
import { FablioText } from '../../components/text';
import type { AuthorStory, PublishErrors } from '../../core/slices/stories/types';
import { MAX_BLURB_LENGTH } from '../../data/config/appConfig';
import { buildConfig } from '../../data/config/buildConfig';
import { t } from '../../i18n';
import { Alert } from '../../platform/alert';
import { linking } from '../../platform/linking';
import { useTracking } from '../../shell/trackingContext';
import { SaveButton } from '../theme/SaveButton';
import { WriterCover } from '../theme/WriterCover';
import { colors, rem, writerFormStyles } from '../theme/writerTheme';
import { FieldButton } from './FieldButton';
import { pickCover } from './pickCover';
import { visibleFields, type StoryFormMode } from './visibleFields';

export interface StoryFormNavigation {
  goBack(): void;
  navigate(name: string, params?: object): void;
}

/**
 * Lets a parent drive the form from outside, for instance from header buttons it owns.
 * `updateStory` on this handle takes no arguments and also leaves the screen, unlike the prop of
 * the same name that it calls.
 */
export interface EditStoryAreaHandle {
  updateStory(): void;
  getStory(): AuthorStory;
  /** The back handler of the screen's header: asks to save first when title or summary changed. */
  back(): void;
}

export interface EditStoryAreaProps {
  story: AuthorStory;
  navigation: StoryFormNavigation;
  updateStory: (id: AuthorStory['id'], story: AuthorStory, fullStory: AuthorStory) => void;
  updateCover: (payload: { storyId: NonNullable<AuthorStory['id']>; coverPath: string }) => void;
  /**
   * The text inputs are controlled by `story`, so typed text stays on screen only if the owner
   * merges these fields and passes the changed story back down.
   */
  updateCurrentStory: (fields: Partial<AuthorStory>) => void;
  publishErrors: PublishErrors | null;
  mode: StoryFormMode;
  /**
   * True while a cover upload runs: the cover is replaced by a spinner, and in the popup the cover
   * row stays visible.
   */
  coverStatus: boolean;
  currentStoryWasChanged: boolean;
  onNavigate?: () => void;
  ref?: Ref<EditStoryAreaHandle>;
}

/** The tags row's text: "#a #b" of the plain tags, or "Add tags". */
export function tagsText(story: AuthorStory): string {
  // Null entries and other kinds, such as fandoms, are dropped, since they share this list. For
  // example, a tag "magic", a fandom "X" and a tag "sea" give "#magic #sea", while a list holding
  // only fandoms falls back to the "Add tags" text.
  const tags = (story.tags ?? []).filter((tag) => tag?.tag_type === 'tag').map((tag) => `#${String(tag.name)}`);
  return tags.length > 0 ? tags.join(' ') : t('global:add_tags');
}

/**
 * Renders from the props of the current render, while callbacks that may run later read `latest`.
 * The cover has two sources: the path picked during this mount, which wins, and the story's saved
 * address.
 */
export function EditStoryArea(props: EditStoryAreaProps): ReactNode {
  const { story, navigation, mode, publishErrors, coverStatus, onNavigate, ref } = props;
  const tracking = useTracking();
  const { showActionSheetWithOptions } = useActionSheet();
  // Local path of a cover picked in this mount, or empty if none was. It gives a preview without
  // waiting for the story to receive a new cover address.
  const [coverPath, setCoverPath] = useState('');
  const summaryInput = useRef<{ focus(): void } | null>(null);
  // Refreshed on every render, so the alert's buttons, the handle and the code after the picker's
  // await see the current story and callbacks, not those of the render in which they were created.
  const latest = useRef(props);
  latest.current = props;

  const saveAndLeave = () => {
    // Read once, so the id and both story arguments come from the same object. The form holds the
    // complete story, hence it serves as both the changed and the full one. Leaving follows at
    // once, without waiting for the outcome of the save.
    const current = latest.current.story;
    latest.current.updateStory(current.id, current, current);
    latest.current.navigation.goBack();
  };

  const back = () => {
    // With nothing changed there is nothing to ask, so the screen closes directly.
    if (!latest.current.currentStoryWasChanged) {
      latest.current.navigation.goBack();
      return;
    }
    // Not cancelable, so on Android the dialog can't be dismissed by a tap outside and one of the
    // two answers has to be given. "No" leaves without calling `updateStory`; "Yes" takes the same
    // path as the handle's `updateStory`.
    Alert.alert(
      t('global:save_changes'),
      t('global:save_story_info'),
      [
        { text: t('global:no'), style: 'cancel', onPress: () => latest.current.navigation.goBack() },
        { text: t('global:yes'), onPress: saveAndLeave },
      ],
      { cancelable: false },
    );
  };

  useImperativeHandle(ref, () => ({
    updateStory: saveAndLeave,
    // A shallow copy: setting a top-level field on it leaves the props alone, but nested values
    // such as the tags list are still shared.
    getStory: () => ({ ...latest.current.story }),
    back,
  }));

  const pickFromLibrary = async () => {
    const path = await pickCover({ alertOnFailure: true });
    // No path means the pick was cancelled or failed. `pickCover` has already shown any failure,
    // so the earlier cover simply stays.
    if (!path) return;
    setCoverPath(path);
    const id = latest.current.story.id;
    // The id is read after the picker closes, so it is that of the story shown by then. A story
    // without an id keeps the preview but starts no upload. The explicit comparisons let an id of
    // 0 through, which a truthiness test would reject.
    if (id !== undefined && id !== null) latest.current.updateCover({ storyId: id, coverPath: path });
  };

  // The popup goes straight to the photo library; only the screen offers the choice between Canva
  // and the library.
  const chooseCover = () => {
    if (mode === 'popup') {
      void pickFromLibrary();
      return;
    }
    showActionSheetWithOptions(
      {
        options: [t('global:use_canva_app'), t('global:from_photo_library'), t('global:cancel')],
        cancelButtonIndex: 2,
      },
      (index) => {
        // The indexes follow the order of `options` above: 0 is Canva, 1 the library, and 2, the
        // cancel button, matches neither branch. Reordering the options means changing these
        // numbers and `cancelButtonIndex` together.
        if (index === 0) {
          tracking.trackAction('Published.use_canva');
          // A link that can't be opened is ignored; without the catch it would become an unhandled
          // promise rejection.
          linking.openURL(buildConfig.canvaLink).catch(() => undefined);
        } else if (index === 1) {
          tracking.trackAction('Published.use_photo_library');
          void pickFromLibrary();
        }
      },
    );
  };

  const openTags = () => {
    onNavigate?.();
    navigation.navigate('EditTags', { story, mode });
  };
  const openSettings = () => {
    // The publish errors travel along because the settings screen prints them beside its own
    // section titles. The tags screen is not given them.
    navigation.navigate('StorySettings', { story, mode, publishErrors });
    onNavigate?.();
  };

  // Matters in the popup. With a cover error and no saved cover the row shows; after a pick this
  // turns true, the row stays while `coverStatus` is true, and it goes once the upload ends.
  const hasCover = coverPath !== '' || Boolean(story.vertical_cover_url);
  const fields = visibleFields(mode, publishErrors, hasCover, coverStatus);
  // One element shared by the cover row and the labels, so either every shown field carries the
  // star or none does.
  const star = fields.required ? <FablioText style={styles.star}> *</FablioText> : null;
  // A missing summary becomes an empty string, which keeps the input controlled and lets the
  // counter below start at the full `MAX_BLURB_LENGTH`.
  const summary = String(story.summary ?? '');
  const label = (text: string) => (
    <View style={styles.labelRow}>
      <FablioText style={writerFormStyles.txtSubtitle}>{text}</FablioText>
      {star}
    </View>
  );

  return (
    <View style={styles.form} testID={`story-form-${mode}`}>
      {fields.cover ? (
        <View style={styles.coverRow}>
          <TouchableOpacity
            onPress={chooseCover}
            accessibilityRole="button"
            accessibilityLabel={t('global:change_cover')}
            style={styles.cover}
          >
            {coverStatus ? (
              <View style={styles.coverBusy} testID="cover-uploading">
                <ActivityIndicator color={colors.brandGreen} />
              </View>
            ) : (
              <WriterCover uri={coverPath || story.vertical_cover_url} style={StyleSheet.absoluteFill} />
            )}
          </TouchableOpacity>
          <View style={styles.coverSide}>
            <SaveButton onPress={chooseCover}>{t('global:change_cover')}</SaveButton>
            {star}
          </View>
        </View>
      ) : null}
      {fields.title ? (
        <View style={styles.field}>
          {label(t('global:TITLE'))}
          <TextInput
            value={String(story.title ?? '')}
            onChangeText={(title) => props.updateCurrentStory({ title })}
            placeholder={t('global:enter_title_here')}
            placeholderTextColor={colors.date}
            accessibilityLabel={t('global:TITLE')}
            multiline
            maxLength={50}
            returnKeyType="next"
            autoCapitalize="sentences"
            submitBehavior="submit"
            onSubmitEditing={() => summaryInput.current?.focus()}
            style={writerFormStyles.input}
          />
        </View>
      ) : null}
      {fields.summary ? (
        <View style={styles.field}>
          {label(t('global:SUMMARY'))}
          <TextInput
            ref={summaryInput as never}
            value={summary}
            onChangeText={(text) => props.updateCurrentStory({ summary: text })}
            placeholder={t('global:enter_summary_here')}
            placeholderTextColor={colors.date}
            accessibilityLabel={t('global:SUMMARY')}
            multiline
            maxLength={MAX_BLURB_LENGTH}
            returnKeyType="next"
            autoCapitalize="sentences"
            style={writerFormStyles.textArea}
          />
          <FablioText style={writerFormStyles.txtDate} testID="summary-count">
            {String(MAX_BLURB_LENGTH - summary.length)}
          </FablioText>
        </View>
      ) : null}
      {fields.tags ? (
        <View style={styles.field}>
          {label(t('global:TAGS'))}
          <FieldButton
            onPress={openTags}
            testID="story-form-tags"
            accessibilityLabel={`${t('global:TAGS')}: ${tagsText(story)}`}
          >
            {tagsText(story)}
          </FieldButton>
        </View>
      ) : null}
      {fields.moreInfo ? (
        <View style={styles.field}>
          {label(t('global:MORE_INFO'))}
          <FieldButton onPress={openSettings} testID="story-form-more-info">
            {t('global:more_info_desc')}
          </FieldButton>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The cover's height is 1.6 times this width, close to the 744 by 1200 crop of `pickCover` (about
 * 1.61), so a picked cover nearly matches the frame's shape.
 */
const COVER_WIDTH = rem(5);

const styles = StyleSheet.create({
  form: { backgroundColor: colors.titleBg, paddingHorizontal: rem(1), paddingVertical: rem(0.5) },
  coverRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: rem(0.5) },
  cover: { width: COVER_WIDTH, height: COVER_WIDTH * 1.6 },
  coverBusy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  coverSide: { marginLeft: rem(1), alignItems: 'flex-start' },
  field: { paddingVertical: rem(0.5), borderBottomWidth: 1, borderBottomColor: colors.borderBottom },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  star: { color: 'red', fontSize: rem(0.75) },
});
