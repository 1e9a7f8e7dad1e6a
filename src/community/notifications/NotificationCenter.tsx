// The notification centre: the signed-in user's notifications, newest first, paging back in time.
// The first page comes with the loading after sign-in; the centre asks for it itself only when it
// never came (on focus or a News-tab press), and shows the failure text when that request fails.
// A press on a row marks everything read and opens what it points to; on iOS the centre asks at
// most every two weeks to allow push notifications.
import React, { type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { PureComponent } from '../../components/base';
import { PullToRefresh } from '../../components/PullToRefresh';
import { FablioText } from '../../components/text';
import { Loading } from '../../components/widgets';
import type { ListedNotification } from '../../core/slices/notifications';
import { t } from '../../i18n';
import { getPlatformOS } from '../../platform/flavour';
import { getPushPermissions } from '../../platform/pushPermissions';
import type { RemoteAction, RouteOpenerProps } from '../../shell/routing';
import { EmptyText } from '../../components/emptyList/EmptyText';
import { NotificationView } from './NotificationView';
import { PushPermissionDialog } from './PushPermissionDialog';

/** How long the iOS permission request waits before asking again: 14 days. */
export const PERMISSION_INTERVAL_MS = 1209600000;
/** The quiet time after the last end-reached event of a burst before the next page is asked for. */
export const END_REACHED_DEBOUNCE_MS = 500;

export interface CentreNavigation {
  addListener(event: 'focus', handler: () => void): () => void;
  setParams(params: { _doubleTapAction?: () => void }): void;
}

export interface NotificationCenterProps extends RouteOpenerProps {
  notifications: readonly ListedNotification[];
  receiveAllNotifications: boolean;
  loaded: boolean;
  permissionsAskedDate: number;
  locale?: string | null;
  fetchNotifications(from?: number): Promise<unknown>;
  refreshNotifications(): Promise<unknown>;
  markAsReadNotifications(): void;
  updatePermissionsAskedDate(): void;
  navigation?: CentreNavigation;
}

interface State {
  loading: boolean;
  refreshing: boolean;
  doubleTapLoading: boolean;
  showPushNotificationRequest: boolean;
  /** The first page was asked for here and did not come. */
  failed: boolean;
}

/** The oldest listed notification's time, the cursor of the next page. */
export function oldestTimestamp(notifications: readonly ListedNotification[]): number | undefined {
  const times = notifications
    .map((n) => Number(n.created_at_timestamp))
    .filter((time) => Number.isFinite(time) && time > 0);
  return times.length ? Math.min(...times) : undefined;
}

/** Starts the request now; true when it gave a page, false when it failed or gave none. */
function settle(request: () => Promise<unknown>): Promise<boolean> {
  try {
    return request().then(
      (result) => result !== undefined,
      () => false,
    );
  } catch {
    return Promise.resolve(false);
  }
}

export class NotificationCenter extends PureComponent<NotificationCenterProps, State> {
  override state: State = {
    loading: false,
    refreshing: false,
    doubleTapLoading: false,
    showPushNotificationRequest: false,
    failed: false,
  };

  private mounted = false;
  private offset = 0;
  private endTimer: ReturnType<typeof setTimeout> | undefined;
  private unsubscribeFocus: (() => void) | undefined;

  override componentDidMount(): void {
    this.mounted = true;
    void this.askForPermisions();
    this.props.navigation?.setParams({ _doubleTapAction: this.doubleTapAction });
    // Shown for the first time while the first page never came: the tab has just gained focus.
    if (!this.props.loaded) this.loadFirst();
    this.unsubscribeFocus = this.props.navigation?.addListener('focus', () => {
      if (!this.props.loaded) this.loadFirst();
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    clearTimeout(this.endTimer);
    this.unsubscribeFocus?.();
  }

  /** Runs `request` with `flag` set, clearing it when the request ends, also when it fails. */
  private run(flag: 'loading' | 'refreshing' | 'doubleTapLoading', request: () => Promise<unknown>): Promise<boolean> {
    this.setState({ [flag]: true } as Pick<State, typeof flag>);
    return settle(request).then((ok) => {
      if (this.mounted) this.setState({ [flag]: false } as Pick<State, typeof flag>);
      return ok;
    });
  }

  /** The first page that never came: asked for again; its failure shows the failure text. */
  private loadFirst(): void {
    this.setState({ failed: false });
    void settle(() => this.props.refreshNotifications()).then((ok) => {
      if (this.mounted && !ok && !this.props.loaded) this.setState({ failed: true });
    });
  }

  private async askForPermisions(): Promise<void> {
    if (getPlatformOS() !== 'ios') return;
    const asked = this.props.permissionsAskedDate;
    if (asked !== 0 && Date.now() - asked < PERMISSION_INTERVAL_MS) return;
    let record: Readonly<Record<string, number>>;
    try {
      record = await getPushPermissions().checkPermissions();
    } catch {
      return;
    }
    if (!this.mounted) return;
    if (Object.values(record).some((value) => value === 0)) {
      this.props.updatePermissionsAskedDate();
      this.setState({ showPushNotificationRequest: true });
    }
  }

  readonly doubleTapAction = (): void => {
    if (!this.props.loaded) {
      this.loadFirst();
      return;
    }
    void this.run('doubleTapLoading', () => this.props.fetchNotifications());
  };

  private readonly onEndReached = (): void => {
    clearTimeout(this.endTimer);
    this.endTimer = setTimeout(this.nextPage, END_REACHED_DEBOUNCE_MS);
  };

  private readonly nextPage = (): void => {
    const { loading, refreshing } = this.state;
    if (loading || refreshing || this.props.receiveAllNotifications) return;
    const from = oldestTimestamp(this.props.notifications);
    if (from === undefined) return;
    void this.run('loading', () => this.props.fetchNotifications(from));
  };

  private readonly onRefresh = (): void => {
    void this.run('refreshing', () => this.props.refreshNotifications());
  };

  private clearNotificationDots(): void {
    if (this.props.notifications.some((n) => n.is_read === false)) this.props.markAsReadNotifications();
  }

  private readonly onPressNotification = (path: RemoteAction | Record<string, never>): void => {
    const type = typeof path.action === 'string' ? path.action : '';
    this.context.trackingContext.trackAction('NotificationsCenter.press_notification', { type });
    this.clearNotificationDots();
    if (type) void this.props.openRemoteRoute(path as RemoteAction);
  };

  private readonly onPressUser = (userId: number): void => {
    this.context.trackingContext.trackAction('NotificationsCenter.press_user');
    this.clearNotificationDots();
    this.props.openRoute({ routeName: 'Profile', params: { id: userId } });
  };

  private readonly closeDialog = (): void => this.setState({ showPushNotificationRequest: false });

  private readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.offset = event.nativeEvent.contentOffset.y;
  };

  private readonly renderItem = ({ item }: { item: ListedNotification }): ReactNode => (
    <NotificationView
      data={item}
      locale={this.props.locale}
      onPressNotification={this.onPressNotification}
      onPressUser={this.onPressUser}
    />
  );

  private content(): ReactNode {
    const { loaded, notifications } = this.props;
    if (!loaded && this.state.failed)
      return <EmptyText text={t('global:something_went_wrong')} testID="notifications-failed" />;
    if (!loaded || this.state.doubleTapLoading) return <Loading />;
    if (notifications.length === 0) {
      return (
        <View style={styles.emptyFrame} testID="notifications-empty">
          <View style={styles.empty}>
            <FablioText size={15} style={styles.emptyText}>
              {t('global:no_notifications_yet')}
            </FablioText>
            <FablioText size={13} style={styles.emptyText}>
              {t('global:notifications_desc')}
            </FablioText>
          </View>
        </View>
      );
    }
    return (
      <PullToRefresh refreshing={this.state.refreshing} onRefresh={this.onRefresh} atTop={() => this.offset <= 0}>
        <FlatList
          testID="notifications"
          data={notifications}
          keyExtractor={(item) => String(item.id)}
          renderItem={this.renderItem}
          initialNumToRender={10}
          ItemSeparatorComponent={Separator}
          onEndReached={this.onEndReached}
          onEndReachedThreshold={0.2}
          onScroll={this.onScroll}
          scrollEventThrottle={32}
          ListFooterComponent={
            this.state.loading ? (
              <ActivityIndicator
                size="small"
                accessibilityLabel={t('global:loading', 'Loading')}
                style={styles.footer}
                testID="notifications-more"
              />
            ) : undefined
          }
        />
      </PullToRefresh>
    );
  }

  override render(): ReactNode {
    return (
      <View style={styles.fill} testID="notification-center">
        {this.content()}
        <PushPermissionDialog
          visible={this.state.showPushNotificationRequest}
          onConfirm={this.closeDialog}
          onCancel={this.closeDialog}
        />
      </View>
    );
  }
}

function Separator(): ReactNode {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  emptyFrame: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 10 },
  empty: { width: 270, maxWidth: '100%' },
  emptyText: { color: '#000', textAlign: 'center', marginBottom: 6 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd' },
  footer: { paddingVertical: 10 },
});
