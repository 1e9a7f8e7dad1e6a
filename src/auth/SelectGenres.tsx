// The favourite-genre picker: the onboarding's second step (`authFlow`), and the signed-in More
// menu's genre page. Each press toggles the genre in the settings at once; the button sets the
// home-screen quick actions and ends the step (or, signed in, empties the Discover shelves and
// returns to the tabs). While the app settings have no genre yet it shows a spinner, or, when
// their load failed, a text that loads them again when pressed.
import React, { type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, AppState, Pressable, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { PureComponent } from '../components/base';
import { ConnectionBanner } from '../components/connectionBanner';
import { FablioText } from '../components/text';
import { completeAuthSelectGenres } from '../core/slices/auth/actions';
import { reloadSettings, toggleGenre } from '../core/slices/settings/actions';
import { isGenresLoading, selectGenres, selectPickedGenres } from '../core/slices/settings/selectors';
import type { AppDispatch, RootState } from '../core/store';
import { clearDiscover } from '../data/remoteActions/discover';
import { i18nInstance, NAMESPACE, t } from '../i18n';
import { getPlatformOS } from '../platform/flavour';
import type { QuickActions } from '../platform/quickActions';
import { setGenresQuickActions } from '../shell/quickActions';
import { useSettingsLoadStatus, type SettingsLoadStatus } from '../shell/settingsLoadStatus';
import { Picker } from './Picker';

const PURPLE = '#8e44ad';

/** The chip text of a genre: "global:<id in lower case>", else the id with a capital first letter. */
export function genreText(genre: string): string {
  const key = genre.toLowerCase();
  // Turning `nsSeparator` off makes a colon inside a genre part of the key instead of a namespace
  // mark. The lookup comes first so that a genre without a text goes to the fallback below.
  if (i18nInstance.exists(key, { ns: NAMESPACE, nsSeparator: false })) return t(`global:${key}`);
  // Only the first letter of the whole name is raised: "Space Opera" becomes "Space opera".
  return genre.charAt(0).toUpperCase() + genre.slice(1).toLowerCase();
}

/**
 * Both methods are optional, and so is the navigation itself; the screen then works without focus
 * events or a return to the tabs.
 */
interface ScreenNavigation {
  addListener?(type: 'focus', listener: () => void): () => void;
  popToTop?(): void;
}

interface OwnProps {
  route?: { params?: { authFlow?: boolean } };
  navigation?: ScreenNavigation;
  /** The home-screen shortcut port; the platform's by default. */
  quickActions?: QuickActions;
}

export interface SelectGenresProps extends OwnProps {
  /**
   * While this list is still missing, `isGenresLoading` keeps the picker off the screen.
   */
  genres: string[];
  pickedGenres: string[];
  isGenresLoading: boolean;
  toggleGenre(args: { genre: string }): void;
  /**
   * What happens after the button is decided in `mapDispatch`, from the route's `authFlow`; the
   * view itself does not know the two flows apart.
   */
  onSubmitPress(): void;
  reloadSettings(): void;
  /** Where the app settings load stands. */
  loadStatus: SettingsLoadStatus;
  isConnected: boolean;
}

class SelectGenresView extends PureComponent<SelectGenresProps> {
  /**
   * Both subscriptions are kept so that `componentWillUnmount` can end them; otherwise they would
   * go on calling a screen that is gone.
   */
  private unsubscribeFocus?: () => void;
  private appState?: { remove(): void };

  override componentDidMount(): void {
    // Coming back to the screen, or below, bringing the app to the foreground, retries a failed
    // load without a press. In any other state `reloadIfFailed` does nothing.
    this.unsubscribeFocus = this.props.navigation?.addListener?.('focus', this.reloadIfFailed);
    this.appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') this.reloadIfFailed();
    });
  }

  override componentWillUnmount(): void {
    this.unsubscribeFocus?.();
    this.appState?.remove();
  }

  /**
   * Both conditions count: with genres already present, a failed status is ignored and the picker
   * stays usable.
   */
  private get loadFailed(): boolean {
    return this.props.isGenresLoading && this.props.loadStatus === 'failed';
  }

  /**
   * An arrow property, so it keeps `this` when handed over as a listener.
   */
  reloadIfFailed = (): void => {
    if (this.loadFailed) this.props.reloadSettings();
  };

  /**
   * The picker's list is ignored, because the settings toggle the single genre themselves. The
   * picker and the store thus hold separate lists that start equal and receive the same presses;
   * changing one without the other would make the chips disagree with the button.
   */
  onChangeGenre = (_picked: string[], genre: string): void => {
    this.context.trackingContext.trackAction('GenrePicker.change', { topic: genre });
    this.props.toggleGenre({ genre });
  };

  /**
   * The shortcuts come from the store's picked list, not from the picker's copy. They are set
   * before `onSubmitPress`, since that call can take the user away from this screen.
   */
  onPressSubmit = (): void => {
    setGenresQuickActions(this.props.pickedGenres, this.props.quickActions);
    this.context.trackingContext.trackAction('GenrePicker.submit');
    this.props.onSubmitPress();
  };

  /**
   * Called only while the genres are missing: a failed load gives a pressable text, any other
   * status the spinner.
   */
  private renderWaiting(): ReactNode {
    if (this.loadFailed) {
      return (
        <Pressable
          testID="genresLoadFailed"
          accessibilityRole="button"
          accessibilityLabel={t('global:something_went_wrong')}
          onPress={this.props.reloadSettings}
          style={styles.centre}
        >
          <FablioText size={16} color="#ffffff" style={styles.centred}>
            {t('global:something_went_wrong')}
          </FablioText>
        </Pressable>
      );
    }
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color="#fffff5" testID="genresLoading" />
      </View>
    );
  }

  /**
   * The picker is mounted only when the genres are there, so the copy of `pickedGenres` it takes
   * once at mounting is made at that point.
   */
  override render(): React.JSX.Element {
    const { genres, pickedGenres, isGenresLoading: loading } = this.props;
    // Taken from the store's list. It disables the button, dims it and shows the hint, so the
    // three change together.
    const none = pickedGenres.length === 0;
    const ios = getPlatformOS() === 'ios';
    return (
      <SafeAreaView style={styles.fill} testID="SelectGenres">
        {loading ? (
          this.renderWaiting()
        ) : (
          <Picker<string>
            testID="GenresPicker"
            items={genres}
            itemText={genreText}
            defaultPickedItems={pickedGenres}
            onChange={this.onChangeGenre}
            title={
              <View style={styles.titleRow}>
                <FablioText testID="pickGenresText" size={20} color="#ffffff" style={styles.centred}>
                  {t('global:pick_your_fav_genres')}
                </FablioText>
              </View>
            }
          >
            <View style={styles.footer}>
              <Pressable
                testID="selectTopicsBtn"
                accessibilityRole="button"
                accessibilityLabel={t('global:select_topics')}
                accessibilityState={{ disabled: none }}
                disabled={none}
                onPress={this.onPressSubmit}
                style={[styles.button, ios ? styles.buttonIos : null, none ? styles.disabled : null]}
              >
                <FablioText size={16} font="bold" color={ios ? '#ffffff' : PURPLE} style={styles.centred}>
                  {t('global:select_topics')}
                </FablioText>
              </Pressable>
              {none ? (
                <FablioText size={14} color="#ffffff" style={[styles.centred, styles.hint]} testID="selectOneGenre">
                  {t('global:select_one_genre')}
                </FablioText>
              ) : null}
            </View>
          </Picker>
        )}
      </SafeAreaView>
    );
  }
}

/**
 * Hooks need a function component, so this one reads the load status and passes it to the class as
 * a prop. From the outside in, the layers are `connect`, this component, the connection banner and
 * the view.
 */
function WithLoadStatus(props: Omit<SelectGenresProps, 'loadStatus'>): ReactNode {
  const loadStatus = useSettingsLoadStatus();
  return <SelectGenresBanner {...props} loadStatus={loadStatus} />;
}

/**
 * Declared after its first mention, which is fine because `WithLoadStatus` uses it only when
 * rendering. The cast leaves `isConnected` out of the props a parent has to give.
 */
const SelectGenresBanner = ConnectionBanner()(SelectGenresView) as unknown as ComponentType<
  Omit<SelectGenresProps, 'isConnected'>
>;

const mapState = (state: RootState) => ({
  genres: selectGenres(state),
  pickedGenres: selectPickedGenres(state),
  isGenresLoading: isGenresLoading(state),
});

/**
 * Taking the own props as a second parameter makes react-redux build these handlers again when
 * they change, so `onSubmitPress` sees the current route and navigation.
 */
const mapDispatch = (reduxDispatch: Dispatch, own: OwnProps) => {
  const dispatch = reduxDispatch as unknown as AppDispatch;
  return {
    toggleGenre: (args: { genre: string }) => void dispatch(toggleGenre(args)),
    reloadSettings: () => void dispatch(reloadSettings()),
    onSubmitPress(): void {
      // Only a literal true selects the onboarding; a missing route, missing parameters or a
      // missing flag all mean signed in.
      if (own.route?.params?.authFlow === true) {
        // Ends the onboarding step through the store alone, with no navigation call from here.
        dispatch(completeAuthSelectGenres());
        return;
      }
      // The result is not awaited, so the return to the tabs follows immediately.
      void dispatch(clearDiscover());
      own.navigation?.popToTop?.();
    },
  };
};

/**
 * Narrows the export to a component without declared props, and adds the static
 * `navigationOptions` that is assigned below.
 */
type SelectGenresScreen = ComponentType<object> & { navigationOptions?: StackNavigationOptions };

export const SelectGenres = connect(
  mapState,
  mapDispatch,
)(WithLoadStatus as ComponentType<Omit<SelectGenresProps, 'loadStatus'>>) as unknown as SelectGenresScreen;

/** The signed-in root stack's options: a transparent header with a white back control and no title. */
SelectGenres.navigationOptions = {
  headerTransparent: true,
  headerShadowVisible: false,
  headerStyle: { elevation: 0, backgroundColor: 'transparent' },
  headerTintColor: '#ffffff',
  title: '',
};

/**
 * The base button is white with purple text. `buttonIos` turns it into a white outline, and must
 * come after `button` in the style array, because later entries override earlier ones.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: PURPLE },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
  titleRow: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  footer: { alignItems: 'center', paddingVertical: 16 },
  button: {
    width: 220,
    maxWidth: '90%',
    height: 44,
    borderRadius: 22,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonIos: { backgroundColor: 'transparent', borderWidth: 1, borderColor: '#ffffff' },
  disabled: { opacity: 0.5 },
  hint: { marginTop: 8 },
});
