// The reading history: every story the user has opened, the latest first, under "Today",
// "Yesterday" and month names. Removing a story here deletes it from the device and asks the
// service to forget its history entry.
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { Component } from '../components/base';
import { getLocale } from '../core/slices/language/selectors';
import type { RootState } from '../core/store';
import { sameContent } from '../core/utils/values';
import { Storage, type StoredStory } from '../data/offline/Storage';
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
    this.setState({ historyMap: historySections(this.storage.history, this.props.locale) });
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

  /** The story leaves the device and the service's history; neither is waited for. */
  private readonly remove = (storyId: number): void => {
    this.props.deleteFullStory(storyId).catch(() => undefined);
    this.props.deleteStoryFromHistory(storyId).catch(() => undefined);
  };

  override render(): ReactNode {
    const { historyMap } = this.state;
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
