/*
 * Renders the reading settings panel with spies for its callbacks and checks what each control
 * reports: the colour squares, the font size slider and the paging switch. The panel is driven by
 * its props and the tests do not feed reported values back, so a control keeps showing its first
 * value. The last test also checks the sheet's measurements directly through
 * `readabilityGeometry`.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '../i18n';
import { Readability, readabilityGeometry, type ReadabilityProps } from './Readability';

beforeAll(async () => {
  await i18n.init('en');
});

/**
 * Given to the provider as its first metrics. Without them it would wait for a measurement before
 * drawing its children, and the test would find no panel.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Returns the props it rendered with, so a test can take the spies from them. The patch goes last
 * and wins over the defaults.
 */
function panel(patch: Partial<ReadabilityProps> = {}) {
  const props: ReadabilityProps = {
    showed: true,
    fontSize: 4,
    readerType: 0,
    isReaderWithPaginationEnabled: true,
    onPressChangeColor: vi.fn(),
    onPressFontSize: vi.fn(),
    onChangeReaderType: vi.fn(),
    dimensions: { width: 400, height: 800 },
    ...patch,
  };
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Readability {...props} />
    </SafeAreaProvider>,
  );
  return props;
}

describe('Readability', () => {
  it('each square reports its whole preset, with its mode word whatever the label says', () => {
    const { onPressChangeColor } = panel();
    // The order of the clicks matters, since the checks below count the calls.
    for (const name of ['White', 'Eggshell', 'Nightowl']) fireEvent.click(screen.getByRole('radio', { name }));
    expect(onPressChangeColor).toHaveBeenNthCalledWith(1, {
      mode: 'White',
      backgroundColor: '#ffffff',
      color: '#171717',
    });
    expect(onPressChangeColor).toHaveBeenNthCalledWith(2, {
      mode: 'Eggshell',
      backgroundColor: '#EEEEE2',
      color: '#171717',
    });
    expect(onPressChangeColor).toHaveBeenNthCalledWith(3, {
      mode: 'Nightowl',
      backgroundColor: '#171717',
      color: '#ffffff',
    });
  });

  it('shows the size on the slider and reports a step once per key, also at the end of the range', () => {
    const { onPressFontSize } = panel({ fontSize: 10 });
    const slider = screen.getByRole('slider', { name: 'Font size' });
    expect(slider.getAttribute('aria-valuenow')).toBe('10');
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    // At the top already: the same index is reported again.
    expect(vi.mocked(onPressFontSize).mock.calls).toEqual([[10], [9]]);
  });

  it('releasing the thumb on the index it had reports it again', () => {
    const { onPressFontSize } = panel({ fontSize: 0 });
    const slider = screen.getByTestId('readability-font-size');
    // Pressed and released at 0 without a move, so the index stays 0, and exactly one report is
    // expected, not one for the press and another for the release.
    fireEvent.mouseDown(slider, { pageX: 0, clientX: 0, button: 0 });
    fireEvent.mouseUp(slider, { pageX: 0, clientX: 0, button: 0 });
    expect(vi.mocked(onPressFontSize).mock.calls).toEqual([[0]]);
  });

  it('the paging switch follows the reader type and reports the new value', () => {
    const { onChangeReaderType } = panel({ readerType: 0 });
    const toggle = screen.getByRole('switch', { name: 'Paging' });
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(toggle);
    // The callback gets a boolean, although the panel takes the reader type as a number.
    expect(onChangeReaderType).toHaveBeenCalledWith(true);
  });

  it('without paging the row is absent and the sheet is 60 shorter', () => {
    panel({ isReaderWithPaginationEnabled: false });
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByTestId('readability-paging')).toBeNull();
    // The arguments are whether the paging row is there, the top inset, and whether the phone is
    // notched. Here that gives 356 with the row and 296 without it.
    const withRow = readabilityGeometry(true, 0, false);
    const without = readabilityGeometry(false, 0, false);
    expect(withRow.height - without.height).toBe(60);
    expect(screen.getByTestId('readability').style.height).toBe(`${without.height}px`);
    // Hidden, the sheet stands 40 further up than its own height: 356 + 40 = 396. The notched case
    // keeps that margin, as 336 + 60 equals 356 + 40.
    expect([withRow.height, withRow.contentTop, withRow.hiddenTop]).toEqual([356, 76, -396]);
    // On a notched phone the base grows by the top inset over 1.4, and the content starts below the inset.
    expect(readabilityGeometry(true, 44, true)).toEqual({
      height: 356 + 44 / 1.4,
      contentTop: 100,
      hiddenTop: -(336 + 44 / 1.4 + 60),
    });
  });
});
