// The story details the story form does not show: subscribers-only, work type and fandoms,
// language, age rating, status, the series and the two genres. Choices go into a working copy;
// Save sends this visit's choices with the whole tag list and the series fields, and the story
// editor opens with the merged story.
import React, { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, ScrollView, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useDispatch, useSelector } from 'react-redux';
import { dialogName } from '../../components/a11yProps';
import { FablioText } from '../../components/text';
import { getProfileData } from '../../core/slices/auth/selectors';
import { selectLanguages } from '../../core/slices/settings/selectors';
import { myStoriesActions as A } from '../../core/slices/stories/actions';
import { selectFandoms, selectSeries } from '../../core/slices/stories/selectors';
import type { AuthorStory, PublishErrors, SeriesRecord, TagRecord } from '../../core/slices/stories/types';
import type { RootState } from '../../core/store';
import { appConfig } from '../../data/config/appConfig';
import { t } from '../../i18n';
import { getPlatformOS } from '../../platform/flavour';
import { useTracking } from '../../shell/trackingContext';
import { FieldButton } from '../storyForm/FieldButton';
import {
  bookNumber,
  choiceText,
  choiceValue,
  settingsSave,
  withSeries,
  type ChoiceEntry,
} from '../storyDetails/settingsSave';
import { addEntry, entriesOfKind, removeEntry, suggestionRows } from '../storyDetails/tagEntries';
import { FailureLine, SuggestionRows, TagChips } from '../storyDetails/TagChips';
import { useWorkflowFailure } from '../storyDetails/useWorkflowFailure';
import { HeaderTitle } from '../storyDetails/HeaderTitle';
import { SaveButton } from '../theme/SaveButton';
import { WriterBackButton } from '../theme/WriterBackButton';
import { colors, rem, writerFormStyles, writerHeaderStyles } from '../theme/writerTheme';

interface SettingsNavigation {
  goBack(): void;
  setOptions(options: Partial<StackNavigationOptions>): void;
}

/**
 * `story` seeds the working copy; `publishErrors` is only displayed. Both may be absent, in which
 * case the form starts empty and without error texts.
 */
export interface StorySettingsProps {
  navigation: SettingsNavigation;
  route: { params?: { story?: AuthorStory; publishErrors?: PublishErrors | null } };
}

/**
 * Built once at module load, so every render uses the same selector instances. Calling the
 * factories inside the component would make new selectors each time and lose anything they
 * memoize.
 */
const selectStoryLanguages = selectLanguages();
const selectFandomResults = selectFandoms();
const selectWriterSeries = selectSeries();

/** A field's publish errors as " : a;b", or nothing. */
function errorsOf(errors: PublishErrors | null | undefined, field: string): string {
  // Anything other than a non-empty array gives an empty string, so callers can pass the result on
  // without checking.
  const messages = errors?.[field];
  if (!Array.isArray(messages) || messages.length === 0) return '';
  return ` : ${messages.map(String).join(';')}`;
}

/**
 * The errors are nested inside the title's text, so they run on in the same line and wrap with it.
 * `right` takes an optional control, used here for the link to existing series.
 */
function SectionTitle({ title, errors, right }: { title: string; errors?: string; right?: ReactNode }): ReactNode {
  return (
    <View style={[writerFormStyles.sectionTitle, styles.sectionTitle]}>
      <FablioText style={[writerFormStyles.txtSubtitle, styles.sectionText]}>
        {title}
        {errors ? <FablioText style={writerFormStyles.settingsErrors}>{errors}</FablioText> : null}
      </FablioText>
      {right}
    </View>
  );
}

const Line = () => <View style={styles.line} />;

/**
 * Keeps two records of the edits. `story` is the full working copy that the screen displays;
 * `newStory` holds just the fields picked through `choose`. Fandoms, the book number and the
 * series change `story` alone, so `settingsSave` needs both records to build what is sent.
 */
export function StorySettings({ navigation, route }: StorySettingsProps): ReactNode {
  const dispatch = useDispatch();
  const tracking = useTracking();
  // Copied once, on mount; later changes of the route's story are not taken over. The copy is
  // shallow, so nested values such as `tags` still belong to the caller and must be replaced, not
  // changed in place.
  const [story, setStory] = useState<AuthorStory>(() => ({ ...(route.params?.story ?? {}) }));
  // Null until the first choice, and passed to `settingsSave` as null if Save is pressed before
  // that.
  const [newStory, setNewStory] = useState<Partial<AuthorStory> | null>(null);
  const [editFandom, setEditFandom] = useState(false);
  const [fandomText, setFandomText] = useState('');
  const [seriesText, setSeriesText] = useState('');
  const [sheet, setSheet] = useState<Choices | null>(null);
  const fandomInput = useRef<{ focus(): void } | null>(null);
  const languages = (useSelector((s: RootState) => selectStoryLanguages(s as never)) ?? []) as ChoiceEntry[];
  const fandoms = useSelector((s: RootState) => selectFandomResults(s as never)) as unknown[];
  const series = (useSelector((s: RootState) => selectWriterSeries(s as never)) ?? []) as SeriesRecord[];
  // Strictly true only: while the profile lacks the flag, the subscribers-only option stays
  // hidden.
  const inProgramme = useSelector((s: RootState) => getProfileData(s as never).member_of_patron_program) === true;
  // The array is new on every render, but the hook compares the type names, so its watcher is not
  // restarted. The two hooks are separate so that a failed fandom search and a failed series load
  // each appear beside their own input.
  const [searchFailure] = useWorkflowFailure([A.searchFandoms]);
  const [seriesFailure] = useWorkflowFailure([A.getSeries]);
  const publishErrors = route.params?.publishErrors ?? null;
  // The Save button is handed to the header in an effect that doesn't rerun on edits. Reading this
  // ref at press time gives it the current copy; reading the state directly would save the values
  // from mount.
  const latest = useRef({ story, newStory });
  latest.current = { story, newStory };

  // Runs again only if `dispatch`, `navigation` or `tracking` changes identity, which would also
  // repeat the tracking call and the series request. Edits to the story must therefore stay out of
  // the dependencies.
  useEffect(() => {
    const save = () => {
      const { story: copy, newStory: chosen } = latest.current;
      const { body, fullStory } = settingsSave(copy, chosen);
      tracking.trackAction('Settings.save', { id: copy.id });
      dispatch(A.updateStory({ id: copy.id!, story: body, fullStory, goBack: () => false }));
    };
    navigation.setOptions({
      title: t('global:edit_story'),
      headerTitle: () => <HeaderTitle text={t('global:edit_story')} />,
      headerLeft: () => <WriterBackButton onPress={() => navigation.goBack()} />,
      headerRight: () => (
        <View style={writerHeaderStyles.rightButton}>
          <SaveButton onPress={save} testID="story-settings-save">
            {t('global:save')}
          </SaveButton>
        </View>
      ),
    });
    tracking.trackAction('Pages.open_setting', { id: latest.current.story.id });
    // Loads the writer's series for the "select existing" link, which appears only when the list
    // isn't empty. The failure hooks are called earlier in the component, so their effects run
    // first and the watcher is already listening here.
    dispatch(A.getSeries());
  }, [dispatch, navigation, tracking]);

  // Writes a pick to both records. Choosing "fanfiction" as work type sets `story_type` in the
  // copy, which reveals the fandom section, and leaves `newStory` as { story_type: 'fanfiction' }
  // if it was null. The updater form builds on the newest state, so picks in quick succession
  // don't overwrite each other.
  const choose = (field: keyof AuthorStory, value: unknown) => {
    setStory((copy) => ({ ...copy, [field]: value }));
    setNewStory((chosen) => ({ ...(chosen ?? {}), [field]: value }));
  };

  const openSheet = (title: string, field: keyof AuthorStory, options: readonly ChoiceEntry[]) => {
    // The sheet knows only texts and positions. The texts are mapped one to one from `options`, so
    // the index it returns points at the right entry; filtering or sorting just the texts would
    // pick the wrong value.
    setSheet({
      title: `${t('global:choose')} ${title}`,
      options: options.map((option) => String(option.text ?? option.display_name ?? '')),
      onPick: (index) => choose(field, choiceValue(options[index]!)),
    });
  };

  // A plain function called during render, not a component, so its rows keep their identity
  // between renders. `field` does triple duty: it selects the shown value, the publish errors and
  // the field that a pick changes.
  const renderOption = (title: string, field: keyof AuthorStory, options: readonly ChoiceEntry[]) => {
    // Matches the stored value against the options to find its text. If that yields null or
    // undefined, the row reads "nothing selected".
    const shown = choiceText(story[field], options) ?? t('global:nothing_selected');
    return (
      <View key={String(field)}>
        <SectionTitle title={title} errors={errorsOf(publishErrors, String(field))} />
        <View style={styles.field}>
          <FieldButton
            onPress={() => openSheet(title, field, options)}
            accessibilityLabel={`${title}: ${shown}`}
            testID={`settings-${String(field)}`}
          >
            {shown}
          </FieldButton>
        </View>
      </View>
    );
  };

  // Fandoms live in the story's tag list beside the other tags, told apart by their kind. The
  // helpers below are given the whole list and the kind, so the other tags stay part of what is
  // saved.
  const fandomEntries = entriesOfKind(story.tags, 'fandom');
  const addFandom = (entry: TagRecord) => setStory((copy) => ({ ...copy, tags: addEntry(copy.tags, entry, 'fandom') }));
  // Removes the entry, as the handler behind a chip's remove control; nothing is put in its place.
  const replaceFandom = (entry: TagRecord) =>
    setStory((copy) => ({ ...copy, tags: removeEntry(copy.tags, entry, 'fandom') }));
  // Each change of the text starts a search. Clearing the input starts none, so the store keeps
  // its earlier results and the rows are computed again from those with an empty text.
  const setFandoms = (text: string) => {
    setFandomText(text);
    if (text !== '') dispatch(A.searchFandoms({ fandom: text }));
  };
  // Recomputed only when the results or the typed text change, not on each unrelated edit of the
  // form.
  const fandomRows = useMemo(() => suggestionRows(fandoms ?? [], fandomText, 'fandom'), [fandoms, fandomText]);

  // Rendered only while the work type is "fanfiction". Its errors are looked up under "fandoms",
  // although the entries themselves are stored in `tags`.
  const renderFanfiction = () => (
    <View testID="settings-fanfiction">
      <SectionTitle title={t('global:fanfiction_settings')} errors={errorsOf(publishErrors, 'fandoms')} />
      <View style={styles.field}>
        <FieldButton
          iconname={editFandom ? 'angle-down' : 'angle-right'}
          onPress={() => {
            setEditFandom((open) => !open);
            // `editFandom` is still the value from before the toggle, so this runs only when
            // opening. The input doesn't exist until the new state has rendered, so the focus
            // waits for a timer; the optional call covers a section that has closed again by then.
            if (!editFandom) setTimeout(() => fandomInput.current?.focus(), 0);
          }}
          accessibilityLabel={t('global:fandoms')}
          testID="settings-fandoms"
        >
          {t('global:fandoms')}
        </FieldButton>
      </View>
      {editFandom ? (
        <View>
          <TagChips entries={fandomEntries} onRemove={replaceFandom} />
          <TextInput
            ref={fandomInput as never}
            value={fandomText}
            onChangeText={setFandoms}
            onSubmitEditing={() => {
              // Adds the typed text as it stands, so a fandom missing from the suggestions can
              // still be used. An empty input adds nothing.
              if (fandomText !== '') addFandom({ name: fandomText, tag_type: 'fandom' });
            }}
            returnKeyType="done"
            accessibilityLabel={t('global:fandoms')}
            style={styles.input}
            testID="settings-fandom-search"
          />
          <FailureLine text={searchFailure} />
          <Line />
          <ScrollView style={styles.suggestions} nestedScrollEnabled keyboardShouldPersistTaps="handled">
            <SuggestionRows rows={fandomRows} onAdd={addFandom} />
          </ScrollView>
        </View>
      ) : null}
    </View>
  );

  // Shared by a pick from the existing series, which passes an id and a title, and by the name
  // input, which passes a title alone.
  const addSeries = (record: SeriesRecord) => setStory((copy) => withSeries(copy, record));
  // `series` is not assumed to be an object. The truthiness check comes first because `typeof
  // null` is also 'object'.
  const chosenSeries = story.series && typeof story.series === 'object' ? story.series : null;
  // Goes into the section title as a suffix: a series titled "Moon" gives ": Moon", and no title
  // gives an empty string, so no stray colon is left.
  const seriesTitle = chosenSeries?.title ? `: ${String(chosenSeries.title)}` : '';

  // Rendered only while `has_series` is exactly true. The `series_id` errors disappear as soon as
  // the copy holds a series object, while those for the book number stay.
  const renderSeries = () => (
    <View testID="settings-series">
      <Line />
      <SectionTitle title={t('global:BOOK_NUMBER')} errors={errorsOf(publishErrors, 'number_of_book_in_series')} />
      <TextInput
        value={story.number_of_book_in_series === undefined ? '' : String(story.number_of_book_in_series)}
        onChangeText={(text) => setStory((copy) => ({ ...copy, number_of_book_in_series: bookNumber(text) }))}
        keyboardType="numeric"
        inputMode="numeric"
        accessibilityLabel={t('global:BOOK_NUMBER')}
        style={styles.input}
        testID="settings-book-number"
      />
      <Line />
      <SectionTitle
        title={t('global:SERIES_NAME', { title: seriesTitle })}
        errors={chosenSeries ? '' : errorsOf(publishErrors, 'series_id')}
        right={
          series.length > 0 ? (
            <TouchableOpacity
              onPress={() =>
                setSheet({
                  title: t('global:select_existing'),
                  options: series.map((record) => String(record.title ?? '')),
                  // Passes on just the id and title, not the whole record. The index is valid
                  // because the texts come from the same `series` list in the same order.
                  onPick: (index) => addSeries({ id: series[index]!.id, title: series[index]!.title }),
                  // The iOS picker holds a pick until its Done; Android's applies it at once.
                  untilDone: getPlatformOS() === 'ios',
                })
              }
              accessibilityRole="button"
              accessibilityLabel={t('global:select_existing')}
              style={styles.link}
              testID="settings-select-series"
            >
              <FablioText style={styles.linkText}>{t('global:select_existing')}</FablioText>
            </TouchableOpacity>
          ) : null
        }
      />
      <FailureLine text={seriesFailure} />
      <TextInput
        value={seriesText}
        onChangeText={(text) => {
          setSeriesText(text);
          // Each keystroke goes into the working copy, so Save works without submitting the input
          // first. Typing "Moon" passes "M", "Mo", "Moo" and "Moon" in turn, each without an id.
          addSeries({ title: text });
        }}
        onSubmitEditing={() => addSeries({ title: seriesText })}
        returnKeyType="done"
        accessibilityLabel={t('global:SERIES_NAME', { title: '' })}
        style={styles.input}
        testID="settings-series-name"
      />
      <Line />
    </View>
  );

  // Taps are handled while the keyboard is open, so a row or button responds to the first tap
  // instead of merely closing the keyboard. The sheet is a sibling of the scroll view and is
  // driven by the `sheet` state alone: null means closed.
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={getPlatformOS() === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={getPlatformOS() === 'ios' ? 100 : 0}
    >
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled" testID="story-settings">
        <View style={styles.block}>
          {inProgramme
            ? renderOption(t('global:for_subscribers_only'), 'for_patrons_only', appConfig.patronOptions)
            : null}
          {inProgramme ? <Line /> : null}
          {renderOption(t('global:work_type'), 'story_type', appConfig.storyTypes)}
          <Line />
          {story.story_type === 'fanfiction' ? renderFanfiction() : null}
          {renderOption(t('global:language'), 'language', languages)}
          <Line />
          {renderOption(t('global:age_rating'), 'age_rating', appConfig.ageRatings)}
          <Line />
          {renderOption(t('global:story_status'), 'story_status', appConfig.storyStatuses)}
          <Line />
          {renderOption(t('global:part_of_series'), 'has_series', appConfig.hasSeries)}
          {story.has_series === true ? renderSeries() : null}
        </View>
        <View style={styles.block}>
          {renderOption(t('global:primary_genre'), 'category_one', appConfig.genres)}
          <Line />
          {renderOption(t('global:secondary_genre'), 'category_two', appConfig.genres)}
        </View>
      </ScrollView>
      <ChoiceSheet sheet={sheet} onClose={() => setSheet(null)} />
    </KeyboardAvoidingView>
  );
}

/**
 * What one opening of the sheet needs. `onPick` receives the position in `options`, so whoever
 * opens the sheet must keep its own list in the same order.
 */
type Choices = {
  title: string;
  options: string[];
  onPick: (index: number) => void;
  /** A pick is only held (and shown as selected) until Done applies it; Cancel drops it. */
  untilDone?: boolean;
};

/** A sheet of choices over the screen: the title, the options (scrolling when many) and Cancel. */
function ChoiceSheet({ sheet, onClose }: { sheet: Choices | null; onClose: () => void }): ReactNode {
  // Position of the option awaiting Done, or null if none. It is used only when `untilDone` is
  // set.
  const [held, setHeld] = useState<number | null>(null);
  // Every way out passes through here: Cancel, the system's back request, Done and a direct pick.
  // Clearing the held position keeps it from showing as selected in the next sheet, whose options
  // may be different ones.
  const close = () => {
    setHeld(null);
    onClose();
  };
  return (
    <Modal
      transparent
      visible={sheet !== null}
      onRequestClose={close}
      animationType="none"
      {...dialogName(sheet?.title)}
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="choice-sheet">
          <View style={styles.sheetHead}>
            <FablioText style={styles.sheetTitle} accessibilityRole="header">
              {sheet?.title ?? ''}
            </FablioText>
            {sheet?.untilDone ? (
              <TouchableOpacity
                onPress={() => {
                  const pick = held;
                  // `close` makes the parent set its sheet to null, but this handler still holds
                  // the sheet it was rendered with, so `onPick` can be called afterwards.
                  close();
                  // Compared with null because 0 is the first option; a truthiness test would lose
                  // it. Done with nothing held just closes the sheet.
                  if (pick !== null) sheet.onPick(pick);
                }}
                accessibilityRole="button"
                accessibilityLabel={t('global:done')}
                style={styles.sheetDone}
                testID="choice-sheet-done"
              >
                <FablioText style={styles.sheetDoneText}>{t('global:done')}</FablioText>
              </TouchableOpacity>
            ) : null}
          </View>
          <ScrollView style={styles.sheetList}>
            {(sheet?.options ?? []).map((text, index) => (
              <TouchableOpacity
                key={`${index}:${text}`}
                onPress={() => {
                  // With `untilDone` a tap only marks the row, and a further tap on another row
                  // moves the mark. Nothing reaches the story until Done.
                  if (sheet?.untilDone) {
                    setHeld(index);
                    return;
                  }
                  // Without `untilDone` the tap is final: the sheet closes and the pick is applied
                  // in the same handler.
                  close();
                  sheet?.onPick(index);
                }}
                accessibilityRole="button"
                accessibilityLabel={text}
                accessibilityState={sheet?.untilDone ? { selected: held === index } : undefined}
                style={[styles.sheetRow, held === index ? styles.sheetRowHeld : null]}
              >
                <FablioText numberOfLines={2} style={styles.sheetRowText}>
                  {text}
                </FablioText>
              </TouchableOpacity>
            ))}
          </ScrollView>
          <TouchableOpacity
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={t('global:cancel')}
            style={styles.sheetRow}
          >
            <FablioText style={[styles.sheetRowText, styles.cancel]}>{t('global:cancel')}</FablioText>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

// A function, not a plain object, so the title is translated when the options are requested and
// not when the module loads. The component's effect sets the same title again along with the
// header's buttons.
StorySettings.navigationOptions = (): StackNavigationOptions => ({
  title: t('global:edit_story'),
  headerTitleAlign: 'left',
});

/**
 * The sheet takes at most 80% of the height. Its list doesn't grow, so a few options make a low
 * sheet, while a long list scrolls and leaves the title and Cancel in view. The suggestions are
 * capped as well, since they scroll inside the page's own scroll view.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  block: { marginBottom: rem(1) },
  sectionTitle: { justifyContent: 'space-between', minHeight: 44 },
  sectionText: { flex: 1, flexShrink: 1 },
  field: { paddingHorizontal: rem(1) },
  line: { height: 1, backgroundColor: colors.separator },
  input: {
    fontSize: rem(1),
    color: colors.black,
    minHeight: 45,
    paddingHorizontal: rem(1),
  },
  suggestions: { maxHeight: 300 },
  link: { minHeight: 44, minWidth: 44, justifyContent: 'center', marginLeft: rem(0.5) },
  linkText: { color: colors.black, textDecorationLine: 'underline', fontSize: rem(0.8) },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: colors.white, paddingBottom: rem(0.5), maxHeight: '80%' },
  sheetHead: { flexDirection: 'row', alignItems: 'center' },
  sheetTitle: { flex: 1, flexShrink: 1, fontSize: rem(1), fontWeight: '600', color: colors.black, padding: rem(1) },
  sheetDone: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: rem(1) },
  sheetDoneText: { fontSize: rem(1), fontWeight: '600', color: colors.brandGreen },
  sheetList: { flexGrow: 0 },
  sheetRow: { minHeight: 48, justifyContent: 'center', paddingHorizontal: rem(1) },
  sheetRowHeld: { backgroundColor: colors.separator },
  sheetRowText: { fontSize: rem(1), color: colors.text },
  cancel: { color: colors.black },
});
