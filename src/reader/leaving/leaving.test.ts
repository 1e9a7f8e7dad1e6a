/*
 * Checks what happens on leaving the reader and while scrolling: whether the save prompt is due,
 * what each answer does on iOS and Android, and when a scroll report is sent. Handlers that record
 * their names in an array make the order of saving and leaving visible, not just the fact of it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentAlert, pressAlertButton, resetAlertsForTests } from '../../platform/alert';
import { askToSaveStory, shouldAskToSaveStory, systemListOf, type ActionSheet } from './savePrompt';
import { ScrollReporter } from './scrollReport';

// The alert host keeps its state between cases, so the alert shown by the Android case is cleared
// here.
afterEach(() => resetAlertsForTests());

const system = { id: 101, reading_list_type: 'system', story_ids: [3, 1] };
/**
 * These values make the prompt due; each row below changes only what it names. Story 5 is not in
 * the system list, whose stories are 3 and 1.
 */
const base = {
  askSaveStory: true,
  offline: false,
  systemList: system,
  currentStory: 5,
  isFirstChapter: false,
  scrollPosition: 0,
  userId: 1,
};

describe('the save prompt', () => {
  it('finds the system list', () => {
    expect(systemListOf({ 102: { id: 102, reading_list_type: null }, 101: system })).toBe(system);
    expect(systemListOf(undefined)).toBeUndefined();
  });

  it.each([
    ['a later chapter', {}, true],
    ['a guest', { userId: null }, false],
    ['a story saved offline', { offline: true }, false],
    ['a story in the system list', { currentStory: 3 }, false],
    ['a leave without the prompt', { askSaveStory: false }, false],
    ['the first chapter at 1600 px', { isFirstChapter: true, scrollPosition: 1600 }, false],
    ['the first chapter past 1600 px', { isFirstChapter: true, scrollPosition: 1601 }, true],
  ])('%s: %s', (_name, overrides, expected) => {
    expect(shouldAskToSaveStory({ ...base, ...overrides })).toBe(expected);
  });

  it.each([
    [0, ['save', 'leave']],
    [1, ['leave']],
    [2, []],
  ])('on iOS option %i of Yes, No, Cancel does %j, tracked', (index, done) => {
    const calls: string[] = [];
    const track = vi.fn();
    let shown: Parameters<ActionSheet>[0] | undefined;
    askToSaveStory({
      os: 'ios',
      // Answers at once, so every effect has happened by the time askToSaveStory returns.
      showActionSheet: (options, callback) => {
        shown = options;
        callback(index);
      },
      track,
      save: () => calls.push('save'),
      leave: () => calls.push('leave'),
    });
    expect(shown?.cancelButtonIndex).toBe(2);
    expect(shown?.options).toHaveLength(3);
    expect(calls).toEqual(done);
    expect(track).toHaveBeenCalledWith('Reader.showed_prompt');
    expect(track).toHaveBeenCalledWith('Reader.pressed_prompt', { action: shown?.options[index] });
  });

  it('on Android is an alert with No, then Yes', () => {
    const calls: string[] = [];
    askToSaveStory({
      os: 'android',
      // Would add "sheet" to the calls and fail the final comparison if Android ever used the
      // action sheet.
      showActionSheet: () => calls.push('sheet'),
      track: () => undefined,
      save: () => calls.push('save'),
      leave: () => calls.push('leave'),
    });
    const alert = currentAlert()!;
    expect(alert.buttons.map((b) => b.text)).toHaveLength(2);
    pressAlertButton(alert.id, 1);
    expect(calls).toEqual(['save', 'leave']);
  });
});

describe('ScrollReporter', () => {
  it('reports once a height is known, then only changed offsets', () => {
    const reporter = new ScrollReporter();
    // A tick without a height must not remember its offset, or the next tick at the same offset 0
    // would be held back as unchanged.
    expect(reporter.tick(0, 0, 800)).toBeNull();
    expect(reporter.tick(0, 4000, 800)).toEqual({
      scrollPosition: 0,
      contentHeight: 4000,
      percentageOffsetOfTop: '20',
      screenHeight: 800,
    });
    expect(reporter.tick(0, 4000, 800)).toBeNull();
    // 100 / 4000 × (1200 + 800) = 50: the percentage is measured at the bottom edge of the screen,
    // not the top.
    expect(reporter.tick(1200, 4000, 800)?.percentageOffsetOfTop).toBe('50');
  });
});
