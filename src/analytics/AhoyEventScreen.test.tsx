import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { i18n } from '../i18n';
import { AhoyEventScreen, type ListedEvent } from './AhoyEventScreen';

const event = (id: string, name: string, properties: Record<string, unknown> = {}): ListedEvent => ({
  id,
  name,
  visitor_id: 'visitor-1',
  properties,
});

beforeAll(async () => {
  await i18n.init('en');
});

const rows = () => screen.queryAllByTestId('ahoy-event').map((row) => row.textContent);

describe('AhoyEventScreen', () => {
  it("lists the posted events newest first at every opening, leaving the client's list as it is", () => {
    const posted = [event('e1', '$open'), event('e2', 'Pages.press_write_tab')];
    const source = { getTrackedEvents: () => posted };
    const first = render(<AhoyEventScreen source={source} />);
    expect(rows()).toEqual(['Name: Pages.press_write_tabId: e2', 'Name: $openId: e1']);
    first.unmount();
    render(<AhoyEventScreen source={source} />);
    expect(rows()).toEqual(['Name: Pages.press_write_tabId: e2', 'Name: $openId: e1']);
    expect(posted.map((e) => e.id)).toEqual(['e1', 'e2']);
  });

  it('a tap shows the properties, one line each, and a second tap hides them; a nameless event shows its visitor', () => {
    render(
      <AhoyEventScreen
        source={{ getTrackedEvents: () => [event('e1', '', { storyid: 5, tags: ['a'] }), event('e2', 'x')] }}
      />,
    );
    expect(rows()[1]).toBe('Name: visitor-1Id: e1');
    fireEvent.click(screen.getByRole('button', { name: 'visitor-1' }));
    expect(screen.getAllByTestId('ahoy-event-property').map((line) => line.textContent)).toEqual([
      'storyid - 5',
      'tags - ["a"]',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'visitor-1' }));
    expect(screen.queryAllByTestId('ahoy-event-property')).toHaveLength(0);
  });

  it('is an empty list with no event posted, or no visit client yet', () => {
    const view = render(<AhoyEventScreen source={{ getTrackedEvents: () => [] }} />);
    expect(rows()).toEqual([]);
    view.unmount();
    render(<AhoyEventScreen />);
    expect(rows()).toEqual([]);
  });

  it('is titled "Ahoy Tracked Events"', () => {
    expect(AhoyEventScreen.navigationOptions().title).toBe('Ahoy Tracked Events');
  });
});
