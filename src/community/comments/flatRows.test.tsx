/*
 * Checks the flat comment row at three levels: the preview alone for how a body is split into bold
 * mentions and plain text, the pure function that builds the menu entries, and the whole row
 * inside an action sheet provider for real presses. A press on the menu icon leads to the sheet,
 * and Delete leads on to a queued alert that the tests answer by button index. The alert queue and
 * the language are shared between cases, so both are put back after each one.
 */
import React from 'react';
import { ActionSheetProvider, loadActionSheet } from '../../components/actionSheet';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../i18n';
import { currentAlert, pressAlertButton, resetAlertsForTests } from '../../platform/alert/queue';
import { CommentView, type CommentViewProps, type FlatComment } from './CommentView';
import { CommentsPreview, flatMenuEntries } from './CommentsPreview';

// The sheet's module is loaded ahead: a press shows the sheet at once, as in the app after its first one.
beforeAll(() => loadActionSheet());

beforeAll(async () => {
  await i18n.init('en');
});
// The tree is unmounted before the alert queue is reset, and English is loaded again because one
// case switches to German while the others look controls up by their English names.
afterEach(async () => {
  cleanup();
  resetAlertsForTests();
  await i18n.init('en');
});

/**
 * Whole seconds since the epoch, the unit the timestamps of the rows are given in.
 */
const now = () => Math.floor(Date.now() / 1000);

/**
 * Comment 31 by writer 4, seen by viewer 9: three different numbers, so an assertion on an id
 * tells which of them was handed on. The age of 300 seconds is what reads as "5 minutes ago". By
 * default the viewer is neither the writer nor an author of the item.
 */
function comment(fields: Partial<FlatComment> = {}): FlatComment {
  return {
    id: 31,
    text: 'Nice chapter',
    created_at_timestamp: now() - 300,
    user: { id: 4, username: 'lEE_Writer', small_profile_picture_url: '' },
    authUserId: 9,
    ...fields,
  };
}

function view(props: Partial<CommentViewProps> = {}) {
  return render(
    <ActionSheetProvider>
      <CommentView data={comment()} showMenu {...props} />
    </ActionSheetProvider>,
  );
}

/**
 * Reads the inline style first and falls back to the computed one, so a check holds whichever way
 * the value is applied.
 */
const px = (el: Element, property: string) =>
  (el as HTMLElement).style.getPropertyValue(property) || getComputedStyle(el).getPropertyValue(property);

describe('flat comment body', () => {
  // One character over the limit of 32, so it must stay plain.
  const long = `@${'a'.repeat(33)}`;
  it.each<[string, string, string[], string[]]>([
    ['three characters', '@abc', ['@abc'], []],
    ['two characters', '@ab', [], ['@ab']],
    ['33 characters', long, [], [long]],
    ['upper case, digit and _', '@A_1', ['@A_1'], []],
    ['a trailing comma', '@abc,', [], ['@abc,']],
    ['a bracket before', '(@abc', [], ['(@abc']],
    ['a letter before', 'x@abc', [], ['x@abc']],
    ['after a line break', 'hi\n@abc', [], ['hi\n@abc']],
  ])('%s: %j', (_case, text, bold, plain) => {
    // Rendered without an action sheet provider, which is enough as long as no menu is shown.
    render(<CommentsPreview username="ann" text={text} timestamp={now()} />);
    const body = screen.getByTestId('flat-comment-text');
    // `children` holds elements only, so plain words, being bare text nodes, do not count as runs.
    // The trim drops the blank that belongs to each bold run.
    const runs = [...body.children].map((run) => run.textContent?.trim());
    expect(runs).toEqual(bold);
    for (const run of body.children) {
      expect(px(run, 'font-weight')).toBe('bold');
      expect(run.getAttribute('role')).toBeNull();
    }
    for (const word of plain) expect(body.textContent).toContain(word);
    // No mention takes a press: the body holds no control.
    expect(within(body).queryAllByRole('button')).toEqual([]);
    expect(within(body).queryAllByRole('link')).toEqual([]);
  });

  it('keeps two blanks between words and ends every word with one', () => {
    render(<CommentsPreview username="ann" text="a  b @abc" timestamp={now()} />);
    expect(screen.getByTestId('flat-comment-text').textContent).toBe('a  b @abc ');
  });

  it('a body of one mention is that bold run and its blank', () => {
    render(<CommentsPreview username="ann" text="@abc" timestamp={now()} />);
    const body = screen.getByTestId('flat-comment-text');
    expect(body.textContent).toBe('@abc ');
    expect(body.children).toHaveLength(1);
  });

  it('the name is capitalised; the time is in English with its suffix in German too', async () => {
    await i18n.init('de');
    view();
    expect(screen.getByText('Lee_writer')).toBeTruthy();
    expect(screen.getByText('5 minutes ago')).toBeTruthy();
  });

  it('without showMenu there is no menu icon', () => {
    render(<CommentsPreview username="ann" text="x" timestamp={now()} onPressRemove={() => undefined} />);
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
  });
});

describe('flat row menu', () => {
  const remove = vi.fn();
  const block = vi.fn();
  const report = vi.fn();
  // The three spies are shared by all rows of the table; without clearing, the call counts would
  // add up from row to row.
  afterEach(() => vi.clearAllMocks());

  // The first entry depends on the handlers as well as on ownership: an own comment without a
  // remove handler falls back to blocking, and with neither handler Report moves up to the first
  // place. Cancel therefore sits at index 2 or 1.
  it.each<[string, Parameters<typeof flatMenuEntries>[0], string[], number]>([
    ['own with a remove handler', { isOwn: true, onPressRemove: remove }, ['Delete', 'Report', 'Cancel'], 2],
    ['another with a block handler', { addUserToBlackList: block }, ['Block user', 'Report', 'Cancel'], 2],
    ['own without a remove handler', { isOwn: true, addUserToBlackList: block }, ['Block user', 'Report', 'Cancel'], 2],
    ['neither handler', { isOwn: true }, ['Report', 'Cancel'], 1],
  ])('%s', (_case, props, options, cancel) => {
    const entries = flatMenuEntries({ id: 4, onPressReport: report, ...props });
    expect(entries).toMatchObject({ options, cancelButtonIndex: cancel, destructiveButtonIndex: 0 });
    // Runs the whole list at once. The action of Cancel is null, hence the optional call.
    entries.actions.forEach((action) => action?.());
    expect(remove).toHaveBeenCalledTimes(options[0] === 'Delete' ? 1 : 0);
    expect(block.mock.calls).toEqual(options[0] === 'Block user' ? [[4]] : []);
    // Report runs once; Cancel runs nothing.
    expect(report).toHaveBeenCalledTimes(1);
    expect(entries.actions[cancel]).toBeNull();
  });

  it('Delete asks first; OK removes by the comment id, Cancel leaves it', () => {
    const onPressRemove = vi.fn();
    // Viewer 4 is also the writer, which makes the comment the viewer's own.
    view({ onPressRemove, data: comment({ authUserId: 4 }) });
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(currentAlert()).toMatchObject({
      title: 'Confirm Deletion',
      message: 'Are you sure you want to delete your comment?',
    });
    expect(onPressRemove).not.toHaveBeenCalled();
    // Button 1 of the alert is Cancel and button 0 is OK. Cancel closes the question without
    // removing, so the menu has to be opened again for the second try.
    pressAlertButton(currentAlert()!.id, 1);
    expect(onPressRemove).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    pressAlertButton(currentAlert()!.id, 0);
    // The handler gets the comment's id 31, not the writer's id 4.
    expect(onPressRemove.mock.calls).toEqual([[31]]);
  });

  // Ownership covers two people, the writer of the comment and the author of the item it belongs
  // to. Viewer 12 gets Delete only when the item's author is 12 too; a guest has no id and matches
  // neither.
  it.each<[string, Partial<FlatComment>, string]>([
    ['the writer', { authUserId: 4 }, 'Delete'],
    ['the author of the item', { authUserId: 12, author: { id: 12 } }, 'Delete'],
    ['someone else', { authUserId: 12 }, 'Block user'],
    ['a guest', { authUserId: undefined }, 'Block user'],
  ])('the first entry for %s is %s; Block user hands on the writer id', (_case, fields, first) => {
    const addUserToBlackList = vi.fn();
    view({ data: comment(fields), addUserToBlackList });
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.click(screen.getByRole('button', { name: first }));
    // Block user must hand on 4, the writer, rather than the comment's 31. In the Delete rows the
    // block handler must stay untouched.
    expect(addUserToBlackList.mock.calls).toEqual(first === 'Block user' ? [[4]] : []);
  });

  it('Report calls reportAction with the comment; the avatar and the name hand on the writer id', () => {
    const reportAction = vi.fn();
    const onPressUser = vi.fn();
    const data = comment();
    view({ data, reportAction, onPressUser });
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.click(screen.getByRole('button', { name: 'Report' }));
    expect(reportAction.mock.calls).toEqual([[data]]);
    // Both the avatar and the name carry this label, so the loop presses two controls and the
    // handler is expected twice with the same id.
    for (const control of screen.getAllByRole('button', { name: 'Lee_writer' })) fireEvent.click(control);
    expect(onPressUser.mock.calls).toEqual([[4], [4]]);
  });
});
