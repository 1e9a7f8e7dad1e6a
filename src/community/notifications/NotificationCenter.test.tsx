/*
 * Mounts the unconnected notification centre with mocked operations and drives it through presses,
 * captured navigation handlers and its own end-reached handler. `setup` builds the props and
 * records tracked events, and its `rerender` plays the part of the store delivering new props.
 * Timeouts and the date are faked while promises stay real, so a test advances the clock for the
 * paging delay and awaits `settle` for request results. The push permission port is swapped before
 * each test and put back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import React from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TrackingFacade } from '../../analytics/Tracking';
import type { ListedNotification } from '../../core/slices/notifications';
import { i18n } from '../../i18n';
import { setPlatformOSOverride } from '../../platform/flavour';
import { createMemoryPushPermissions, setPushPermissions, type PushPermissions } from '../../platform/pushPermissions';
import { appContext, type AppContextValue } from '../../shell/trackingContext';
import {
  END_REACHED_DEBOUNCE_MS,
  NotificationCenter,
  PERMISSION_INTERVAL_MS,
  type NotificationCenterProps,
} from './NotificationCenter';

/**
 * Serves both as the faked current time and as the default `permissionsAskedDate`, so the iOS
 * permission check stays out of tests that don't ask for it.
 */
const NOW = Date.UTC(2026, 2, 9, 12);
/**
 * `extra` is spread last, so it can replace any field or blank one, such as `path: undefined`. The
 * id in the message lets a test find one row by its text.
 */
const row = (id: number, at: number, read = false, extra: Partial<ListedNotification> = {}): ListedNotification => ({
  id,
  action: 'comment',
  message: `*sam* commented ${id}`,
  created_at_timestamp: at,
  is_read: read,
  user: { id: 2, username: 'sam', small_profile_picture_url: 'https://img/sam.png' },
  path: { action: 'OPEN_READER', parameters: { story_id: 7 } },
  ...extra,
});

/**
 * The default rows hold two unread and one read. The oldest time, 100, is in the middle row, so
 * taking the last row's time as the cursor would give 200 and be noticed.
 */
function setup(overrides: Partial<NotificationCenterProps> = {}) {
  const events: Array<[string, unknown]> = [];
  const params: { _doubleTapAction?: () => void } = {};
  const focus: Array<() => void> = [];
  const props: NotificationCenterProps = {
    notifications: [row(1, 300), row(2, 100), row(3, 200, true)],
    receiveAllNotifications: false,
    loaded: true,
    permissionsAskedDate: NOW,
    locale: 'en',
    fetchNotifications: vi.fn(() => Promise.resolve({})),
    refreshNotifications: vi.fn(() => Promise.resolve({})),
    markAsReadNotifications: vi.fn(),
    updatePermissionsAskedDate: vi.fn(),
    goBack: vi.fn(),
    openRoute: vi.fn(),
    openRemoteRoute: vi.fn(() => Promise.resolve()),
    navigation: {
      // Keeps what the centre publishes on mount, so a test can call `_doubleTapAction` as the tab
      // bar would.
      setParams: (p) => Object.assign(params, p),
      addListener: (_event, handler) => {
        // Focus handlers are collected and not called; a test fires them itself to imitate the tab
        // gaining focus.
        focus.push(handler);
        return () => undefined;
      },
    },
    ...overrides,
  };
  const context: AppContextValue = {
    trackingContext: {
      trackAction: (name: string, data?: unknown) => void events.push([name, data]),
    } as unknown as TrackingFacade,
  };
  const view = render(
    <appContext.Provider value={context}>
      <NotificationCenter {...props} />
    </appContext.Provider>,
  );
  // Each call starts again from the props of `setup`, so overrides from an earlier rerender don't
  // carry over.
  const rerender = (next: Partial<NotificationCenterProps>) =>
    view.rerender(
      <appContext.Provider value={context}>
        <NotificationCenter {...props} {...next} />
      </appContext.Provider>,
    );
  return { props, events, params, focus, rerender };
}

/**
 * Lets pending promise callbacks and the state updates they cause finish inside `act`. It doesn't
 * move the faked clock, so a waiting timeout stays waiting.
 */
const settle = () => act(async () => {});

describe('NotificationCenter', () => {
  let previous: PushPermissions;
  beforeAll(async () => {
    await i18n.init('en');
  });
  beforeEach(() => {
    // Only these three are faked. Replacing more could hold up the promise work that `settle`
    // relies on.
    vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // The setter returns the port it replaced, which `afterEach` needs to restore it.
    previous = setPushPermissions(createMemoryPushPermissions());
  });
  afterEach(() => {
    vi.useRealTimers();
    setPlatformOSOverride(null);
    setPushPermissions(previous);
  });

  it('shows the indicator until loaded, then the empty block or the rows', () => {
    const { rerender } = setup({ loaded: false });
    expect(screen.getByTestId('loading')).toBeTruthy();
    rerender({ loaded: true, notifications: [] });
    expect(screen.getByText("You don't have any notifications at this time.")).toBeTruthy();
    // No `notifications` override this time, so the three default rows are back in place of the
    // empty list.
    rerender({ loaded: true });
    expect(screen.getAllByTestId('notification-row')).toHaveLength(3);
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(2);
  });

  it('asks for one next page per burst, from the oldest time, and none after the end', async () => {
    const { props, rerender } = setup();
    // Three end-reached events within 500 ms make one request.
    const centre = findCentre();
    // Every call restarts the 500 ms wait. With calls at 0, 200 and 400 ms, nothing is sent at 899
    // ms and the single request goes out at 900 ms.
    centre.onEndReached();
    vi.advanceTimersByTime(200);
    centre.onEndReached();
    vi.advanceTimersByTime(200);
    centre.onEndReached();
    vi.advanceTimersByTime(END_REACHED_DEBOUNCE_MS - 1);
    expect(props.fetchNotifications).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(props.fetchNotifications).toHaveBeenCalledExactlyOnceWith(100);
    // The first request must end before the next attempt. While it is loading the centre skips
    // paging anyway, which would hide whether `receiveAllNotifications` is what stops it.
    await settle();
    rerender({ receiveAllNotifications: true });
    findCentre().onEndReached();
    vi.advanceTimersByTime(END_REACHED_DEBOUNCE_MS);
    expect(props.fetchNotifications).toHaveBeenCalledTimes(1);
  });

  it.each<[string, boolean]>([
    ['clears the footer spinner when the next page ends', true],
    ['clears the footer spinner when the next page fails', false],
  ])('%s', async (_name, ok) => {
    // Gets its real value only when the centre makes the request and the promise is built, so it
    // has to be called after the timer has fired.
    let finish: (ok: boolean) => void = () => undefined;
    const fetchNotifications = vi.fn(
      () => new Promise((resolve, reject) => (finish = (yes) => (yes ? resolve({}) : reject(new Error('500'))))),
    );
    setup({ fetchNotifications });
    findCentre().onEndReached();
    vi.advanceTimersByTime(END_REACHED_DEBOUNCE_MS);
    // The timer fired outside `act`, so the spinner is looked for only after the state update has
    // been flushed.
    await settle();
    // Named, as every progress bar must be for a screen reader.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBe(screen.getByTestId('notifications-more'));
    finish(ok);
    await settle();
    expect(screen.queryByTestId('notifications-more')).toBeNull();
  });

  // The columns are the title, a patch for the first row, whether the press marks everything read,
  // and the tracked type. An empty type also means that no route may open.
  it.each<[string, Partial<ListedNotification>[], boolean, string]>([
    ['a row press with unread rows marks them read and opens the path', [], true, 'OPEN_READER'],
    ['every row read: the path opens without marking', [{ is_read: true }], false, 'OPEN_READER'],
    ['a row without a path marks read and opens nothing', [{ path: undefined }], true, ''],
  ])('%s', (_name, [patch = {}], marks, type) => {
    // The second row follows the patch: it is read only when the first one is. In the other cases
    // it stays unread, so there is something to mark.
    const notifications = [row(1, 300, false, patch), row(2, 200, Boolean(patch.is_read))];
    const { props, events } = setup({ notifications });
    fireEvent.click(screen.getAllByRole('button', { name: /commented 1/ })[0]!);
    expect(events).toContainEqual(['NotificationsCenter.press_notification', { type }]);
    expect(props.markAsReadNotifications).toHaveBeenCalledTimes(marks ? 1 : 0);
    expect(props.openRemoteRoute).toHaveBeenCalledTimes(type ? 1 : 0);
  });

  it('an avatar press tracks, marks read and opens the profile', () => {
    const { props, events } = setup();
    fireEvent.click(screen.getAllByRole('button', { name: 'sam' })[0]!);
    // The centre's own handler tracks only `press_user`. The profile event comes from elsewhere in
    // the rendered tree and must be recorded first.
    expect(events.map(([name]) => name)).toEqual(['User.open_profile', 'NotificationsCenter.press_user']);
    expect(props.markAsReadNotifications).toHaveBeenCalledTimes(1);
    expect(props.openRoute).toHaveBeenCalledWith({ routeName: 'Profile', params: { id: 2 } });
  });

  it('recommendation kinds show their badge, not the avatar, even with a user', () => {
    setup({ notifications: [row(1, 300, false, { action: 'story_recommendation' })] });
    expect(screen.getByTestId('recommendation-badge')).toBeTruthy();
    expect(screen.queryByTestId('user-avatar')).toBeNull();
  });

  it('the News-tab press reloads the first page behind the indicator, and clears it when the reload fails', async () => {
    const fetchNotifications = vi.fn(() => Promise.reject(new Error('500')));
    const { params } = setup({ fetchNotifications });
    // With `loaded` true the press goes through `fetchNotifications` without a cursor, not through
    // `refreshNotifications`.
    act(() => params._doubleTapAction!());
    expect(fetchNotifications).toHaveBeenCalledWith();
    expect(screen.getByTestId('loading')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('loading')).toBeNull();
    // A failed reload leaves the `notifications` prop as it was, so the old rows return once the
    // indicator goes.
    expect(screen.getAllByTestId('notification-row')).toHaveLength(3);
  });

  it('a first page that never came is asked for when shown and on focus; a failure shows the text until the next ask', async () => {
    const refreshNotifications = vi.fn(() => Promise.reject(new Error('500')));
    const { focus, params } = setup({ loaded: false, refreshNotifications });
    // Mounting asks at once, without waiting for a focus event, since `loaded` is false.
    expect(refreshNotifications).toHaveBeenCalledTimes(1);
    await settle();
    expect(screen.getByText('Something went wrong please try again later')).toBeTruthy();
    act(() => focus.forEach((f) => f()));
    expect(refreshNotifications).toHaveBeenCalledTimes(2);
    await settle();
    expect(screen.getByText('Something went wrong please try again later')).toBeTruthy();
    // A promise that never ends holds the centre between asking and answer, so the cleared failure
    // text and the indicator can both be seen.
    refreshNotifications.mockImplementation(() => new Promise(() => undefined));
    act(() => params._doubleTapAction!());
    expect(refreshNotifications).toHaveBeenCalledTimes(3);
    expect(screen.queryByText('Something went wrong please try again later')).toBeNull();
    expect(screen.getByTestId('loading')).toBeTruthy();
  });

  describe('push permission', () => {
    const DAY = 86_400_000;
    // The columns are the title, the system, the last asked time, the permission record, whether
    // the check runs and whether the dialog shows. The interval is inclusive: 13 days is
    // 1,123,200,000 ms, below the limit of 1,209,600,000, while exactly 14 days reaches it. A
    // single 0 in the record is enough to ask.
    it.each<[string, 'ios' | 'android', number, Record<string, number>, boolean, boolean]>([
      ['iOS, never asked: the check runs and a 0 asks', 'ios', 0, { alert: 0, badge: 1 }, true, true],
      ['iOS, 13 days ago: no check', 'ios', NOW - 13 * DAY, { alert: 0 }, false, false],
      ['iOS, 14 days ago: the check', 'ios', NOW - PERMISSION_INTERVAL_MS, { alert: 0 }, true, true],
      ['iOS, all granted: checked, nothing stored', 'ios', 0, { alert: 1, badge: 1 }, true, false],
      ['Android never checks', 'android', 0, { alert: 0 }, false, false],
    ])('%s', async (_name, os, asked, record, checks, shows) => {
      // The system and the port must be set before `setup`, because the centre reads both while
      // mounting.
      setPlatformOSOverride(os);
      const double = createMemoryPushPermissions(record);
      setPushPermissions(double);
      const { props } = setup({ permissionsAskedDate: asked });
      await settle();
      expect(double.checks).toBe(checks ? 1 : 0);
      // The date is stored when the dialog opens, not when it is answered, so it follows `shows`
      // and not `checks`.
      expect(props.updatePermissionsAskedDate).toHaveBeenCalledTimes(shows ? 1 : 0);
      expect(screen.queryByTestId('push-permission-dialog') !== null).toBe(shows);
      if (shows) {
        fireEvent.click(screen.getByRole('button', { name: 'Not now' }));
        expect(screen.queryByTestId('push-permission-dialog')).toBeNull();
      }
    });
  });
});

/** The mounted centre, to call its list handlers as the list would. */
function findCentre(): { onEndReached(): void } {
  const node = screen.getByTestId('notification-center');
  // React DOM keeps an element's fiber under a property with this prefix and a random ending, so
  // the key has to be searched for. This leans on React internals and may need changing with a
  // React upgrade.
  const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'))!;
  let fiber = (node as unknown as Record<string, { return: unknown; stateNode: unknown }>)[key] as {
    return: unknown;
    stateNode: unknown;
  } | null;
  // Climbs from the host element through its parents until a fiber's `stateNode` is the class
  // instance. If none is found the loop ends on null and the next line throws.
  while (fiber && !(fiber.stateNode instanceof NotificationCenter)) fiber = fiber.return as typeof fiber;
  return fiber!.stateNode as unknown as { onEndReached(): void };
}
