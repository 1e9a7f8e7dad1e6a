// The rows of the Reading Lists tab: `Row` with its icon, title, subtitle and right part inside a
// `TouchableItem`; its two platform forms, `SwipeActionsRow` (iOS: slide left to reveal the action
// buttons) and `MoreMenuRow` (Android: a more button opening the global menu); `RowItem`, which
// builds a list's row; and the `ItemSeparator` between rows.
import React, { useMemo, useRef, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View, type ViewProps, type StyleProp, type TextStyle } from 'react-native';
import { useAppContext } from '../shell/trackingContext';
import type { MeasurableAnchor, PressedMenuItem } from '../components/dropDown/types';
import { Entypo, Feather, FontAwesome, MaterialCommunityIcons } from '../components/icons/vectorIcons';
import { PreviewImage } from '../components/PreviewImage';
import { FablioText } from '../components/text';
import { t } from '../i18n';
import { Alert } from '../platform/alert';
import { getPlatformOS } from '../platform/flavour';
import { appColors } from '../components/colors';
import { Touchable } from '../components/widgets/Touchable';

/* ---------------------------------------------------------------- TouchableItem */

export interface TouchableItemProps extends ViewProps {
  /**
   * Decides what gets rendered: without it the item is a plain `View` with no button role and no
   * press feedback.
   */
  onPress?: () => void;
  pressColor?: string;
  borderless?: boolean;
  useForeground?: boolean;
  children?: ReactNode;
  accessibilityLabel?: string;
}

/** A plain view without `onPress`; a pressable with a press tint on Android, a fading one elsewhere. */
export function TouchableItem({
  onPress,
  pressColor = 'rgba(0, 0, 0, .32)',
  borderless = false,
  useForeground = false,
  children,
  style,
  ...rest
}: TouchableItemProps): ReactNode {
  void borderless;
  void useForeground;
  if (!onPress)
    return (
      <View style={style} {...rest}>
        {children}
      </View>
    );
  // The tint comes last in the style array, so while pressed it wins over a background set in
  // `style`. `rest` is spread after the role and the press handler, so a caller's own
  // `accessibilityRole` replaces "button".
  if (getPlatformOS() === 'android') {
    return (
      <Touchable
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [style, pressed ? { backgroundColor: pressColor } : null]}
        {...rest}
      >
        {children}
      </Touchable>
    );
  }
  return (
    <Touchable accessibilityRole="button" onPress={onPress} style={style} {...rest}>
      {children}
    </Touchable>
  );
}

/* ---------------------------------------------------------------- Row */

export interface RowProps {
  icon?: ReactNode;
  title?: string;
  subtitle?: string;
  /**
   * Rendered beside the touchable, not inside it, so pressing it does not fire the row's
   * `onPress`.
   */
  rightComponent?: ReactNode;
  onPress?: () => void;
  /**
   * Also the stem of derived ids: the platform rows append `-swipe`, `-content` or `-more` to it.
   */
  testID?: string;
}

/**
 * The touchable takes all the width that `rightComponent` leaves. `minWidth: 0` in its styles lets
 * the one-line texts shrink and be cut instead of pushing the right part out.
 */
export function Row({ icon, title, subtitle, rightComponent, onPress, testID }: RowProps): ReactNode {
  return (
    <View style={styles.rowWrap}>
      <TouchableItem onPress={onPress} style={styles.row} testID={testID}>
        {icon}
        <View style={[styles.titleBlock, icon ? styles.afterIcon : null]}>
          <FablioText size={16} numberOfLines={1}>
            {title}
          </FablioText>
          <FablioText size={12} color={appColors.secondaryText} numberOfLines={1} style={styles.subtitle}>
            {subtitle}
          </FablioText>
        </View>
      </TouchableItem>
      {rightComponent}
    </View>
  );
}

export function ItemSeparator(): ReactNode {
  return <View style={styles.separator} />;
}

/* ---------------------------------------------------------------- SwipeActionsRow */

export interface SwipeAction {
  icon: ReactNode;
  /**
   * Serves as both the React key and the accessibility label, so labels must differ within one
   * row.
   */
  label: string;
  /**
   * Called once the row's closing slide has ended, not at the moment of the press.
   */
  onPress: () => void;
}

/**
 * `rightComponent` is accepted through `RowProps` but replaced by the row's own chevron.
 */
export interface SwipeActionsRowProps extends RowProps {
  actions?: SwipeAction[];
}

/**
 * Must agree with the `swipeButton` style: 50 wide plus a margin of 5 on both sides makes 60.
 * Changing one without the other puts the fades out of step with the buttons.
 */
export const SWIPE_BUTTON_SPACE = 60;

/** Where an open row rests: each button takes 60, plus 10. */
export function openOffset(buttons: number): number {
  // Two buttons give -130: 120 for the buttons, 5 for the `right: 5` inset of their container, and
  // 5 to spare. Negative because the content moves left.
  return -(SWIPE_BUTTON_SPACE * buttons + 10);
}

/** Button i of n shows between these offsets: from -60(n-1-i) (hidden) to -60(n-i) (shown). */
export function buttonRange(i: number, n: number): [number, number] {
  // With two buttons, button 0 gets [-120, -60] and button 1 gets [-60, 0], so the rightmost
  // button appears first. The smaller number comes first because `interpolate` needs an ascending
  // input range.
  return [-SWIPE_BUTTON_SPACE * (n - i), -SWIPE_BUTTON_SPACE * (n - 1 - i)];
}

/** A drag mostly sideways, far enough, on a row that has buttons. */
function isSideways(g: { dx: number; dy: number }, buttons: number): boolean {
  // Both comparisons are strict: dx -8 with dy 3 counts, while dx 6, or dx 10 with dy 10, does
  // not. Mostly vertical drags are therefore left to a scrolling parent.
  return buttons > 0 && Math.abs(g.dx) > 6 && Math.abs(g.dx) > Math.abs(g.dy);
}

/**
 * The row's position lives in refs and an animated value rather than in state, so dragging and
 * snapping cause no re-render.
 */
export function SwipeActionsRow({ actions = [], ...rowProps }: SwipeActionsRowProps): ReactNode {
  const n = actions.length;
  const open = openOffset(n);
  // One animated value for the row's whole life; the content's shift and each button's fade and
  // scale all derive from it.
  const offset = useRef(new Animated.Value(0)).current;
  // Where the row last came to rest, 0 or `open`. A gesture reports dx from its own start, so this
  // has to be added to get the actual position.
  const resting = useRef(0);
  // A slide ends with the pointer released over the row: that click is not a press.
  const slid = useRef(false);

  const snap = (to: number, then?: () => void) => {
    // Set before the animation starts, so a press or drag during the slide already reckons with
    // the target position.
    resting.current = to;
    // `then` runs when the animation ends, whether it completed or was interrupted, as the
    // `finished` flag is not looked at.
    Animated.timing(offset, { toValue: to, duration: 180, useNativeDriver: false }).start(() => then?.());
  };

  // The handlers keep the `n`, `open` and `snap` of the first render. The old `snap` still works
  // because it touches only refs, but a changed number of actions would not reach these limits.
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => isSideways(g, n),
        // Taken before the row's own touchable, so a slide never ends as a press.
        onMoveShouldSetPanResponderCapture: (_e, g) => isSideways(g, n),
        // Refuses to hand the gesture over when another view, such as a scrolling list, asks for
        // it midway through a slide.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          slid.current = true;
        },
        onPanResponderMove: (_e, g) => {
          // Clamped between `open` and 0. With two buttons and the row resting at -130, dx 50
          // gives -80, while dx -40 would give -170 and is held at -130.
          offset.setValue(Math.max(open, Math.min(0, resting.current + g.dx)));
        },
        onPanResponderRelease: (_e, g) => {
          const at = Math.max(open, Math.min(0, resting.current + g.dx));
          // Past the halfway point, or on a quick flick to the left, the row opens; otherwise it
          // closes. With two buttons half is -65: letting go at -70 opens, at -60 closes unless
          // flicked. A flick to the right has no rule of its own, so only the position counts
          // there.
          snap(at < open / 2 || g.vx < -0.3 ? open : 0);
          // The click of this release comes in the same turn; a later press is a press again.
          setTimeout(() => {
            slid.current = false;
          }, 0);
        },
        // If the gesture is taken away regardless, the row returns to its last resting place
        // instead of stopping halfway.
        onPanResponderTerminate: () => snap(resting.current),
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- made once per row; the row's buttons are fixed
    [],
  );

  // The buttons lie absolutely positioned beneath the content, whose white background hides them
  // until it slides left.
  return (
    <View style={styles.swipeFrame} testID={rowProps.testID ? `${rowProps.testID}-swipe` : undefined}>
      <View style={styles.swipeButtons}>
        {actions.map((action, i) => {
          const range = buttonRange(i, n);
          // With two buttons at offset -90, button 0 is halfway (opacity 0.5, scale 0.9) and
          // button 1 fully shown. Without the clamp, button 1 would keep growing past scale 1 as
          // the row moves on to -130.
          const opacity = offset.interpolate({ inputRange: range, outputRange: [1, 0], extrapolate: 'clamp' });
          const scale = offset.interpolate({ inputRange: range, outputRange: [1, 0.8], extrapolate: 'clamp' });
          return (
            <Animated.View key={action.label} style={[styles.swipeButton, { opacity, transform: [{ scale }] }]}>
              <Touchable
                accessibilityRole="button"
                accessibilityLabel={action.label}
                style={styles.swipeButtonInner}
                onPress={() => snap(0, action.onPress)}
              >
                {action.icon}
              </Touchable>
            </Animated.View>
          );
        })}
      </View>
      <Animated.View
        style={[styles.swipeContent, { transform: [{ translateX: offset }] }]}
        {...responder.panHandlers}
        testID={rowProps.testID ? `${rowProps.testID}-content` : undefined}
      >
        <Row
          {...rowProps}
          onPress={() => {
            // Three cases in order: the click that ends a slide is swallowed, a press on an open
            // row only closes it, and a press on a closed row goes to the caller.
            if (slid.current) slid.current = false;
            else if (resting.current !== 0) snap(0);
            else rowProps.onPress?.();
          }}
          rightComponent={<Feather name="chevron-right" size={18} color="rgba(0,0,0,0.5)" />}
        />
      </Animated.View>
    </View>
  );
}

/* ---------------------------------------------------------------- MoreMenuRow */

export interface MoreMenuOption {
  title: string;
  styleTxt?: StyleProp<TextStyle>;
  onPress: () => void;
}

export interface MoreMenuRowProps extends RowProps {
  options?: MoreMenuOption[];
}

const MORE_HIT_SLOP = { top: 50, bottom: 50, left: 50, right: 50 };

export function MoreMenuRow({ options = [], ...rowProps }: MoreMenuRowProps): ReactNode {
  // Without a `getMenu`, or while it returns nothing, pressing the button does nothing.
  const { getMenu } = useAppContext();
  const anchor = useRef<MeasurableAnchor | null>(null);
  const onMore = () =>
    getMenu?.()?.show({
      component: anchor.current,
      offset: { y: 12 },
      direction: 'right',
      width: 200,
      data: options.map(({ title, styleTxt }) => ({ title, styleTxt })),
      // The menu receives only titles and styles and reports back an index, so `data` must keep
      // the order of `options`. An index outside the list is ignored.
      onPress: (item) => options[(item as PressedMenuItem).index]?.onPress(),
    });
  // The wrapper exists to be measured as the menu's anchor. `collapsable={false}` stops Android
  // from flattening it out of the native view tree, which would leave nothing to measure.
  const more = (
    <View
      ref={(view) => {
        anchor.current = view as unknown as MeasurableAnchor | null;
      }}
      collapsable={false}
    >
      <Touchable
        onPress={onMore}
        hitSlop={MORE_HIT_SLOP}
        accessibilityRole="button"
        accessibilityLabel={t('global:menu')}
        testID={rowProps.testID ? `${rowProps.testID}-more` : undefined}
        style={styles.more}
      >
        <Entypo name="dots-three-vertical" size={20} color={appColors.accentGreen} />
      </Touchable>
    </View>
  );
  return <Row {...rowProps} rightComponent={more} />;
}

/* ---------------------------------------------------------------- RowItem */

export interface RowItemProps {
  id: number;
  /**
   * Read on the first render only; a later change does not add or remove the Delete entry while
   * the row stays mounted.
   */
  isDeletable?: boolean;
  /** The small cover's address. */
  cover?: string;
  /** Its preview image. */
  blur?: string;
  title?: string;
  subtitle?: string;
  onOpen?: (id: number) => void;
  onEdit?: (id: number, title: string) => void;
  onDelete?: (id: number) => void;
}

/**
 * Shared default for the callbacks, so they can be called without a check.
 */
const nothing = () => undefined;

/** Asks before a list is deleted; "Delete" calls `onDelete`. */
export function confirmDelete(title: string, onDelete: () => void): void {
  // Cancel carries no handler, so `onDelete` runs solely from the destructive button.
  Alert.alert(t('global:delete_reading_list_title', { title }), t('global:delete_reading_list_desc'), [
    { text: t('global:cancel'), style: 'cancel' },
    { text: t('global:delete'), style: 'destructive', onPress: onDelete },
  ]);
}

export function RowItem({
  id,
  isDeletable = false,
  cover,
  blur,
  title = '',
  subtitle,
  onOpen = nothing,
  onEdit = nothing,
  onDelete = nothing,
}: RowItemProps): ReactNode {
  // The entries are fixed when the row is made.
  const [deletable] = React.useState(isDeletable);
  // Edit and delete can run well after the render that made them: after the closing slide, from an
  // open menu or from the confirmation. Going through this ref gives them the current props
  // instead of old ones.
  const latest = useRef({ id, title, onOpen, onEdit, onDelete });
  latest.current = { id, title, onOpen, onEdit, onDelete };
  const edit = () => latest.current.onEdit(latest.current.id, latest.current.title);
  // The title is read when the question opens, the id and callback only when it is confirmed.
  const remove = () => confirmDelete(latest.current.title, () => latest.current.onDelete(latest.current.id));

  // An empty `cover` string counts as no cover and gets the book icon too.
  const icon = cover ? (
    <PreviewImage source={cover} preview={blur} style={styles.cover} testID={`list-cover-${id}`} />
  ) : (
    <MaterialCommunityIcons name="book-multiple-outline" size={50} color="#9B9B9B" />
  );
  const common: RowProps = { icon, title, subtitle, onPress: () => onOpen(id), testID: `list-row-${id}` };

  if (getPlatformOS() === 'android') {
    const options: MoreMenuOption[] = [{ title: t('global:edit'), onPress: edit }];
    if (deletable) options.push({ title: t('global:delete'), styleTxt: { color: '#E52F2F' }, onPress: remove });
    return <MoreMenuRow {...common} options={options} />;
  }
  const actions: SwipeAction[] = [
    { label: t('global:edit'), icon: <FontAwesome name="pencil" size={20} color="#8A8A8A" />, onPress: edit },
  ];
  // Added last, so Delete sits at the right edge and is uncovered first. A row without it has one
  // button and opens to -70.
  if (deletable) {
    actions.push({
      label: t('global:delete'),
      icon: <Feather name="trash-2" size={22} color="#E52F2F" />,
      onPress: remove,
    });
  }
  return <SwipeActionsRow {...common} actions={actions} />;
}

const styles = StyleSheet.create({
  rowWrap: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', paddingRight: 16 },
  row: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingVertical: 12 },
  titleBlock: { flex: 1, minWidth: 0 },
  afterIcon: { marginLeft: 10 },
  subtitle: { marginTop: 4 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.1)' },
  cover: { width: 60, height: 60, borderWidth: StyleSheet.hairlineWidth, borderColor: '#CCCCCC' },
  more: { paddingHorizontal: 6, paddingVertical: 6 },
  swipeFrame: { position: 'relative', overflow: 'hidden', backgroundColor: '#F4F4F4' },
  swipeButtons: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 5,
    flexDirection: 'row',
    alignItems: 'center',
  },
  swipeButton: { width: 50, height: 50, marginHorizontal: 5 },
  swipeButtonInner: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 25,
    backgroundColor: '#fff',
  },
  swipeContent: { backgroundColor: '#fff' },
});
