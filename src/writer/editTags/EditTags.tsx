// The free tags of a story: the chosen ones as removable chips, a search field that searches the
// tag catalogue as the writer types, and the suggestions (the typed text first, as a new tag).
// Save sends the whole tag list; back with unsaved changes asks whether to save.
import React, { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useDispatch, useSelector } from 'react-redux';
import { FablioText } from '../../components/text';
import { myStoriesActions as A } from '../../core/slices/stories/actions';
import { makeSelectTags } from '../../core/slices/stories/selectors';
import type { AuthorStory, TagRecord } from '../../core/slices/stories/types';
import type { RootState } from '../../core/store';
import { t } from '../../i18n';
import { Alert } from '../../platform/alert';
import { getPlatformOS } from '../../platform/flavour';
import { useTracking } from '../../shell/trackingContext';
import { addEntry, entriesOfKind, removeEntry, suggestionRows, tagText } from '../storyDetails/tagEntries';
import { FailureLine, SuggestionRows, TagChips } from '../storyDetails/TagChips';
import { useWorkflowFailure } from '../storyDetails/useWorkflowFailure';
import { HeaderTitle } from '../storyDetails/HeaderTitle';
import { SaveButton } from '../theme/SaveButton';
import { WriterBackButton } from '../theme/WriterBackButton';
import { colors, rem, writerFormStyles, writerHeaderStyles } from '../theme/writerTheme';

/**
 * The two calls this screen makes on its navigator: goBack leaves it, and setOptions receives the
 * header built in the effect.
 */
interface TagsNavigation {
  goBack(): void;
  setOptions(options: Partial<StackNavigationOptions>): void;
}

/**
 * The story is read from the params only when the screen mounts, so a later change of the params
 * does not reach the edited copy. A route without a story starts from an empty object, which shows
 * no chips.
 */
export interface EditTagsProps {
  navigation: TagsNavigation;
  route: { params?: { story?: AuthorStory } };
}

/**
 * Built once for the module, so each render hands useSelector the same function instead of a new
 * one from the factory.
 */
const selectTagResults = makeSelectTags();

/** The update of the tags: the whole list (free tags and fandoms) and the merged record. */
export function tagsSave(story: AuthorStory): { body: AuthorStory; fullStory: AuthorStory } {
  // Each tag is copied, so neither result shares tag objects with the story being edited. A story
  // without tags gives an empty list, and the fandoms travel along because nothing is filtered by
  // kind here.
  const list = (story.tags ?? []).map((tag) => ({ ...tag }));
  return {
    body: { tags_attributes: list },
    fullStory: { ...story, tags: list.map((tag) => ({ ...tag })), tags_attributes: list },
  };
}

/**
 * Edits live in a local copy of the story and reach the store only through Save. Chips and
 * suggestions change that copy, the header buttons read it through a ref, and the search results
 * come back from the store after a dispatched search.
 */
export function EditTags({ navigation, route }: EditTagsProps): ReactNode {
  const dispatch = useDispatch();
  const tracking = useTracking();
  const [story, setStory] = useState<AuthorStory>(() => ({ ...(route.params?.story ?? {}) }));
  const [typed, setTyped] = useState('');
  // The tags as text at the moment the screen opened. No setter is kept, so back always compares
  // with this first state.
  const [reference] = useState(() => tagText(route.params?.story?.tags));
  const results = useSelector((s: RootState) => selectTagResults(s as never)) as unknown[];
  const [searchFailure] = useWorkflowFailure([A.searchTags]);
  // The header handlers are created in an effect that does not run again when the story changes.
  // They read this ref, refreshed on each render; with the plain state value they would save the
  // tags as they stood when the effect ran.
  const latest = useRef(story);
  latest.current = story;

  useEffect(() => {
    const save = () => {
      const copy = latest.current;
      const { body, fullStory } = tagsSave(copy);
      dispatch(A.updateStory({ id: copy.id!, story: body, fullStory }));
    };
    const back = () => {
      // Texts are compared rather than arrays, since an edit can build a new array with the same
      // content.
      if (tagText(latest.current.tags) === reference) {
        navigation.goBack();
        return;
      }
      // Yes only dispatches the update and does not itself leave the screen; No leaves and drops
      // the local edits.
      Alert.alert(
        t('global:save_changes'),
        t('global:unsaved_changes_confirm'),
        [
          { text: t('global:yes'), onPress: save },
          { text: t('global:no'), style: 'cancel', onPress: () => navigation.goBack() },
        ],
        // The Android flavour lets the alert be dismissed without a choice; nothing happens then.
        { cancelable: getPlatformOS() === 'android' },
      );
    };
    tracking.trackAction('Pages.open_tags', { id: latest.current.id });
    navigation.setOptions({
      title: t('global:tags'),
      headerTitle: () => <HeaderTitle text={t('global:tags')} />,
      headerLeft: () => <WriterBackButton onPress={back} />,
      headerRight: () => (
        <View style={writerHeaderStyles.rightButton}>
          <SaveButton onPress={save} testID="edit-tags-save">
            {t('global:save')}
          </SaveButton>
        </View>
      ),
    });
  }, [dispatch, navigation, reference, tracking]);

  // The field updates on each keystroke, but clearing it sends no search, so the earlier results
  // stay in the store and the rows are worked out again with an empty text.
  const setTags = (text: string) => {
    setTyped(text);
    if (text !== '') dispatch(A.searchTags({ tag: text }));
  };
  // The updater form works on the newest copy, so two quick presses both count even before a
  // render.
  const addTag = (entry: TagRecord) => setStory((copy) => ({ ...copy, tags: addEntry(copy.tags, entry, 'tag') }));
  // Despite its name this only takes the pressed chip's entry out; nothing is put in its place.
  const replaceTag = (entry: TagRecord) =>
    setStory((copy) => ({ ...copy, tags: removeEntry(copy.tags, entry, 'tag') }));
  // Recomputed when the results or the typed text change; adding or removing a chip leaves the
  // rows as they are.
  const rows = useMemo(() => suggestionRows(results ?? [], typed, 'tag'), [results, typed]);

  return (
    <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled" testID="edit-tags">
      <View style={writerFormStyles.sectionTitle}>
        <FablioText style={writerFormStyles.txtSubtitle} accessibilityRole="header">
          {t('global:SELECTED_TAGS')}
        </FablioText>
      </View>
      <TagChips entries={entriesOfKind(story.tags, 'tag')} onRemove={replaceTag} prefix="#" />
      <View style={styles.line} />
      <TextInput
        value={typed}
        onChangeText={setTags}
        accessibilityLabel={t('global:tags')}
        style={styles.input}
        testID="edit-tags-search"
      />
      <FailureLine text={searchFailure} />
      <View style={writerFormStyles.sectionTitle}>
        <FablioText style={writerFormStyles.txtSubtitle} accessibilityRole="header">
          {t('global:SUGGESTIONS')}
        </FablioText>
      </View>
      <SuggestionRows rows={rows} onAdd={addTag} prefix="#" />
    </ScrollView>
  );
}

EditTags.navigationOptions = (): StackNavigationOptions => ({
  title: t('global:tags'),
  headerTitleAlign: 'left',
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  line: { height: 1, backgroundColor: colors.separator },
  input: { height: 45, color: colors.black, fontSize: rem(1), paddingHorizontal: rem(1) },
});
