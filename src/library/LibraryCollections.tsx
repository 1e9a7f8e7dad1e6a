// The Reading Lists tab: the user's own lists (the offline library list left out), each opening
// its page, with the rename and delete entries, and the button that creates a list.
import React, { type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { Component } from '../components/base';
import { FablioText } from '../components/text';
import { Loading } from '../components/widgets';
import type { AppDispatch, RootState } from '../core/store';
import { sameContent } from '../core/utils/values';
import { t } from '../i18n';
import { readingPrompt } from '../reader/sharing';
import { withRouteOpener, type RouteOpenerProps } from '../shell/routing';
import { withTabErrorBoundary } from '../shell/TabErrorBoundary';
import { ItemSeparator, RowItem } from './collectionRows';
import { storyCountText } from './libraryRows';
import { readingListSelectors, type ReadingListRecord } from './readingLists';
import { LIBRARY_LIST_ROUTE, readingListsOperations, type ReadingListsOperations } from './readingListsStore';
import { appColors } from '../components/colors';
import { Touchable } from '../components/widgets/Touchable';

export interface LibraryCollectionsProps
  extends
    RouteOpenerProps,
    Pick<ReadingListsOperations, 'createReadingList' | 'editReadingList' | 'removeReadingList'> {
  /**
   * An array, drawn in the order given, whereas the current reads take the same records keyed in
   * an object.
   */
  readingLists: ReadingListRecord[];
  isReadingListsLoaded: boolean;
}

/**
 * Holds no state of its own: creating, renaming and deleting only call the store's operations, and
 * the rows change when `readingLists` arrives changed.
 */
export class LibraryCollectionsView extends Component<LibraryCollectionsProps> {
  override shouldComponentUpdate(next: LibraryCollectionsProps): boolean {
    return !sameContent(this.props, next);
  }

  /**
   * The id travels under two names. LibraryReadingList finds its list by `id`, so dropping that
   * one as a duplicate would leave that page without its list.
   */
  private readonly onOpen = (id: number): void => {
    this.props.openRoute({ routeName: LIBRARY_LIST_ROUTE, params: { storyListId: id, id } });
  };

  /**
   * The prompt gets the current title to start from and no description; nothing is sent until it
   * calls back with the name.
   */
  private readonly onEdit = (id: number, title: string): void => {
    readingPrompt(t('global:edit_reading_list'), undefined, title, (name) => {
      this.props.editReadingList({ id, title: name });
    });
  };

  /**
   * A failed removal is swallowed, so it raises no unhandled rejection and shows no message here.
   * This view takes no row out itself: a row stays as long as the store keeps its list.
   */
  private readonly onDelete = (id: number): void => {
    this.props.removeReadingList(id).catch(() => undefined);
  };

  private readonly onCreate = (): void => {
    readingPrompt(t('global:create_reading_list'), t('global:create_reading_list_desc'), '', (name) => {
      this.props.createReadingList(name).catch(() => undefined);
    });
  };

  /**
   * Fills the gaps a record may have. The list is deletable only when the flag is exactly true, so
   * a missing flag means no; an empty or null cover address becomes undefined; `story_ids` of [4,
   * 9, 12] counts 3, and anything but an array counts 0. The handlers are shared by the rows, each
   * row passing its own id.
   */
  private readonly renderItem = ({ item }: { item: ReadingListRecord }): ReactNode => (
    <RowItem
      id={item.id}
      isDeletable={item.is_deletable === true}
      cover={item.small_cover_url || undefined}
      blur={item.cover?.blur ?? undefined}
      title={item.title ?? ''}
      subtitle={storyCountText(Array.isArray(item.story_ids) ? item.story_ids.length : 0)}
      onOpen={this.onOpen}
      onEdit={this.onEdit}
      onDelete={this.onDelete}
    />
  );

  /**
   * Returns an element, not a component: a function created anew at each render and given to
   * FlatList as a component would mount the footer afresh every time.
   */
  private renderFooter(): React.JSX.Element {
    return (
      <View style={styles.footer}>
        <Touchable
          onPress={this.onCreate}
          accessibilityRole="button"
          accessibilityLabel={t('global:create_new_reading_list')}
          testID="create-reading-list"
          style={styles.create}
        >
          <FablioText size={14} color={appColors.accentGreen} style={styles.createText}>
            {t('global:create_new_reading_list')}
          </FablioText>
        </Touchable>
      </View>
    );
  }

  /**
   * Loaded with no lists is not a loading state: FlatList then draws just the footer, so the first
   * list can still be created.
   */
  override render(): ReactNode {
    const { readingLists, isReadingListsLoaded } = this.props;
    if (!isReadingListsLoaded) return <Loading />;
    return (
      <FlatList
        style={styles.fill}
        data={readingLists}
        keyExtractor={(item) => String(item.id)}
        renderItem={this.renderItem}
        ItemSeparatorComponent={ItemSeparator}
        ListFooterComponent={this.renderFooter()}
        testID="library-collections"
      />
    );
  }
}

const mapStateToProps = (state: RootState) => ({
  readingLists: readingListSelectors.getUserReadingLists(state),
  isReadingListsLoaded: readingListSelectors.isReadingListsLoaded(state),
});

/**
 * Picks out the three operations the view uses, so that no others reach it as props.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => {
  const { createReadingList, editReadingList, removeReadingList } = readingListsOperations(dispatch);
  return { createReadingList, editReadingList, removeReadingList };
};

/**
 * The error boundary is outermost, so it also covers errors thrown while the route opener and the
 * store binding render. `openRoute` comes from the route opener and passes through the binding to
 * the view; the `Omit` takes out the props that the store supplies.
 */
export const LibraryCollections = withTabErrorBoundary(
  withRouteOpener(
    connect(
      mapStateToProps,
      mapDispatchToProps as never,
    )(LibraryCollectionsView as never) as unknown as React.ComponentType<
      Omit<
        LibraryCollectionsProps,
        'readingLists' | 'isReadingListsLoaded' | 'createReadingList' | 'editReadingList' | 'removeReadingList'
      > &
        RouteOpenerProps
    >,
  ),
) as React.ComponentType<object>;

/**
 * The create text has no line limit, so a long translation wraps within the button's `maxWidth`
 * and its lines are centred.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  footer: { paddingHorizontal: 16, paddingVertical: 16, alignItems: 'center' },
  create: { paddingVertical: 8, paddingHorizontal: 12, maxWidth: '100%' },
  createText: { textAlign: 'center' },
});
