// The current reads: the offline library list's stories that the offline database holds, or,
// without any, the recommended stories it holds; then the button to Discover. While the tab has
// focus every change of the offline database rebuilds what it shows.
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { Component } from '../components/base';
import { ConnectionBanner, type ConnectionStateProps } from '../components/connectionBanner';
import { TabGlyphIcon } from '../components/icons/TabGlyphIcon';
import { FablioText } from '../components/text';
import { LoadFailure, Loading } from '../components/widgets';
import { retryLibraryLoad, selectLibraryLoadFailed } from '../core/slices/app';
import { libraryWasOpened } from '../core/slices/settings/actions';
import type { AppDispatch, RootState } from '../core/store';
import { sameContent } from '../core/utils/values';
import { Storage } from '../data/offline/Storage';
import { t } from '../i18n';
import {
  MY_BOOKS_ACTION_NAMES,
  RECOMMENDED_ACTION_NAMES,
  prepareCurrentReads,
  type LibrarySource,
  type LibraryStoryRow,
  type StorySection,
} from './libraryRows';
import { readingListSelectors, type ReadingListRecord } from './readingLists';
import { StoryRowList } from './StoryRowList';
import { libraryActions, type LibraryActionName, type LibraryActionsProps } from './withLibraryActions';
import { appColors } from '../components/colors';
import { Touchable } from '../components/widgets/Touchable';

/** What the tab needs of the offline library: its lookups, its live list and its change events. */
export interface LibraryStorage extends LibrarySource {
  /**
   * The view hands the same function to this and to removeChangeListener, so an implementation can
   * find the listener again by identity.
   */
  addChangeListener(listener: () => void): void;
  removeChangeListener(listener: () => void): void;
}

/** The focus events of the tab's navigator. */
export interface FocusEvents {
  /**
   * Returns the function that takes the listener off again; the view keeps these and calls them
   * when it unmounts.
   */
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  /**
   * Whether the tab has focus now. A tab can mount already focused, its 'focus' event gone by (the
   * Library's module loading after its tab was shown): it then listens from the mount on.
   */
  isFocused(): boolean;
}

export interface LibraryProps extends Pick<LibraryActionsProps, LibraryActionName> {
  readingLists: Record<string, ReadingListRecord>;
  libraryWasOpened(): void;
  /** The library's load after sign-in failed and is tried again. */
  libraryLoadFailed?: boolean;
  /** The store's connection flag: offline, the tab shows its strip, never a load failure. */
  isConnected?: boolean;
  /**
   * Optional: without it the failure notice still shows its retry button, but pressing it does
   * nothing.
   */
  retryLibraryLoad?: () => void;
  navigation: FocusEvents;
  /** The offline library; the app's own when not given. */
  storage?: LibraryStorage;
}

interface LibraryState {
  /**
   * A copy of the prop of the same name, kept in state so that the focus and database handlers and
   * componentDidUpdate all work from one value.
   */
  readingLists: Record<string, ReadingListRecord>;
  readingListStories: LibraryStoryRow[];
  recommendedMap: StorySection[];
  currentListId: number | undefined;
  /**
   * False until the first prepareState; it tells "not looked up yet" from "looked up and empty".
   */
  prepared: boolean;
}

const COVER_SIZE = { width: 50, height: 80 };

export class LibraryView extends Component<LibraryProps, LibraryState> {
  override state: LibraryState = {
    readingLists: this.props.readingLists,
    readingListStories: [],
    recommendedMap: [],
    currentListId: undefined,
    prepared: false,
  };

  /**
   * Keeps the change listener from being added twice, for instance when a tab that mounted focused
   * later gets a 'focus' event.
   */
  private subscribed = false;
  private unmounted = false;
  private readonly navigationListeners: Array<() => void> = [];

  /**
   * Compares by reference only, which is cheap enough to run before every render. Whether the
   * lists differ in content is decided later, in shouldComponentUpdate and componentDidUpdate.
   */
  static getDerivedStateFromProps(props: LibraryProps, state: LibraryState): Partial<LibraryState> | null {
    return props.readingLists !== state.readingLists ? { readingLists: props.readingLists } : null;
  }

  private get storage(): LibraryStorage {
    return this.props.storage ?? (Storage as unknown as LibraryStorage);
  }

  /**
   * The rows are prepared even when the tab mounts out of focus, but the database is listened to
   * only while focused. Changes made during a blur go unheard, so the 'focus' handler rebuilds
   * before it subscribes again; without that rebuild the tab would return with old rows.
   */
  override componentDidMount(): void {
    this.props.libraryWasOpened();
    this.prepareState(this.props.readingLists);
    const { navigation } = this.props;
    this.navigationListeners.push(
      navigation.addListener('focus', () => {
        this.prepareState(this.state.readingLists);
        this.subscribe();
      }),
      navigation.addListener('blur', () => this.unsubscribe()),
    );
    if (navigation.isFocused()) this.subscribe();
  }

  /**
   * prepareState sets new arrays on every database change, even one that concerns no row here.
   * Comparing with sameContent instead of by reference lets such a rebuild end without drawing the
   * rows again.
   */
  override shouldComponentUpdate(next: LibraryProps, nextState: LibraryState): boolean {
    return !sameContent(this.props, next) || !sameContent(this.state, nextState);
  }

  /**
   * Only a change of the lists rebuilds here. Example: new lists arrive, this calls prepareState,
   * its setState brings a second update whose lists equal the previous ones, and the round ends.
   * Calling prepareState without the condition would start another update after each one.
   */
  override componentDidUpdate(_prev: LibraryProps, prevState: LibraryState): void {
    if (!sameContent(prevState.readingLists, this.state.readingLists)) this.prepareState(this.state.readingLists);
  }

  /**
   * The flag goes up first, so a late call of prepareState sets no state. `splice(0)` empties the
   * array while handing over its functions, so each one runs once.
   */
  override componentWillUnmount(): void {
    this.unmounted = true;
    this.unsubscribe();
    for (const remove of this.navigationListeners.splice(0)) remove();
  }

  /**
   * An arrow field, so it stays one function for the life of the instance; a method bound at each
   * call could not be removed again. It reads the lists at the time of the change, not those of
   * the subscription.
   */
  private readonly onDatabaseChange = (): void => {
    this.prepareState(this.state.readingLists);
  };

  private subscribe(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    this.storage.addChangeListener(this.onDatabaseChange);
  }

  private unsubscribe(): void {
    if (!this.subscribed) return;
    this.subscribed = false;
    this.storage.removeChangeListener(this.onDatabaseChange);
  }

  /**
   * Rebuilds the rows from the two sources, the lists given and the offline library, in one
   * synchronous pass. Mount, focus, a database change and a change of the lists all come through
   * here, so stories, recommendations and list id are replaced together in a single setState.
   */
  prepareState(readingLists: Record<string, ReadingListRecord>): void {
    if (this.unmounted) return;
    const reads = prepareCurrentReads(readingLists, this.storage);
    this.setState({ ...reads, prepared: true });
  }

  private readonly onDiscover = (): void => {
    this.context.trackingContext.trackAction('Library.discover');
    this.props.openDiscover();
  };

  private renderDiscoverButton(): ReactNode {
    return (
      <View style={styles.footer}>
        <Touchable
          style={styles.discover}
          onPress={this.onDiscover}
          accessibilityRole="button"
          accessibilityLabel={t('global:discover_more')}
          testID="library-discover"
        >
          <TabGlyphIcon name="discover" size={16} color="#fff" style={styles.discoverIcon} />
          <FablioText size={14} color="#fff" numberOfLines={1} style={styles.discoverText}>
            {t('global:discover_more')}
          </FablioText>
        </Touchable>
      </View>
    );
  }

  /**
   * Three outcomes: a loading sign before the first lookup, the recommended stories when the list
   * has none to show, or the list's own stories. The failure notice and the Discover footer go
   * with both of the latter.
   */
  override render(): ReactNode {
    const { prepared, readingListStories, recommendedMap, currentListId } = this.state;
    // Without this the empty initial state would be drawn as a library with no stories.
    if (!prepared) return <Loading />;
    const footer = <>{this.renderDiscoverButton()}</>;
    // Only an explicit false counts as offline. With a failed load, `isConnected` undefined or
    // true shows the notice, and false hides it.
    const failure =
      this.props.libraryLoadFailed && this.props.isConnected !== false ? (
        <LoadFailure
          message={t('global:library_load_failed')}
          onRetry={() => this.props.retryLibraryLoad?.()}
          testID="library-load-failed"
        />
      ) : null;
    // `recommendedMap` is already divided into titled sections and is passed on as it is, while
    // the rows of the user's own list are wrapped below in one section titled "my books".
    if (readingListStories.length === 0) {
      return (
        <View style={styles.fill} testID="library-current-reads">
          {failure}
          <StoryRowList
            data={recommendedMap}
            from="Library Recommendations"
            source="Library"
            styleCover={COVER_SIZE}
            actionNames={RECOMMENDED_ACTION_NAMES}
            footer={footer}
          />
        </View>
      );
    }
    return (
      <View style={styles.fill} testID="library-current-reads">
        {failure}
        <StoryRowList
          data={[{ title: t('global:my_books'), data: readingListStories }]}
          from="Offline Library"
          source="Library"
          currentListId={currentListId}
          styleCover={COVER_SIZE}
          actionNames={MY_BOOKS_ACTION_NAMES}
          footer={footer}
        />
      </View>
    );
  }
}

const mapStateToProps = (state: RootState) => ({
  readingLists: readingListSelectors.getReadingListsEntities(state),
  libraryLoadFailed: selectLibraryLoadFailed(state),
});

/**
 * The shared library actions come first and the two of this screen are added after them, so these
 * two would win if a name were ever the same.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  ...libraryActions(dispatch),
  libraryWasOpened: () => {
    dispatch(libraryWasOpened());
  },
  retryLibraryLoad: () => {
    dispatch(retryLibraryLoad());
  },
});

// A function in between, so that the strip wraps this screen only, not every `LibraryView`.
const LibraryWithBanner = ConnectionBanner<LibraryProps>()((props: LibraryProps & ConnectionStateProps) => (
  <LibraryView {...props} />
));

/**
 * The store binding is outermost, so its props pass through the banner's wrapper to the view. The
 * cast leaves only what the navigator or a caller has to give; the lists, the actions and the load
 * flag come from the store, and `isConnected` is not mapped here.
 */
export const Library = connect(
  mapStateToProps,
  mapDispatchToProps as never,
)(LibraryWithBanner as never) as unknown as React.ComponentType<{
  navigation: FocusEvents;
  storage?: LibraryStorage;
}>;

/**
 * `maxWidth` on the button and `flexShrink` on its text work together: a long translation is cut
 * to one line inside the button and does not push past the screen's edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  footer: { paddingHorizontal: 16, paddingVertical: 24, alignItems: 'center' },
  discover: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    maxWidth: '100%',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: appColors.accentGreen,
  },
  discoverIcon: { marginRight: 8 },
  discoverText: { flexShrink: 1 },
});
