/*
 * Checks the reader's overlays through what a user can find and press: the library introduction,
 * the save tooltip, the guest banner and the report form, along with the choice of the list that
 * holds a story. Small helpers render a component with working defaults, let a test override some
 * of them, and hand back the props so their spies can be read. Controls are mostly found by their
 * English labels, so the language is set before the first test and must be put back by a test that
 * changes it. Fades run on real timers and are waited for, while the report form's close delay is
 * stepped with fake ones.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../i18n';
import type { ReadingListRecord } from '../../library/readingLists';
import { setPlatformOSOverride } from '../../platform/flavour';
import { createMemoryKeyboard } from '../../platform/keyboard';
import { GuestBanner } from './GuestBanner';
import { IntroOfflineLibraryView, listHoldingStory, type IntroOfflineLibraryProps } from './IntroOfflineLibrary';
import { CLOSE_DELAY_MS, ReportPopup, type ReportPopupProps } from './ReportPopup';
import { Tooltip } from './Tooltip';

beforeAll(async () => {
  await i18n.init('en');
});

// Puts real timers back even after a failed test; the fade tests wait in real time and would hang
// on fake ones.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds a reading list record. A null type stands for a list of the user, 'system' for the system
 * one.
 */
const list = (id: number, story_ids: number[], reading_list_type: string | null = null) =>
  ({ id, title: `List ${id}`, is_public: true, reading_list_type, story_ids }) as ReadingListRecord;

// Each row gives the lists, keyed by id, and the id expected for story 2. The second row names 105
// before 103, but 103 is expected because the smaller id wins.
describe('listHoldingStory', () => {
  it.each([
    ['in the system list and a list of the user', { 101: list(101, [2], 'system'), 102: list(102, [2]) }, 102],
    ['in two lists of the user: the smaller id', { 105: list(105, [2]), 103: list(103, [4, 2]) }, 103],
    ['in the system list only', { 101: list(101, [2], 'system') }, undefined],
    ['in no list', { 102: list(102, [9]) }, undefined],
    ['with no lists', {}, undefined],
  ])('%s', (_case, lists, expected) => {
    expect(listHoldingStory(lists, 2)).toBe(expected);
  });
});

describe('IntroOfflineLibrary', () => {
  // Story 2 is in both default lists, the system one (101) and one of the user (102), so a test
  // can tell which of them gets opened.
  function intro(over: Partial<IntroOfflineLibraryProps> = {}) {
    const props: IntroOfflineLibraryProps = {
      currentStory: 2,
      title: 'Quiet Tide',
      user: { name: 'Kai Lund' },
      onClose: vi.fn(),
      readingLists: { 101: list(101, [2], 'system'), 102: list(102, [2]) },
      readingListsIds: [102, 101],
      isLoaded: true,
      openLibraryList: vi.fn(),
      dimensions: { width: 400, height: 800 },
      track: vi.fn(),
      ...over,
    };
    render(<IntroOfflineLibraryView {...props} />);
    return props;
  }

  it('tells where the story went', () => {
    intro();
    // `textContent` joins neighbouring elements without a space, hence "addedQuiet" and "Lundto".
    expect(screen.getByTestId('library-intro-text').textContent).toBe(
      'You just addedQuiet Tide by Kai Lundto your Library',
    );
  });

  it('"Take me there" fades out, tracks, opens the list that holds the story, then closes', async () => {
    const props = intro();
    fireEvent.click(screen.getByRole('button', { name: 'Take me there' }));
    // Pressing again while fading does nothing more.
    fireEvent.click(screen.getByRole('button', { name: 'Take me there' }));
    // Nothing may open while the fade is still running.
    expect(props.openLibraryList).not.toHaveBeenCalled();
    // Closing is the last step, so once it is seen the other calls can be checked without waiting.
    await waitFor(() => expect(props.onClose).toHaveBeenCalledTimes(1), { timeout: 3000 });
    expect(props.track).toHaveBeenCalledWith('Reader.go_to_library');
    expect(props.openLibraryList).toHaveBeenCalledWith(102);
    expect(props.openLibraryList).toHaveBeenCalledTimes(1);
  });

  it('"Take me there" without a list of the user opens the Library tab alone', async () => {
    // Only the system list is left, and that one does not count, so no list id is expected.
    const props = intro({ readingLists: { 101: list(101, [2], 'system') } });
    fireEvent.click(screen.getByRole('button', { name: 'Take me there' }));
    await waitFor(() => expect(props.onClose).toHaveBeenCalled(), { timeout: 3000 });
    expect(props.openLibraryList).toHaveBeenCalledWith(undefined);
  });

  it('leaving while it shows (unmounted without a press) does not count it as seen', () => {
    const onClose = vi.fn();
    const view = render(
      <IntroOfflineLibraryView
        currentStory={2}
        onClose={onClose}
        readingLists={{}}
        readingListsIds={[]}
        isLoaded
        openLibraryList={vi.fn()}
        dimensions={{ width: 400, height: 800 }}
        track={vi.fn()}
      />,
    );
    // Unmounting alone must not report a close, since the introduction would then count as seen.
    view.unmount();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('"Close" fades out, tracks and closes without opening anything', async () => {
    const props = intro();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(props.onClose).toHaveBeenCalledTimes(1), { timeout: 3000 });
    expect(props.track).toHaveBeenCalledWith('Reader.close_library_intro');
    expect(props.openLibraryList).not.toHaveBeenCalled();
  });
});

describe('Tooltip', () => {
  it('places itself once, at the anchor x - 8, when its text is laid out; a press calls onClose', () => {
    // Changed between the two layouts, so a second placement would show up as a left of 2 instead
    // of 112.
    let x = 120;
    // Answers at once, within the call, so the tooltip is already placed when the first `act`
    // returns.
    const measure = vi.fn((callback: (x: number, y: number, w: number, h: number) => void) => callback(x, 700, 40, 40));
    const onClose = vi.fn();
    let tooltip: Tooltip | null = null;
    render(
      <Tooltip
        ref={(ref) => {
          tooltip = ref;
        }}
        parent={{ measureInWindow: measure }}
        onClose={onClose}
      />,
    );
    const holder = screen.getByTestId('save-tooltip');
    // The layout handler is called by hand through the ref, which makes the number of layouts
    // exact.
    act(() => tooltip!.onTextLayout());
    x = 10;
    act(() => tooltip!.onTextLayout());
    // The second layout returns before measuring, because the tooltip is already visible.
    expect(measure).toHaveBeenCalledTimes(1);
    expect(holder.style.left).toBe('112px');
    fireEvent.click(screen.getByRole('button', { name: /Save this story/ }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('GuestBanner', () => {
  it('shows the default invitation and reports a press', () => {
    const onPress = vi.fn();
    render(<GuestBanner onPress={onPress} />);
    fireEvent.click(screen.getByRole('button', { name: 'Please log in / sign up for the best reading experience!' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ReportPopup', () => {
  // Renders the form with a keyboard held in memory, which a test can make show or hide and ask
  // about its listeners and dismissals.
  function popup(over: Partial<ReportPopupProps> = {}) {
    const keyboard = createMemoryKeyboard();
    const props: ReportPopupProps = {
      visible: true,
      userId: 1,
      storyId: 4,
      chapterId: 401,
      creator: { id: 9, username: 'kai' },
      onPressReportButton: vi.fn(),
      onSendReportStory: vi.fn(),
      keyboard,
      ...over,
    };
    const view = render(<ReportPopup {...props} />);
    return { props, keyboard, view };
  }
  const send = () => fireEvent.click(screen.getByRole('button', { name: 'SEND REPORT' }));

  // The last reason is pressed first, to show that the order sent is that of the list. The spaces
  // around the text must survive.
  it('sends reasons 6 then 1 as [1, 6] with their labels, and the text as typed', () => {
    const { props } = popup();
    fireEvent.click(screen.getByRole('switch', { name: 'Other' }));
    fireEvent.click(screen.getByRole('switch', { name: 'This story should be rated Mature' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Enter text here' }), { target: { value: ' Too much ' } });
    send();
    expect(props.onSendReportStory).toHaveBeenCalledWith({
      user_id: 1,
      story_id: 4,
      chapter_id: 401,
      reported_user: { id: 9, username: 'kai' },
      reasons: [
        { selected: true, text: 'This story should be rated Mature' },
        { selected: true, text: 'Other' },
      ],
      text: ' Too much ',
    });
  });

  // An undefined user id must arrive as null, not be left out.
  it('an empty send gives no reasons and an empty text; a guest sends no user id', () => {
    const { props } = popup({ userId: undefined });
    send();
    expect(props.onSendReportStory).toHaveBeenCalledWith(
      expect.objectContaining({ user_id: null, reasons: [], text: '' }),
    );
  });

  it('CANCEL and the close icon hide the keyboard and close 100 ms later', () => {
    // Fake timers have to be in place before the press, because the close delay is started by it.
    vi.useFakeTimers();
    const { props, keyboard } = popup();
    // Both controls are tried on one form. It stays open between the rounds because the spy does
    // not change `visible`.
    for (const name of ['CANCEL', 'Close']) {
      fireEvent.click(screen.getByRole('button', { name }));
      expect(keyboard.dismissals()).toBeGreaterThan(0);
      // After 99 ms nothing may have been called; the one further millisecond completes the 100.
      act(() => vi.advanceTimersByTime(CLOSE_DELAY_MS - 1));
      expect(props.onPressReportButton).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
      expect(props.onPressReportButton).toHaveBeenCalledTimes(1);
      // Resets the count, so the second control is also checked against exactly one call.
      vi.mocked(props.onPressReportButton).mockClear();
    }
  });

  it('closing and reopening keeps the choices and the text', () => {
    const { props, view } = popup();
    fireEvent.click(screen.getByRole('switch', { name: 'Other' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Enter text here' }), { target: { value: 'kept' } });
    // Rendering again into the same view keeps the component instance, and with it the state being
    // tested.
    view.rerender(<ReportPopup {...props} visible={false} />);
    view.rerender(<ReportPopup {...props} visible />);
    expect((screen.getByRole('switch', { name: 'Other' }) as HTMLInputElement).checked).toBe(true);
    expect((screen.getByRole('textbox', { name: 'Enter text here' }) as HTMLTextAreaElement).value).toBe('kept');
  });

  it('the labels are those of the language when the form was made', async () => {
    // Set before the form is made, since the constructor is where the labels are translated.
    await i18n.init('de');
    try {
      const { props } = popup();
      await i18n.init('en');
      // Found by position because the label is not the English one; index 5 is the sixth reason,
      // "Other".
      fireEvent.click(screen.getAllByRole('switch')[5]);
      send();
      const sent = vi.mocked(props.onSendReportStory).mock.calls[0][0];
      expect(sent.reasons[0].text).not.toBe('Other');
    } finally {
      // Runs even when an assertion fails, so later tests still find the English labels.
      await i18n.init('en');
    }
  });

  // The same keyboard height of 300 is used for both platforms: iOS lifts by all of it, Android by
  // its fixed 240.
  it.each([
    ['ios', 'translateY(-300px)'],
    ['android', 'translateY(-240px)'],
  ] as const)('on %s listens to the keyboard while mounted and lifts the form; a hide lowers it', (os, lift) => {
    setPlatformOSOverride(os);
    const { keyboard, view } = popup();
    setPlatformOSOverride(null);
    expect(keyboard.listeners()).toBe(2);
    // The platform is read when the event arrives, so the override has to be set again around each
    // show event. It is reset straight after, so it does not leak into the rest of the test.
    setPlatformOSOverride(os);
    act(() => keyboard.emit('keyboardDidShow', { height: 300 }));
    setPlatformOSOverride(null);
    // The test id sits on the pressable form, while the transform is on the body around it.
    const lifted = screen.getByTestId('report-popup').parentElement!;
    expect(lifted.style.transform).toBe(lift);
    act(() => keyboard.emit('keyboardDidHide'));
    expect(lifted.style.transform).toBe('translateY(0px)');
    // The browser's keyboard events tell no height: nothing is lifted on either flavour.
    setPlatformOSOverride(os);
    act(() => keyboard.emit('keyboardDidShow', { height: 0 }));
    setPlatformOSOverride(null);
    expect(lifted.style.transform).toBe('translateY(0px)');
    view.unmount();
    // Both subscriptions must be gone, or the keyboard would go on calling an unmounted form.
    expect(keyboard.listeners()).toBe(0);
  });
});
