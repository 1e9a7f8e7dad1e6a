// A new wall post ("WallCreatePost"): a full-screen text field, an optional image with the upload's
// progress under it, and SHARE in the header. The wall that opens it names the wall's owner (`id`),
// whether the wall is the subscribers' (`is_patron`), the field's placeholder and the `sharePost`
// that starts the upload; the wall workflow uploads, closes the screen on success and keeps it, with
// its text and image, on a refusal.
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  LayoutAnimation,
  Platform,
  StyleSheet,
  TextInput,
  UIManager,
  useWindowDimensions,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { appColors } from '../components/colors';
import { Ionicons, MaterialIcons } from '../components/icons/vectorIcons';
import { FablioText } from '../components/text';
import { KeyboardAvoiding, Touchable } from '../components/widgets';
import { selectUploadProgress, sharePost as sharePostAction } from '../core/slices/userWall';
import { isRecord } from '../core/utils/values';
import { t } from '../i18n';
import { Alert } from '../platform/alert';
import { deviceInfo } from '../platform/device';
import { keyboard as systemKeyboard, type Keyboard } from '../platform/keyboard';

/**
 * The screen passes a spread copy of this to the image route, so a receiver that alters its
 * parameters cannot change the shared value.
 */
export const POST_IMAGE_SIZE = { width: 1280, height: 1280 } as const;
const IMAGE_HEIGHT = 187;

// Asked once, when this screen's code loads: layout animation where the system has it.
const API_LEVEL = deviceInfo.getApiLevel();
/**
 * A level of 22 gives false, while 23 and -1 give true; -1 needs its own test because it would
 * fail the first comparison.
 */
const ANIMATES = API_LEVEL > 22 || API_LEVEL === -1;
// Android ignores layout animations until this switch is on, so it is set before the first
// `configureNext`. The optional call tolerates a `UIManager` without the method.
if (ANIMATES && Platform.OS === 'android') {
  (
    UIManager as { setLayoutAnimationEnabledExperimental?: (on: boolean) => void }
  ).setLayoutAnimationEnabledExperimental?.(true);
}

/**
 * `configureNext` applies to the next layout pass, so call this just before the state change that
 * should glide, not after it.
 */
function animateNextLayout(): void {
  if (ANIMATES) LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}

/** The wall owner's id from the route: a whole number above 0, also as decimal text (an address). */
export function wallOwnerId(value: unknown): number | null {
  // Text converts only when it is all digits after trimming: "12" and " 12 " give 12, while "1.5",
  // "-3" and "1e3" stay strings and end as null below.
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  // The safe-integer test also rejects digit strings too long for a number to hold exactly; these
  // would round to a neighbouring value and name a different wall.
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : null;
}

/**
 * A parameter taken from an address arrives as text, so 'true' counts. Everything else, including
 * 1 and 'false', is false.
 */
const isTrue = (value: unknown): boolean => value === true || value === 'true';

/**
 * `share` calls a function of this shape and the slice's `sharePost` with the same four arguments,
 * so the order must stay the same in both.
 */
type SharePost = (user_id: number, text: string, image: string | undefined, is_patron: boolean) => void;

/**
 * The screen talks to its header through `setParams` and opens the image screen through
 * `navigate`; a test can supply just these two.
 */
export interface CreatePostNavigation {
  setParams(params: Record<string, unknown>): void;
  navigate(name: string, params: Record<string, unknown>): void;
}

export interface CreatePostProps {
  navigation: CreatePostNavigation;
  route: { params?: object };
  keyboard?: Keyboard;
  /** Tall iPhone screen shape; the device's answer by default. */
  hasNotch?: boolean;
}

/** The field's height while the keyboard shows: the window less the keyboard, the header and the bar. */
export function fieldHeightWithKeyboard(windowHeight: number, keyboardHeight: number, notch: boolean): number {
  // An 800 high window with a 300 high keyboard leaves 800 - 300 - 190 - 70 = 240, or 235 with a
  // notch. A 500 high window gives -60, which is why the caller keeps a floor of 88.
  return windowHeight - keyboardHeight - 190 - (notch ? 75 : 70);
}

/**
 * The header is drawn outside this component, from the route's params. The view therefore
 * publishes its handlers and the keyboard state there when it mounts, and keeps text, image and
 * field height in its own state.
 */
export function CreatePostView({
  navigation,
  route,
  keyboard = systemKeyboard,
  hasNotch = deviceInfo.hasNotch(),
}: CreatePostProps): ReactNode {
  // Anything that is not a record becomes an empty one, so every later read yields undefined
  // instead of throwing.
  const params = isRecord(route.params) ? route.params : {};
  const dispatch = useDispatch();
  const progress = useSelector(selectUploadProgress);
  const window = useWindowDimensions();
  const [text, setText] = useState('');
  const [image, setImage] = useState<string | undefined>(undefined);
  // This flag also hides the chosen image while the keyboard shows, which leaves the room to the
  // text field. The image itself stays in state and returns when the keyboard closes.
  const [keyboardHidden, setKeyboardHidden] = useState(true);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  // The image screen holds a callback into this one and may call it after this screen has gone.
  const mounted = useRef(true);

  // SHARE reads the text and image of the moment it is pressed.
  const latest = useRef({ text, image });
  // The `share` stored in the header belongs to the first render, whose own `text` is ''.
  // Refreshing the ref on every render is what lets that old closure see what was typed since.
  latest.current = { text, image };

  // The header's copy of this closure keeps the first render's `params`, so the owner, `is_patron`
  // and `sharePost` are those the screen was opened with; just the text and image are current.
  const share = () => {
    const id = wallOwnerId(params.id);
    // Without a usable owner the press ends in an alert and no upload starts; the text and image
    // stay as they are.
    if (id === null) {
      Alert.alert(t('global:error'), t('global:something_went_wrong'));
      return;
    }
    const isPatron = isTrue(params.is_patron);
    const { text: body, image: picture } = latest.current;
    const given = params.sharePost;
    // A function handed over by the wall takes precedence. Otherwise, for instance when the screen
    // was opened by an address, the slice's own action is dispatched.
    if (typeof given === 'function') (given as SharePost)(id, body, picture, isPatron);
    else dispatch(sharePostAction(id, body, picture, isPatron));
  };

  const hideKeyboard = () => keyboard.dismiss();

  useEffect(() => {
    // React may run an effect again after its cleanup, as Strict Mode does in development. Without
    // this line the ref would then stay false and picked images would be dropped.
    mounted.current = true;
    navigation.setParams({
      onPressShare: share,
      // A function rather than an element: the header calls it on each draw, and does so just
      // while `keyboardHidden` is false.
      renderHideKeyboard: () => <HideKeyboardButton onPress={hideKeyboard} />,
      keyboardHidden: true,
    });
    // The animation is set up first, then the header's copy of the flag and the screen's own copy
    // change together. Changing one alone would leave the hide button out of step with the field.
    const offShow = keyboard.addListener('keyboardDidShow', (frame) => {
      animateNextLayout();
      navigation.setParams({ keyboardHidden: false });
      setKeyboardHidden(false);
      setKeyboardHeight(frame.height);
    });
    // The stored height is left as it was, since the field ignores it while the keyboard is hidden
    // and the next show event replaces it.
    const offHide = keyboard.addListener('keyboardDidHide', () => {
      animateNextLayout();
      navigation.setParams({ keyboardHidden: true });
      setKeyboardHidden(true);
    });
    // Both subscriptions must end here, or keyboard events would keep writing params and state for
    // a closed screen.
    return () => {
      mounted.current = false;
      offShow();
      offHide();
    };
    // Written once: `share` reads the latest text and image itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changeImage = () =>
    navigation.navigate('ImageActions', {
      // An empty path or anything that is not text clears the picture, so this one callback serves
      // both choosing and removing.
      onImageChange: (path: string | undefined) => {
        if (mounted.current) setImage(typeof path === 'string' && path !== '' ? path : undefined);
      },
      imageSize: { ...POST_IMAGE_SIZE },
      cropping: false,
    });

  // Bounds the progress for the bar and the spoken value: 0.25 on a 400 wide window draws 100 and
  // announces 25, 1.4 counts as 1 and NaN as 0.
  const fraction = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  // Without a placeholder the field shows none, and its accessibility label falls back to the
  // screen's title.
  const placeholder = typeof params.placeholder === 'string' ? params.placeholder : '';
  const attachLabel = t(image ? 'global:change_image' : 'global:attach_image');

  return (
    <KeyboardAvoiding style={styles.page} testID="CreatePost">
      {image && keyboardHidden ? (
        <View testID="createPost-image">
          <Image source={{ uri: image }} resizeMode="contain" style={[styles.image, { width: window.width }]} />
          <View style={styles.track}>
            <View
              testID="createPost-progress"
              accessibilityRole="progressbar"
              accessibilityLabel={t('global:create_post')}
              accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
              style={[styles.bar, { width: window.width * fraction }]}
            />
          </View>
        </View>
      ) : null}
      <Touchable
        testID="createPost-attach"
        accessibilityRole="button"
        accessibilityLabel={attachLabel}
        onPress={changeImage}
        style={styles.attach}
      >
        <MaterialIcons name="add-photo-alternate" size={18} color={appColors.accentGreen} />
        <FablioText size={16} color={appColors.accentGreen} style={styles.attachText}>
          {attachLabel}
        </FablioText>
      </Touchable>
      <TextInput
        testID="createPost-text"
        accessibilityLabel={placeholder || t('global:create_post')}
        multiline
        textAlignVertical="top"
        value={text}
        onChangeText={setText}
        placeholder={placeholder}
        placeholderTextColor={appColors.secondaryText}
        style={[
          styles.field,
          keyboardHidden
            ? styles.fieldFill
            : { height: Math.max(88, fieldHeightWithKeyboard(window.height, keyboardHeight, hasNotch)) },
        ]}
      />
    </KeyboardAvoiding>
  );
}

function HideKeyboardButton({ onPress }: { onPress(): void }): ReactNode {
  const label = t('global:hide_keyboard');
  return (
    <Touchable
      testID="createPost-hideKeyboard"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.headerButton}
    >
      <Ionicons name="chevron-down" size={18} color="#000000" />
    </Touchable>
  );
}

/**
 * Draws from params alone. Comparing with `=== false` keeps the hide button away before the screen
 * has written its first params, when the value is undefined.
 */
function HeaderRight({ params }: { params: Record<string, unknown> }): ReactNode {
  const label = t('global:SHARE');
  const renderHide = params.renderHideKeyboard;
  return (
    <View style={styles.headerRight}>
      {params.keyboardHidden === false && typeof renderHide === 'function' ? (renderHide as () => ReactNode)() : null}
      <Touchable
        testID="createPost-share"
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => {
          // Looked up at the moment of the press, so a press before the screen has published its
          // handler does nothing.
          const press = params.onPressShare;
          if (typeof press === 'function') (press as () => void)();
        }}
        style={styles.headerButton}
      >
        <FablioText size={16} font="bold" color="#000000">
          {label}
        </FablioText>
      </Touchable>
    </View>
  );
}

/**
 * `Object.assign` writes onto `CreatePostView` itself and returns it, so both names refer to one
 * component; the cast lets the navigator accept it without its props.
 */
export const CreatePost = Object.assign(CreatePostView as unknown as React.ComponentType<object>, {
  navigationOptions: ({ route }: { route: { params?: object } }): StackNavigationOptions => ({
    title: t('global:create_post'),
    // The options are worked out again when the route's params change, which is how `setParams` in
    // the screen redraws this button row.
    headerRight: () => <HeaderRight params={isRecord(route.params) ? route.params : {}} />,
  }),
});

/**
 * The progress bar is 2 high in a track of 1, so the track's overflow has to stay visible or half
 * of the bar would be cut off.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  image: { height: IMAGE_HEIGHT, backgroundColor: '#F5F5F5' },
  track: { height: 1, backgroundColor: '#DDDDDD', overflow: 'visible' },
  bar: { height: 2, backgroundColor: appColors.accentGreen },
  attach: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 44 },
  attachText: { marginLeft: 8 },
  field: {
    paddingHorizontal: 16,
    paddingTop: 8,
    fontFamily: 'raleway, sans-serif',
    fontSize: 21,
    color: '#000000',
  },
  fieldFill: { flex: 1 },
  headerRight: { flexDirection: 'row', alignItems: 'center' },
  headerButton: { minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 8 },
});
