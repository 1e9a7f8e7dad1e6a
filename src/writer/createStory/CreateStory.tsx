// The new-story screen: an optional cover, a title and a summary. The header's right button creates
// the story (Skip while both texts are empty, a check mark once either holds text); the create
// workflow then opens the chapter editor on the new story's first chapter. A create that fails
// hands the typed story back through the route's `draft`, and the form shows it again.
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useDispatch } from 'react-redux';
import { Feather } from '../../components/icons/vectorIcons';
import { FablioText } from '../../components/text';
import { myStoriesActions as A } from '../../core/slices/stories/actions';
import { MAX_BLURB_LENGTH } from '../../data/config/appConfig';
import { t } from '../../i18n';
import { Alert } from '../../platform/alert';
import { isLostLocalImage } from '../../platform/imagePicker';
import { useTracking } from '../../shell/trackingContext';
import { pickCover } from '../storyForm/pickCover';
import { SaveButton } from '../theme/SaveButton';
import { WriterBackButton } from '../theme/WriterBackButton';
import { WriterCover } from '../theme/WriterCover';
import { colors, rem, writerFormStyles, writerHeaderStyles } from '../theme/writerTheme';
import type { CreateStoryDraft } from '../sagas/storyWorkflows';

/**
 * Replaces an empty title in the payload alone; the form's own state stays ''. A title of spaces
 * is not empty and goes out as typed.
 */
export const UNTITLED_STORY = 'Untitled story';

/**
 * `actionText` is the translated label, not a key: `HeaderAction` compares it with the translation
 * of `global:next` to choose what to draw.
 */
interface HeaderHandlers {
  actionText: string;
  onPress: () => void;
  onPressBack: () => void;
}

interface ScreenNavigation {
  goBack(): void;
  setOptions(options: Partial<StackNavigationOptions>): void;
}

/**
 * `draft` is typed unknown so that its fields can't be read before `draftOf` has checked them.
 */
export interface CreateStoryProps {
  navigation: ScreenNavigation;
  route?: { params?: { draft?: unknown } };
}

/**
 * Shared by the title field and `draftOf`, so a title handed back can't be longer than one that
 * could be typed.
 */
export const MAX_TITLE_LENGTH = 50;

/**
 * The route's `draft`, checked: texts cut to the form's limits, and a cover only when it is a
 * picture this page picked itself (a local blob: address it still holds), never an address from
 * elsewhere.
 */
export function draftOf(value: unknown): CreateStoryDraft | null {
  // `typeof null` is 'object', hence the second test. An array gets past both and is refused at
  // the title check below.
  if (typeof value !== 'object' || value === null) return null;
  const { title, summary, coverPath } = value as Record<string, unknown>;
  // Both texts must be strings or the whole draft is refused, cover included: `{ coverPath:
  // 'blob:x#a.jpg' }` gives null. Empty strings pass.
  if (typeof title !== 'string' || typeof summary !== 'string') return null;
  const ownPicture = typeof coverPath === 'string' && /^blob:/i.test(coverPath) && !isLostLocalImage(coverPath);
  // `slice` shortens a title of 80 characters to 50 and leaves shorter ones as they are. The
  // conditional spread leaves the `coverPath` key out altogether when there is no cover to keep.
  return {
    title: title.slice(0, MAX_TITLE_LENGTH),
    summary: summary.slice(0, MAX_BLURB_LENGTH),
    ...(ownPicture ? { coverPath } : {}),
  };
}

/** The create payload of the typed texts and the picked cover. */
export function createPayload(
  title: string,
  summary: string,
  coverPath: string | undefined,
  notCreateChapter: boolean,
) {
  // For example, ('', 'Am Meer.', undefined, false) gives a story titled 'Untitled story' with
  // that summary. The cover travels beside the story, not inside it.
  return { story: { title: title === '' ? UNTITLED_STORY : title, summary }, coverPath, notCreateChapter };
}

/**
 * Adds 10 on each side of the button's 44 by 44 minimum, asking for a touch area of at least 64 by
 * 64.
 */
const ACTION_HIT = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * Keeps the typed values twice: React state draws the form, and the `state` ref gives the header's
 * handlers, which outlive a single render, the latest values when they are pressed.
 */
export function CreateStory({ navigation, route }: CreateStoryProps): ReactNode {
  const dispatch = useDispatch();
  const tracking = useTracking();
  const [title, setTitle] = useState('');
  const [summary, setSummary] = useState('');
  const [coverPath, setCoverPath] = useState<string | undefined>(undefined);
  const summaryInput = useRef<{ focus(): void } | null>(null);
  // `saved` lives in the ref alone, because nothing drawn depends on it and changing it needs no
  // redraw.
  const state = useRef({ title, summary, coverPath, saved: false });
  // Refreshed on each render, with the spread carrying `saved` over. Without this line `create`
  // and `back` would still see the empty texts of the first render.
  state.current = { ...state.current, title, summary, coverPath };

  // A failed create hands the story back: shown again, and not saved.
  const params = route?.params;
  // Runs on mount and again whenever the route brings a new params object. A missing or refused
  // draft leaves the form as it is; an accepted one replaces all three values, and one without a
  // cover clears the cover.
  useEffect(() => {
    const draft = draftOf(params?.draft);
    if (!draft) return;
    // Undoes the mark `create` set before its dispatch, so that leaving can offer to save this
    // story again.
    state.current.saved = false;
    setTitle(draft.title);
    setSummary(draft.summary);
    setCoverPath(draft.coverPath);
  }, [params]);

  // Builds the two handlers and stores them in `handlers`. That ref is declared further down,
  // which works because an effect's body runs after the component function has returned.
  useEffect(() => {
    // The header's button passes false; the answer Yes in the leave question passes true, which
    // asks for the story without a chapter.
    const create = (notCreateChapter: boolean) => {
      tracking.trackAction('Draft.create_story');
      Keyboard.dismiss();
      // Set before the dispatch, so pressing back while the create is still running leaves without
      // asking to save again.
      state.current.saved = true;
      const { title: typed, summary: about, coverPath: cover } = state.current;
      dispatch(A.createStory(createPayload(typed, about, cover, notCreateChapter)));
    };
    const back = () => {
      const { title: typed, coverPath: cover, saved } = state.current;
      // The question needs a cover, a non-empty title and `saved` still false. Title 'A' with a
      // cover asks; after a create with no typing since, the same form leaves at once.
      if (cover && typed !== '' && !saved) {
        Alert.alert(
          '',
          t('global:save_story'),
          [
            {
              text: 'Yes',
              // The create is dispatched before the screen goes back, while the ref still holds
              // the typed values.
              onPress: () => {
                create(true);
                navigation.goBack();
              },
            },
            { text: t('global:no'), style: 'cancel', onPress: () => navigation.goBack() },
          ],
          { cancelable: false },
        );
        // From here the alert's buttons do the leaving; going on would close the screen under the
        // open question.
        return;
      }
      navigation.goBack();
    };
    tracking.trackAction('Pages.open_newstory');
    handlers.current = { onPress: () => create(false), onPressBack: back };
  }, [dispatch, navigation, tracking]);

  // The header's handlers live in the screen, not in the route's parameters: those travel in the
  // page's address, where a function has no place.
  const handlers = useRef<Omit<HeaderHandlers, 'actionText'>>({
    onPress: () => undefined,
    onPressBack: () => undefined,
  });
  // Either text is enough: an empty title with the summary 'x' gives the next label. Nothing is
  // trimmed, so one space counts as text.
  const actionText = title !== '' || summary !== '' ? t('global:next') : t('global:skip');
  // Depends on the label rather than on the texts, so the header is set again when the label flips
  // and not at each keystroke. The wrappers look up `handlers.current` at the press and so reach
  // the handlers installed last.
  useEffect(() => {
    const header: HeaderHandlers = {
      actionText,
      onPress: () => handlers.current.onPress(),
      onPressBack: () => handlers.current.onPressBack(),
    };
    navigation.setOptions({
      headerLeft: () => <WriterBackButton onPress={header.onPressBack} />,
      headerRight: () => <HeaderAction params={header} />,
    });
  }, [navigation, actionText]);

  // Typing after a create makes the form unsaved again, so `back` may ask once more.
  const changed = () => {
    state.current.saved = false;
  };

  // A pick that yields no path leaves the present cover in place.
  const choose = async () => {
    const path = await pickCover({ alertOnFailure: false });
    if (path) setCoverPath(path);
  };

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="create-story"
    >
      <View style={styles.coverRow}>
        <TouchableOpacity
          onPress={choose}
          accessibilityRole="button"
          accessibilityLabel={t('global:change_cover')}
          style={styles.cover}
        >
          <WriterCover uri={coverPath} style={StyleSheet.absoluteFill} />
        </TouchableOpacity>
        <View style={styles.coverSide}>
          <SaveButton onPress={choose}>{t('global:change_cover')}</SaveButton>
        </View>
      </View>
      <FablioText style={[writerFormStyles.txtSubtitle, styles.label]}>{t('global:TITLE')}</FablioText>
      <TextInput
        value={title}
        onChangeText={(text) => {
          setTitle(text);
          changed();
        }}
        placeholder={t('global:enter_title_here')}
        placeholderTextColor={colors.date}
        accessibilityLabel={t('global:TITLE')}
        maxLength={MAX_TITLE_LENGTH}
        returnKeyType="next"
        autoCapitalize="sentences"
        onSubmitEditing={() => summaryInput.current?.focus()}
        style={[writerFormStyles.input, styles.input]}
        testID="create-story-title"
      />
      <FablioText style={[writerFormStyles.txtSubtitle, styles.label]}>{t('global:SUMMARY')}</FablioText>
      <TextInput
        ref={summaryInput as never}
        value={summary}
        onChangeText={(text) => {
          setSummary(text);
          changed();
        }}
        placeholder={t('global:enter_summary_here')}
        placeholderTextColor={colors.date}
        accessibilityLabel={t('global:SUMMARY')}
        multiline
        maxLength={MAX_BLURB_LENGTH}
        autoCapitalize="sentences"
        style={[writerFormStyles.textArea, styles.input]}
        testID="create-story-summary"
      />
      <FablioText style={[writerFormStyles.txtDate, styles.count]} testID="summary-count">
        {String(MAX_BLURB_LENGTH - summary.length)}
      </FablioText>
    </ScrollView>
  );
}

function HeaderAction({ params }: { params: HeaderHandlers }): ReactNode {
  // The choice rests on translated text, so the next and skip labels must differ in each language
  // for the two states to be told apart.
  const next = params.actionText === t('global:next');
  return (
    <TouchableOpacity
      onPress={params.onPress}
      hitSlop={ACTION_HIT}
      accessibilityRole="button"
      accessibilityLabel={next ? t('global:next') : t('global:skip')}
      style={[writerHeaderStyles.rightButton, styles.action]}
      testID="create-story-action"
    >
      {next ? (
        <Feather name="check" size={rem(1.4)} color={colors.brandGreen} />
      ) : (
        <FablioText style={writerHeaderStyles.topActionText}>{t('global:skip')}</FablioText>
      )}
    </TouchableOpacity>
  );
}

// Supplies the title alone; the two buttons are set from within the screen, where their handlers
// live.
CreateStory.navigationOptions = (): StackNavigationOptions => ({ title: t('global:create_story') });

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  content: { padding: rem(1) },
  coverRow: { flexDirection: 'row', alignItems: 'center', marginBottom: rem(0.5) },
  cover: { width: rem(5), height: rem(8) },
  coverSide: { marginLeft: rem(1) },
  label: { marginTop: rem(0.75) },
  input: { borderBottomWidth: 1, borderBottomColor: colors.borderBottom },
  count: { textAlign: 'right', marginTop: 4 },
  action: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
