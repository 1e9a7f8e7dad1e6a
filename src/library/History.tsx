// The reading history: every story the user has opened, the latest first, under "Today",
// "Yesterday" and month names, or a short text while there is none. Removing a story here asks the
// service to forget its history entry and, once it has, deletes the story from the device; the row
// leaves at once and comes back when the service did not forget it.
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { Component } from '../components/base';
import { EmptyText } from '../components/emptyList/EmptyText';
import { getLocale } from '../core/slices/language/selectors';
import type { RootState } from '../core/store';
import { sameContent } from '../core/utils/values';
import { Storage, type StoredStory } from '../data/offline/Storage';
import { t } from '../i18n';
import { HISTORY_ACTION_NAMES, historySections, type StorySection } from './libraryRows';
import type { FocusEvents } from './Library';
import { StoryRowList } from './StoryRowList';
import { withLibraryActions, type LibraryActionsProps } from './withLibraryActions';

/** What the tab needs of the offline library: its history list and its change events. */
export interface HistoryStorage {
  history: Iterable<StoredStory> | null;
  addChangeListener(listener: () => void): void;
  removeChangeListener(listener: () => void): void;
}

export interface HistoryProps extends Pick<
  LibraryActionsProps,
  'openStory' | 'deleteFullStory' | 'deleteStoryFromHistory'
> {
  locale?: string;
  navigation: FocusEvents;
  storage?: HistoryStorage;
}

interface HistoryState {
  historyMap: StorySection[];
}

export class HistoryView extends Component<HistoryProps, HistoryState> {
  override state: HistoryState = { historyMap: [] };

  private subscribed = false;
  private unmounted = false;
  /** Stories being removed: their rows stay out until the service has answered. */
  private readonly removing = new Set<number>();
  private readonly navigationListeners: Array<() => void> = [];

  private get storage(): HistoryStorage {
    return this.props.storage ?? (Storage as unknown as HistoryStorage);
  }

  override componentDidMount(): void {
    this.prepare();
    const { navigation } = this.props;
    this.navigationListeners.push(
      navigation.addListener('focus', () => {
        this.prepare();
        this.subscribe();
      }),
      navigation.addListener('blur', () => this.unsubscribe()),
    );
    if (navigation.isFocused()) this.subscribe();
  }

  override shouldComponentUpdate(next: HistoryProps, nextState: HistoryState): boolean {
    return !sameContent(this.props, next) || !sameContent(this.state, nextState);
  }

  override componentDidUpdate(prev: HistoryProps): void {
    if (prev.locale !== this.props.locale) this.prepare();
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    this.unsubscribe();
    for (const remove of this.navigationListeners.splice(0)) remove();
  }

  private readonly prepare = (): void => {
    if (this.unmounted) return;
    const sections = historySections(this.storage.history, this.props.locale);
    const historyMap =
      this.removing.size === 0
        ? sections
        : sections
            .map((section) => ({ ...section, data: section.data.filter((row) => !this.removing.has(row.id)) }))
            .filter((section) => section.data.length > 0);
    this.setState({ historyMap });
  };

  private subscribe(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    this.storage.addChangeListener(this.prepare);
  }

  private unsubscribe(): void {
    if (!this.subscribed) return;
    this.subscribed = false;
    this.storage.removeChangeListener(this.prepare);
  }

  /**
   * The row leaves at once. Once the service has forgotten the entry the story leaves the device
   * (also when the tab has gone meanwhile); when it has not, the row comes back: the story stays
   * in the history here as it does on the service.
   */
  private readonly remove = (storyId: number): void => {
    const { deleteFullStory, deleteStoryFromHistory } = this.props;
    this.removing.add(storyId);
    this.prepare();
    deleteStoryFromHistory(storyId).then(
      () =>
        deleteFullStory(storyId)
          .catch(() => undefined)
          .finally(() => this.removing.delete(storyId)),
      () => {
        this.removing.delete(storyId);
        this.prepare();
      },
    );
  };

  override render(): ReactNode {
    const { historyMap } = this.state;
    if (historyMap.length === 0) {
      return (
        <View style={styles.fill} testID="library-history">
          <EmptyText text={t('global:history_empty')} testID="library-history-empty" />
        </View>
      );
    }
    return (
      <View style={styles.fill} testID="library-history">
        <StoryRowList
          data={historyMap}
          sectionBg="#F7F7F7"
          deleteFullStoryHistory={this.remove}
          from="Library History"
          source="Library"
          actionNames={HISTORY_ACTION_NAMES}
        />
      </View>
    );
  }
}

const mapLocale = (state: RootState) => ({ locale: getLocale(state) });

export const History = withLibraryActions(
  connect(mapLocale)(HistoryView as never) as unknown as React.ComponentType<HistoryProps>,
) as unknown as React.ComponentType<{ navigation: FocusEvents; storage?: HistoryStorage }>;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
});
