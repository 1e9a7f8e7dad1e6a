// The notification centre with its store binding and route opener.
import type { ComponentType } from 'react';
import { connect } from 'react-redux';
import { updatePermissionsAskedDate } from '../../core/slices/auth/actions';
import { getLocale } from '../../core/slices/language/selectors';
import { getNotifications, isAllNtificationReceive, isNotificationLoaded } from '../../core/slices/notifications';
import type { AppDispatch, RootState } from '../../core/store';
import { fetchNotifications, markReadNotifications } from '../../data/remoteActions/notifications';
import { withRouteOpener } from '../../shell/routing';
import { NotificationCenter, type CentreNavigation } from './NotificationCenter';

const mapState = (state: RootState) => ({
  notifications: getNotifications(state),
  receiveAllNotifications: isAllNtificationReceive(state),
  loaded: isNotificationLoaded(state),
  permissionsAskedDate: state.auth.permissionsAskedDate,
  locale: getLocale(state),
});

/**
 * The centre takes a result of `undefined` as a failed request, so both fetches must hand back the
 * promise of the dispatch instead of dropping it.
 */
const operations = (dispatch: AppDispatch) => ({
  fetchNotifications: (from?: number) => dispatch(fetchNotifications(from) as never) as Promise<unknown>,
  // Leaves out the cursor, which asks for the first page; paging passes the oldest listed time as
  // `from`.
  refreshNotifications: () => dispatch(fetchNotifications() as never) as Promise<unknown>,
  markAsReadNotifications: () => {
    dispatch(markReadNotifications() as never);
  },
  updatePermissionsAskedDate: () => {
    dispatch(updatePermissionsAskedDate());
  },
});

/**
 * The route opener is outermost, and `connect` passes the props it receives on to the centre
 * beside the store's. The cast leaves `navigation` as the only prop a caller may give.
 */
export const ConnectedNotificationCenter = withRouteOpener(
  connect(mapState, operations as never)(NotificationCenter as never) as never,
) as unknown as ComponentType<{ navigation?: CentreNavigation }>;
