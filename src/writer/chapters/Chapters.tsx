// The table of contents of one story: rows to reorder by dragging (or with the arrow keys on a row's
// handle), select boxes, and DELETE and SUBMIT / UNSUBMIT for the selection, each one mass update.
// Done renumbers every chapter once the order changed, else it returns to the story editor.
import React, { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { PanResponder, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useDispatch, useSelector } from 'react-redux';
import { Feather } from '../../components/icons/vectorIcons';
import { FablioText } from '../../components/text';
import type { EntityId } from '../../core/entities';
import { myStoriesActions as A } from '../../core/slices/stories/actions';
import { makeSelectChaptersSortable } from '../../core/slices/stories/selectors';
import type { AuthorChapter, AuthorStory } from '../../core/slices/stories/types';
import type { RootState } from '../../core/store';
import { t } from '../../i18n';
import { Alert } from '../../platform/alert';
import { useTracking } from '../../shell/trackingContext';
import {
  deleteMap,
  moved,
  orderedChapters,
  publishPlan,
  renumberMap,
  showsDraft,
  submitsSelection,
} from '../storyDetails/chapterOrder';
import { chapterAge } from '../editStory/ChapterButton';
import { HeaderTitle } from '../storyDetails/HeaderTitle';
import { SaveButton } from '../theme/SaveButton';
import { colors, rem, writerHeaderStyles } from '../theme/writerTheme';

/**
 * Just the header is set through navigation; Done works by dispatching actions.
 */
interface ChaptersNavigation {
  setOptions(options: Partial<StackNavigationOptions>): void;
}

/**
 * Without a `story` param the screen works on an empty record, whose id is undefined.
 */
export interface ChaptersProps {
  navigation: ChaptersNavigation;
  route: { params?: { story?: AuthorStory } };
}

/**
 * Serves both as the drawn height of a row and as the divisor that turns a drag distance into
 * places. The two must stay equal, or a dropped row lands somewhere other than where it was let
 * go.
 */
const ROW_HEIGHT = Math.max(64, rem(5));
/**
 * Ids are compared as text, so 9 and "9" mean the same chapter in the selection, the order and the
 * React keys.
 */
const key = (id: unknown) => String(id);

/**
 * The row being held and its vertical distance from its place. It lives in `Chapters` rather than
 * in the row because it also stops the list from scrolling.
 */
interface Drag {
  id: string;
  from: number;
  dy: number;
}

export function Chapters({ navigation, route }: ChaptersProps): ReactNode {
  const dispatch = useDispatch();
  const tracking = useTracking();
  // Copied once, at the first render. Later params are not followed, and the steady identity keeps
  // the header effect from running again.
  const [story] = useState<AuthorStory>(() => ({ ...(route.params?.story ?? {}) }));
  const select = useMemo(() => makeSelectChaptersSortable(story.id), [story.id]);
  const chapters = useSelector((s: RootState) => select(s as never)) as readonly AuthorChapter[];
  const [selected, setSelected] = useState<EntityId[]>([]);
  // Null until a row is first moved, then the full list of ids in their new order. Done tells the
  // two cases apart by this null.
  const [order, setOrder] = useState<string[] | null>(null);
  const [drag, setDrag] = useState<Drag | null>(null);
  const shown = useMemo(() => orderedChapters(chapters, order), [chapters, order]);
  // Rewritten at each render so that handlers made in an earlier one, such as Done in the header,
  // read current values instead of those they closed over.
  const latest = useRef({ shown, order, chapters, selected });
  latest.current = { shown, order, chapters, selected };

  // The order and the selection are left out of the dependencies on purpose: with them, each move
  // or tick would set the header again and report the page as opened once more.
  useEffect(() => {
    const done = () => {
      const { order: reported, chapters: list } = latest.current;
      if (reported === null) dispatch(A.openStoryToEdit(story));
      else dispatch(A.updateChapters({ story, chapters: renumberMap(list, reported) }));
    };
    navigation.setOptions({
      title: t('global:table_of_contents'),
      headerTitle: () => <HeaderTitle text={t('global:table_of_contents')} />,
      headerRight: () => (
        <TouchableOpacity
          onPressIn={done}
          delayPressIn={0}
          accessibilityRole="button"
          accessibilityLabel={t('global:done')}
          style={[styles.headerButton, writerHeaderStyles.rightButton]}
          testID="chapters-done"
        >
          <FablioText style={writerHeaderStyles.topActionText}>{t('global:done')}</FablioText>
        </TouchableOpacity>
      ),
    });
    tracking.trackAction('Pages.open_table_of_contents', { story_id: story.id });
  }, [dispatch, navigation, story, tracking]);

  /** Moves a row to another place; the order is kept as chapter ids from then on. */
  const changeOrder = (from: number, to: number) => {
    // Starts from the order on screen, so a second move builds on the first.
    const ids = latest.current.shown.map((chapter) => key(chapter.id));
    // Targets outside the list are clamped: among 4 rows, -1 becomes 0 and 6 becomes 3. The drag
    // and the arrow keys depend on this, as neither checks the ends.
    setOrder(moved(ids, from, Math.max(0, Math.min(ids.length - 1, to))));
  };

  // Compares ids as text but stores the id as the record holds it.
  const toggleSelect = (chapter: AuthorChapter) => {
    const id = chapter.id as EntityId;
    setSelected((ids) =>
      ids.some((held) => key(held) === key(id)) ? ids.filter((held) => key(held) !== key(id)) : [...ids, id],
    );
  };

  // Runs when Yes is pressed, possibly some renders after the alert opened, so it takes the
  // selection from `latest`.
  const deleteChapters = () => dispatch(A.updateChapters({ story, chapters: deleteMap(latest.current.selected) }));
  const remove = () => {
    Alert.alert(
      t('global:are_you_sure'),
      t('global:delete_selected_chapters'),
      [
        { text: t('global:yes'), onPress: deleteChapters },
        { text: t('global:no'), style: 'cancel' },
      ],
      { cancelable: false },
    );
  };
  // One handler for both SUBMIT and UNSUBMIT. The plan supplies the tracking events as well as the
  // change map, so what is reported and what is sent come from the same selection.
  const publish = () => {
    const plan = publishPlan(latest.current.selected, latest.current.chapters);
    for (const event of plan.events)
      tracking.trackAction(event.name, { page: 'TableOfContents', chapterId: event.chapterId });
    dispatch(A.updateChapters({ story, chapters: plan.map }));
  };

  const nothing = selected.length === 0;
  return (
    <View style={styles.fill} testID="chapters">
      <ScrollView style={styles.fill} scrollEnabled={drag === null}>
        {shown.map((chapter, index) => (
          <ChapterRow
            key={key(chapter.id)}
            chapter={chapter}
            index={index}
            count={shown.length}
            selected={selected.some((id) => key(id) === key(chapter.id))}
            drag={drag?.id === key(chapter.id) ? drag : null}
            onToggle={() => toggleSelect(chapter)}
            onDrag={setDrag}
            onMove={changeOrder}
          />
        ))}
      </ScrollView>
      <View style={styles.bar}>
        <SaveButton onPress={remove} disabled={nothing} style={styles.barText} testID="chapters-delete">
          {t('global:DELETE')}
        </SaveButton>
        <SaveButton onPress={publish} disabled={nothing} style={styles.barText} testID="chapters-submit">
          {submitsSelection(selected, chapters) ? t('global:SUBMIT') : t('global:UNSUBMIT')}
        </SaveButton>
      </View>
    </View>
  );
}

/**
 * `index` is the zero-based place on screen, not the chapter's number. `drag` is null for every
 * row but the held one.
 */
interface ChapterRowProps {
  chapter: AuthorChapter;
  index: number;
  count: number;
  selected: boolean;
  drag: Drag | null;
  onToggle: () => void;
  onDrag: (drag: Drag | null) => void;
  onMove: (from: number, to: number) => void;
}

function ChapterRow({ chapter, index, count, selected, drag, onToggle, onDrag, onMove }: ChapterRowProps): ReactNode {
  // The responder below is created once and must outlive the renders its own drag reports cause,
  // since it keeps the state of the gesture. It therefore reaches the current index and callbacks
  // through this ref.
  const props = useRef({ index, onDrag, onMove, id: key(chapter.id) });
  props.current = { index, onDrag, onMove, id: key(chapter.id) };
  const responder = useMemo(
    () =>
      PanResponder.create({
        // A press stays a press (the select box, a tap); a move of the pointer picks the row up.
        onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) > 4,
        // Reporting the drag at distance 0 already turns off scrolling, before the first movement
        // comes in.
        onPanResponderGrant: () => props.current.onDrag({ id: props.current.id, from: props.current.index, dy: 0 }),
        onPanResponderMove: (_event, gesture) =>
          props.current.onDrag({ id: props.current.id, from: props.current.index, dy: gesture.dy }),
        // Rounding moves the row once it has passed half of a neighbour. With a height of 64, a
        // row at index 1 dropped at 100 gives 100 / 64 = 1.56, rounded to 2, so it goes to index
        // 3; dropped at -20 it stays at 1.
        onPanResponderRelease: (_event, gesture) => {
          const { index: from } = props.current;
          props.current.onDrag(null);
          props.current.onMove(from, from + Math.round(gesture.dy / ROW_HEIGHT));
        },
        // The gesture was taken away, not finished: the row returns to its place and the order is
        // left alone.
        onPanResponderTerminate: () => props.current.onDrag(null),
        // Refuses to hand the gesture over when another view asks for it in mid-drag.
        onPanResponderTerminationRequest: () => false,
      }),
    [],
  );
  const name = String(chapter.name ?? '');
  const draft = showsDraft(chapter);
  const age = chapterAge(chapter);
  // The handle moves its row with the arrow keys as well.
  const keys = {
    onKeyDown: (event: { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void }) => {
      // The key is looked for on the event itself first, then on its `nativeEvent`.
      const pressed = event.key ?? event.nativeEvent?.key;
      // Other keys leave before `preventDefault`, so Tab, for one, still moves the focus.
      if (pressed !== 'ArrowUp' && pressed !== 'ArrowDown') return;
      event.preventDefault?.();
      // May ask for -1 or `count` at the ends; `changeOrder` clamps that.
      onMove(index, pressed === 'ArrowUp' ? index - 1 : index + 1);
    },
  };
  // The pan handlers sit on the whole row, so it can be dragged from anywhere, not just by the
  // handle. The handle announces places counted from 1: index 0 of 5 reads "1 / 5" after the name.
  return (
    <View
      style={[styles.row, drag ? [styles.dragged, { transform: [{ translateY: drag.dy }] }] : null]}
      testID={`toc-row-${key(chapter.id)}`}
      {...responder.panHandlers}
    >
      <TouchableOpacity
        onPress={onToggle}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: selected }}
        accessibilityLabel={name}
        style={styles.select}
        testID={`toc-select-${key(chapter.id)}`}
      >
        <Feather name={selected ? 'check-square' : 'square'} size={22} color={selected ? '#148e82' : '#767676'} />
      </TouchableOpacity>
      <View style={styles.middle}>
        <FablioText style={styles.name} numberOfLines={1}>
          {name}
        </FablioText>
        <FablioText style={styles.status}>
          {draft ? (
            <FablioText style={styles.draft}>{t('global:draft')}</FablioText>
          ) : (
            <FablioText style={styles.submitted}>{t('global:submitted')}</FablioText>
          )}
          {age !== '' ? <FablioText style={styles.age}>{` - ${age}`}</FablioText> : null}
        </FablioText>
      </View>
      <View
        focusable
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={`${name} ${index + 1} / ${count}`}
        accessibilityValue={{ min: 1, max: count, now: index + 1 }}
        style={styles.handle}
        testID={`toc-handle-${key(chapter.id)}`}
        {...(keys as object)}
      >
        <Feather name="menu" size={22} color={colors.text} />
      </View>
    </View>
  );
}

// The left alignment is set here alone; the effect in `Chapters` sets the title and the header's
// parts but not their alignment.
Chapters.navigationOptions = (): StackNavigationOptions => ({
  title: t('global:table_of_contents'),
  headerTitleAlign: 'left',
});

/**
 * A row needs its fixed height for the drag arithmetic, and its opaque background so that, raised
 * by `dragged`, it covers the rows it passes over.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  headerButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.borderBottom,
    backgroundColor: colors.white,
  },
  dragged: { zIndex: 2, elevation: 4, shadowOpacity: 0.2, shadowRadius: 6, shadowOffset: { width: 0, height: 2 } },
  select: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginLeft: rem(0.25) },
  middle: { flex: 1, minWidth: 0 },
  name: { fontSize: rem(1), color: colors.black },
  status: { fontSize: rem(0.8), marginTop: 2 },
  draft: { color: '#b35a12' },
  submitted: { color: '#147a77' },
  age: { color: '#686868' },
  handle: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: rem(0.25) },
  // A shade darker than the brand green, for the contrast small text needs.
  barText: { color: '#147a77' },
  bar: {
    minHeight: Math.max(48, rem(3)),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: 1,
    borderTopColor: colors.borderBottom,
    paddingHorizontal: rem(1),
  },
});
