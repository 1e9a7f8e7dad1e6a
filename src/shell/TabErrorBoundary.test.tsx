/*
 * Exercises the per-tab boundary with screens that draw, screens that throw by themselves, and
 * screens made to throw by name. Failures are read from the crash reporter's own list instead of a
 * spy. That list and the set of failing names outlive a single test, so both are emptied after
 * each one.
 */
import React, { type ReactNode } from 'react';
import { render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '../i18n';
import { crashReporter } from '../platform/crashReporter';
import { failTabScreensForTests, TabErrorBoundary, withTabErrorBoundary } from './TabErrorBoundary';

beforeAll(async () => {
  await i18n.init('en');
});

afterEach(() => {
  // An empty list clears the names; without this, a later test's screen called "Menu" would fail
  // too.
  failTabScreensForTests([]);
  crashReporter.clear();
  vi.restoreAllMocks();
});

function Broken(): ReactNode {
  throw new Error('menu failed to draw');
}

function styleOf(text: string): CSSStyleDeclaration {
  return getComputedStyle(screen.getByText(text, { exact: false }));
}

describe('TabErrorBoundary', () => {
  it('draws its children while they draw', () => {
    render(
      <TabErrorBoundary>
        <>fine</>
      </TabErrorBoundary>,
    );
    expect(screen.getByText('fine')).toBeTruthy();
    expect(crashReporter.reports()).toEqual([]);
  });

  it('puts the apology in place of a failing screen only, and reports it once with its tag', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `Broken` throws by itself, so this takes the path of a real failure; the set of names to
    // fail is empty here.
    const Screen = withTabErrorBoundary(Broken);
    const { rerender } = render(
      <>
        <Screen />
        <>other tab</>
      </>,
    );
    expect(screen.getByText('other tab')).toBeTruthy();
    const title = styleOf('Sorry, our app is experiencing difficulty at the moment');
    expect([title.fontSize, title.color, title.lineHeight, title.textAlign]).toEqual([
      '16px',
      'rgba(0, 0, 0, 0.6)',
      '22px',
      'center',
    ]);
    // The apology draws its title first and the description second, so the description is the last
    // child.
    const desc = screen.getByTestId('tab-error').lastElementChild as HTMLElement;
    expect([getComputedStyle(desc).fontSize, getComputedStyle(desc).color]).toEqual(['14px', 'rgba(0, 0, 0, 0.3)']);
    expect(desc.textContent).toBe(i18n.t('global:app_experience_difficulty_desc'));

    // The boundary keeps its error state over a redraw and does not draw the failing screen again,
    // which is why the report count below is still one.
    rerender(
      <>
        <Screen />
        <>other tab again</>
      </>,
    );
    expect(screen.getByTestId('tab-error')).toBeTruthy();
    const reports = crashReporter.reports();
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ kind: 'exception', tags: { error_catcher_type: 'Error Boundaries' } });
    expect(reports[0]!.message).toContain('menu failed to draw');
  });

  it("hands every property on and carries none of the screen's static members", () => {
    const Menu = Object.assign(({ label }: { label: string }): ReactNode => label, {
      navigationOptions: { title: 'x' },
    });
    // The wrapper is a new function component and nothing is copied onto it except its own display
    // name, so `navigationOptions` stays behind on `Menu`.
    const Wrapped = withTabErrorBoundary(Menu);
    render(<Wrapped label="More menu" />);
    expect(screen.getByText('More menu')).toBeTruthy();
    expect((Wrapped as unknown as { navigationOptions?: unknown }).navigationOptions).toBeUndefined();
  });
});

describe('failTabScreensForTests', () => {
  it('makes a wrapped screen of that name fail in a test build, never in a production one', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Menu = Object.assign((): ReactNode => 'menu', { displayName: 'Menu' });
    const Wrapped = withTabErrorBoundary(Menu);
    // A refused call returns before it touches the set, so the screen drawn next still shows its
    // menu.
    expect(failTabScreensForTests(['Menu'], 'production')).toBe(false);
    const first = render(<Wrapped />);
    expect(first.container.textContent).toBe('menu');
    // Unmounting first leaves one tree on the page, so the apology found below belongs to the
    // second drawing.
    first.unmount();
    // With no mode given, the build's own mode is used, here the test run's. The name matches
    // because the wrapper takes the screen's `displayName` before its function name.
    expect(failTabScreensForTests(['Menu'])).toBe(true);
    render(<Wrapped />);
    expect(screen.getByTestId('tab-error')).toBeTruthy();
    expect(crashReporter.reports()).toHaveLength(1);
  });
});
