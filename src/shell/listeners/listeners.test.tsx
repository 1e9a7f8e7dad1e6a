/*
 * Exercises the listeners that turn push notifications, web story links and referral links into
 * in-app routes. Plain helpers are checked through tables of inputs, while the views are rendered
 * over in-memory services whose events the tests fire by hand. A view's start-up work runs in
 * promises, so a test settles before it fires events or compares calls. The installed push service
 * and the record of followed invitations outlive a single test, which is why both are reset after
 * each one.
 */
import React from 'react';
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryLinking } from '../../platform/linking';
import { createMemoryPushService, installPushService } from '../../platform/push';
import { createReferralLinkFeed } from '../../platform/referralActions';
import { appContext } from '../trackingContext';
import { PushNotificationReceiverView, routeDataOf, type PushReceiverDeps } from './PushNotificationReceiver';
import {
  forgetFollowedInvitations,
  handleReferralParams,
  inviterOf,
  ReferralLinkListenerView,
  type ReferralHandlers,
} from './ReferralLinkListener';
import { onReceiveUniversalLink, storyLinkOf, UniversalLinkProducerView } from './UniversalLinkProducer';

/**
 * Both ways of tracking write into one list, so a test can check their relative order. The
 * "Action." prefix is added here: trackAction('Invite.follow_after_signup') is listed as
 * 'Action.Invite.follow_after_signup', while track('Branch') keeps its bare key.
 */
function fakeTracking() {
  const events: [string, unknown][] = [];
  const tracking = {
    trackAction: (name: string, data?: unknown) => void events.push([`Action.${name}`, data]),
    // Records at once, then returns a resolved promise so that callers can await it or chain on
    // it.
    track: (key: string, data?: unknown) => (events.push([key, data]), Promise.resolve()),
  };
  return { events, tracking };
}

/**
 * The reducer ignores actions, so the own id stays fixed for the whole test. The default 9 differs
 * from the inviter 42 used below; with 42 the invitation would count as the user's own and name
 * nobody.
 */
function withContext(node: React.ReactNode, tracking: object, ownId: number | null = 9) {
  const store = legacy_createStore(() => ({ auth: { id: ownId } }));
  return (
    <Provider store={store}>
      <appContext.Provider value={{ trackingContext: tracking as never }}>{node}</appContext.Provider>
    </Provider>
  );
}

/**
 * An async act flushes promises that are already resolved, together with the React updates they
 * cause. It does not wait for timers.
 */
const settle = () => act(async () => undefined);

// Without the second reset, the listener test at the end would find inviter 42 already followed by
// the test before it, and its expected single follow would not happen.
afterEach(() => {
  installPushService(null);
  forgetFollowedInvitations();
});

describe('route data of a notification', () => {
  const route = { action: 'OPEN_PROFILE', id: '7' };
  // The rows run in order of precedence, and the first two carry rival records to prove it:
  // payload data beats payload extra, which beats the notification's own data. In the third row a
  // payload without route fields gives way to that data. A text payload ends in null instead of
  // falling back to the notification around it.
  it.each([
    ['payload data', { payload: { data: route, extra: { action: 'X' } }, data: { action: 'Y' } }, route],
    ['payload extra', { payload: { extra: route }, data: { action: 'Y' } }, route],
    ['notification data', { payload: { title: 'hi' }, data: route }, route],
    ['payload itself', { payload: route }, route],
    ['the notification', route, route],
    ['a payload that is text', { payload: 'OPEN_PROFILE' }, null],
    ['not a record', 'OPEN_PROFILE', null],
  ])('takes %s', (_name, notification, expected) => {
    expect(routeDataOf(notification)).toEqual(expected);
  });
});

describe('PushNotificationReceiver', () => {
  function deps(token: string | null) {
    const push = createMemoryPushService(token);
    const registered: [string, string][] = [];
    const d: PushReceiverDeps = {
      push,
      // The call is noted before the promise rejects, so each test with a token also shows that a
      // failed registration does not stop the view from subscribing.
      registerToken: (t, os) => (registered.push([t, os]), Promise.reject(new Error('offline'))),
      systemName: () => 'Android',
    };
    return { push, registered, d };
  }

  it('registers the token, then records and opens each opened notification, completing the library call', async () => {
    const { push, registered, d } = deps('tok-1');
    const { events, tracking } = fakeTracking();
    const open = vi.fn(() => Promise.resolve());
    render(
      withContext(
        <PushNotificationReceiverView deps={d} openRemoteRoute={open} goBack={vi.fn()} openRoute={vi.fn()} />,
        tracking,
      ),
    );
    await settle();
    expect(registered).toEqual([['tok-1', 'Android']]);
    expect(push.openNotification({ data: { action: 'OPEN_PROFILE', id: '7' } })).toBe(1);
    push.openFromMessaging({ payload: { data: { action: 'OPEN_READER', story_id: '3' } } });
    // A null notification has no route data, so it must add neither an event nor an opened route:
    // the lists below stay at two entries for three openings.
    push.openNotification(null);
    expect(events).toEqual([
      ['Action.Notification.received', { action: 'OPEN_PROFILE', id: '7' }],
      ['Action.Notification.received', { action: 'OPEN_READER', story_id: '3' }],
    ]);
    expect(open.mock.calls).toEqual([
      [{ action: 'OPEN_PROFILE', id: '7' }],
      [{ action: 'OPEN_READER', story_id: '3' }],
    ]);
    expect(push.completions()).toBe(2);
  });

  it('without a token subscribes to nothing, registers nothing and leaves the kept message alone', async () => {
    const { push, registered, d } = deps(null);
    installPushService(push);
    // Delivered before the view mounts, so the empty event list below shows that the missing token
    // kept a waiting message from being opened.
    push.deliverBackground({ data: { action: 'OPEN_PROFILE', id: '1' } });
    const { events, tracking } = fakeTracking();
    render(
      withContext(
        <PushNotificationReceiverView deps={d} openRemoteRoute={vi.fn()} goBack={vi.fn()} openRoute={vi.fn()} />,
        tracking,
      ),
    );
    await settle();
    expect(push.subscriptions()).toEqual({ messaging: 0, notifications: 0 });
    expect(registered).toEqual([]);
    expect(events).toEqual([]);
  });

  it('opens the message kept from the background at every mount, and subscribes nothing after an early unmount', async () => {
    const { push, d } = deps('tok-2');
    installPushService(push);
    // The receiver's module registered its handler when it loaded; the swap handed it over.
    push.deliverBackground({ data: { action: 'OPEN_PROFILE', id: '5' } });
    const open = vi.fn(() => Promise.resolve());
    const { tracking } = fakeTracking();
    // Each call builds a fresh store and element, while the push service and the open mock are
    // shared, so calls from successive mounts add up in one list.
    const tree = () =>
      withContext(
        <PushNotificationReceiverView deps={d} openRemoteRoute={open} goBack={vi.fn()} openRoute={vi.fn()} />,
        tracking,
      );
    const first = render(tree());
    await settle();
    first.unmount();
    const second = render(tree());
    await settle();
    // The same route appears twice because the first mount does not use up the kept message.
    expect(open.mock.calls).toEqual([[{ action: 'OPEN_PROFILE', id: '5' }], [{ action: 'OPEN_PROFILE', id: '5' }]]);
    // One of each after two mounts: the first view gave up its subscriptions when it unmounted.
    expect(push.subscriptions()).toEqual({ messaging: 1, notifications: 1 });
    second.unmount();
    // No settle comes between mount and unmount, so start-up work still waiting on a promise
    // finishes after the view is gone. The zero counts below prove that it then subscribes
    // nothing.
    render(tree()).unmount();
    await settle();
    expect(push.subscriptions()).toEqual({ messaging: 0, notifications: 0 });
  });
});

describe('web story links', () => {
  const site = 'https://www.fablio.test/';
  // This base has a port and a path, so matching the host is not enough: stories/a/12/b/3 after
  // /site/ gives story 12, chapter 3, while the same host without /site/ gives null.
  const standIn = 'http://127.0.0.1:4284/site/';
  // Ids are the leading digits of their path segment: 123-the-title gives 123 and 4-x gives 4. An
  // unreadable chapter is dropped and the story kept, but a story id of abc or 0 rejects the whole
  // link. The site address must open the link, scheme included; finding it later in the path or
  // query does not count.
  it.each([
    [`${site}stories/a/123/b/4`, site, { storyId: 123, chapterNumber: 4 }],
    [`${site}stories/a/123`, site, { storyId: 123 }],
    [`${site}stories/romance/123-the-title/chapter/4-x?utm=1`, site, { storyId: 123, chapterNumber: 4 }],
    [`${site}stories/a/123/b/four`, site, { storyId: 123 }],
    [`${site}stories/a/abc/b/4`, site, null],
    [`${site}stories/a/0`, site, null],
    [`${site}users/a/123`, site, null],
    [`${site}stories`, site, null],
    [`https://evil.test/?next=${site}stories/a/123`, site, null],
    [`https://evil.test/${site}stories/a/123`, site, null],
    [`https://www.fablio.test.evil.test/stories/a/123`, site, null],
    [`http://www.fablio.test/stories/a/123`, site, null],
    [`${standIn}stories/a/12/b/3`, standIn, { storyId: 12, chapterNumber: 3 }],
    ['http://127.0.0.1:4284/stories/a/12', standIn, null],
    ['not an address', site, null],
    [42, site, null],
  ])('%s under %s names %j', (url, home, expected) => {
    expect(storyLinkOf(url, home)).toEqual(expected);
  });

  it('opens the reader with the story and, when named, the chapter', () => {
    const openRoute = vi.fn();
    onReceiveUniversalLink({ url: `${site}stories/a/123/b/4` }, openRoute, site);
    onReceiveUniversalLink({ url: `${site}stories/a/123` }, openRoute, site);
    onReceiveUniversalLink({ url: `${site}about` }, openRoute, site);
    expect(openRoute.mock.calls).toEqual([
      [{ routeName: 'Reader', params: { story_id: 123, chapter_number: 4 } }],
      [{ routeName: 'Reader', params: { story_id: 123 } }],
    ]);
  });

  it('handles the launch address and each address handed over while mounted, once per mount', async () => {
    const linking = createMemoryLinking(`${site}stories/a/7`);
    const openRoute = vi.fn();
    const view = render(
      <UniversalLinkProducerView
        linking={linking}
        site={site}
        openRoute={openRoute}
        openRemoteRoute={vi.fn()}
        goBack={vi.fn()}
      />,
    );
    await settle();
    linking.emit(`${site}stories/a/8/b/2`);
    view.unmount();
    // Sent after the unmount, so story 9 must be missing from the calls below; 7 came from the
    // launch address and 8 while mounted.
    linking.emit(`${site}stories/a/9`);
    expect(openRoute.mock.calls.map(([r]) => r.params)).toEqual([{ story_id: 7 }, { story_id: 8, chapter_number: 2 }]);
  });
});

describe('referral links', () => {
  // The whole identifier must match, with no leading zero, sign or suffix. The user's own id and a
  // missing own id both give null, and so does the twenty-digit number, which is beyond what a
  // JavaScript number holds exactly.
  it.each([
    ['INVITE_LINK_FROM_42', 9, 42],
    ['INVITE_LINK_FROM_42', 42, null],
    ['INVITE_LINK_FROM_42', null, null],
    ['INVITE_LINK_FROM_4x2', 9, null],
    ['INVITE_LINK_FROM_042', 9, null],
    ['INVITE_LINK_FROM_0', 9, null],
    ['INVITE_LINK_FROM_-3', 9, null],
    ['INVITE_LINK_FROM_99999999999999999999', 9, null],
    ['INVITE_42', 9, null],
    ['INVITE_LINK_FROM_42_extra', 9, null],
    ['story_42', 9, null],
    [42, 9, null],
  ])('%s with own id %s names inviter %s', (identifier, ownId, expected) => {
    expect(inviterOf(identifier, ownId)).toBe(expected);
  });

  // Events and mocks are new for each call, but the record of followed invitations is not part of
  // them; it lives in the listener's module.
  function handlers(ownId = 9) {
    const { events, tracking } = fakeTracking();
    const h: ReferralHandlers = {
      tracking,
      openRemoteRoute: vi.fn(() => Promise.resolve()),
      autoFollow: vi.fn(),
      ownId,
    };
    return { events, h };
  }

  it('records the link, follows the inviter once per run and always hands the parameters to the router', () => {
    const { events, h } = handlers();
    const invite = { $canonical_identifier: 'INVITE_LINK_FROM_42' };
    handleReferralParams(invite, h);
    // The repeat is recorded and routed again but not followed again: two 'Branch' events, with a
    // single follow event between them. That event carries the inviter as the text '42', whereas
    // autoFollow gets the number 42.
    handleReferralParams(invite, h);
    handleReferralParams({ $canonical_identifier: 'INVITE_42', action: 'OPEN_READER', story_id: '5' }, h);
    // Null parameters are neither recorded nor routed, hence three routed calls out of four.
    handleReferralParams(null, h);
    expect(events).toEqual([
      ['Branch', invite],
      ['Action.Invite.follow_after_signup', { inviterId: '42' }],
      ['Branch', invite],
      ['Branch', { $canonical_identifier: 'INVITE_42', action: 'OPEN_READER', story_id: '5' }],
    ]);
    expect(h.autoFollow).toHaveBeenCalledTimes(1);
    expect(h.autoFollow).toHaveBeenCalledWith(42);
    expect(h.openRemoteRoute).toHaveBeenCalledTimes(3);
  });

  it('the listener handles the latest referring parameters at each mount and drops events with an error', async () => {
    const feed = createReferralLinkFeed();
    feed.setLatestParams({ $canonical_identifier: 'INVITE_LINK_FROM_42' });
    const { events, tracking } = fakeTracking();
    const autoFollow = vi.fn();
    const open = vi.fn(() => Promise.resolve());
    const tree = () =>
      withContext(
        <ReferralLinkListenerView
          source={feed}
          autoFollow={autoFollow}
          logout={vi.fn()}
          openRemoteRoute={open}
          goBack={vi.fn()}
          openRoute={vi.fn()}
        />,
        tracking,
      );
    const first = render(tree());
    await settle();
    // The parameters here would open a profile by themselves; the error alone makes the listener
    // drop them.
    feed.open({ error: 'link expired', params: { action: 'OPEN_PROFILE', id: '1' } });
    feed.open({ error: null, params: { action: 'OPEN_READER', story_id: '3' } });
    first.unmount();
    render(tree());
    await settle();
    expect(feed.listenerCount()).toBe(1);
    expect(open.mock.calls).toEqual([
      [{ $canonical_identifier: 'INVITE_LINK_FROM_42' }],
      [{ action: 'OPEN_READER', story_id: '3' }],
      [{ $canonical_identifier: 'INVITE_LINK_FROM_42' }],
    ]);
    // A later mount (a sign-in again) follows nobody again.
    expect(autoFollow).toHaveBeenCalledTimes(1);
    // Two mounts with the latest parameters plus one event without an error make three.
    expect(events.filter(([key]) => key === 'Branch')).toHaveLength(3);
  });
});
