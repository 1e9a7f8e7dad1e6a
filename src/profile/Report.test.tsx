// The report screen: the reasons of the route's kind, the title only for a known kind, and the
// report REPORT hands to the workflow.
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n, loadLanguage } from '../i18n/i18n';
import { Report, ReportView } from './Report';

// The expected labels and titles below are English, and a reason is translated when the screen
// mounts, so the language has to be set before the first render.
beforeAll(async () => {
  await i18n.init('en');
});

function open(params: Record<string, unknown>) {
  const dispatched: unknown[] = [];
  // Redux sends its own init action through this reducer first, so the list is never empty and a
  // test should look at its last entry.
  const store = legacy_createStore((state = {}, action: unknown) => {
    dispatched.push(action);
    return state;
  });
  let written: Record<string, unknown> = {};
  // The view calls this after mounting and again after each toggle. Merging lets the newest
  // onPressReport replace the one before it, while the route's params stay as given.
  const navigation = { setParams: vi.fn((p: Record<string, unknown>) => (written = { ...written, ...p })) };
  render(
    <Provider store={store}>
      <ReportView navigation={navigation} route={{ params }} />
    </Provider>,
  );
  // Looks the handler up at press time; one taken earlier would hold the choices from before the
  // latest toggle.
  const report = () => (written.onPressReport as () => void)();
  return { dispatched, report };
}

const options = (params: Record<string, unknown>) =>
  (Report as unknown as { navigationOptions(p: { route: { params: object } }): { title?: string } }).navigationOptions({
    route: { params },
  });

describe('Report in German', () => {
  // The language is shared by the whole file, so the English tests that follow depend on this
  // reset.
  afterAll(async () => {
    await i18n.init('en');
  });

  it('shows the comment reasons in the app language', async () => {
    await loadLanguage('de');
    await i18n.init('de');
    open({ reportType: 'report_comment' });
    expect(screen.getAllByRole('switch').map((s) => s.getAttribute('aria-label'))).toEqual([
      'Diese Person ist beleidigend',
      'Diese Person plagiiert fremde Werke',
      'Hier werden unangemessene Inhalte veröffentlicht',
    ]);
  });
});

describe('Report', () => {
  it.each([
    ['no kind: the user reasons, no title of its own', {}, 'This person is posting harassing comments', undefined],
    ['an unknown kind: the same', { reportType: 'spam' }, 'This person is posting harassing comments', undefined],
    [
      'report_comment: the comment reasons and its title',
      { reportType: 'report_comment' },
      'This person is abusive',
      'Report Comment',
    ],
  ])('%s', (_, params, firstReason, title) => {
    open(params);
    // Both kinds have three reasons, so the count cannot tell them apart; the first label does.
    expect(screen.getAllByRole('switch')).toHaveLength(3);
    expect(screen.getAllByRole('switch')[0].getAttribute('aria-label')).toBe(firstReason);
    expect(options(params).title).toBe(title);
  });

  it('REPORT sends the reasons switched on, in order; one switched on and off again is not sent', () => {
    const creator = { id: 2, username: 'sam' };
    const { dispatched, report } = open({
      id: 1,
      post_id: null,
      creator,
      comment_id: 9,
      text: 'x',
      reportType: 'report_comment',
    });
    const [abusive, plagiarizing] = screen.getAllByRole('switch');
    // The selected flags go from off, off, off to off, on, off; then the first goes on and off
    // again, leaving one reason.
    fireEvent.click(plagiarizing);
    fireEvent.click(abusive);
    fireEvent.click(abusive);
    report();
    // The params have no story_id or review_id, and both arrive as null rather than being left
    // out.
    expect(dispatched.at(-1)).toEqual({
      type: 'WALL#REPORT_ACTION',
      payload: {
        user_id: 1,
        post_id: null,
        reported_user: creator,
        reasons: [{ selected: true, text: 'This person is plagiarizing work' }],
        comment_id: 9,
        text: 'x',
        story_id: null,
        review_id: null,
      },
    });
  });
});
