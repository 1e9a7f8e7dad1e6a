/*
 * Covers the threaded comment row, its ellipsis menu and the helpers that recognise mentions. Rows
 * and menus are rendered inside an action sheet provider and pressed like a user would, while the
 * menu entries and the mention helpers are also called directly as plain functions. Labels,
 * relative times and menu texts are compared in English unless a case loads another language, and
 * such a case loads English again at its end.
 */
import React from 'react';
import { ActionSheetProvider, loadActionSheet } from '../../components/actionSheet';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../i18n';
import { CommentsView, type CommentsViewProps } from './CommentsView';
import { getRecipients, isMention, mentionedUserId } from './mentions';
import { Menu, menuEntries, type CommentMenuProps } from './Menu';

// The sheet's module is loaded ahead: a press shows the sheet at once, as in the app after its first one.
beforeAll(() => loadActionSheet());

beforeAll(async () => {
  await i18n.init('en');
});

/**
 * Seconds with a fraction, taken once when the module loads. Rows are drawn slightly later, so
 * their real age is a little more than the seconds a case subtracts.
 */
const NOW = Date.now() / 1000;

/**
 * The mixed-case name lets the cases see the capitalising: "ANNa" has to show as "Anna". Props
 * passed by a case override these defaults.
 */
function row(props: Partial<CommentsViewProps> = {}) {
  return render(
    <ActionSheetProvider>
      <CommentsView id={7} username="ANNa" text="Hello there" timestamp={NOW - 60} avatar="" {...props} />
    </ActionSheetProvider>,
  );
}

/** A style value as drawn: the element's own (inline) value, else the computed one. */
const px = (el: Element, property: string) =>
  (el as HTMLElement).style.getPropertyValue(property) || getComputedStyle(el).getPropertyValue(property);

describe('CommentsView', () => {
  it('shows the thread link with the hidden replies, and a press calls the handler once', () => {
    const show = vi.fn();
    // Of 5 replies, 3 are shown under the comment and left out of the count, so the link speaks of
    // 5 - 3 = 2.
    row({ isShowThreadLink: true, commentLength: 5, onPressShowTread: show });
    const link = screen.getByText('View 2 previous replies...');
    fireEvent.click(link);
    expect(show).toHaveBeenCalledTimes(1);
    // Above the comment itself.
    expect(link.compareDocumentPosition(screen.getByTestId('comment-row')) & Node.DOCUMENT_POSITION_FOLLOWING).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });

  it.each([
    ['a reply', true, '48px', '24px'],
    ['a top-level comment', false, '0px', '36px'],
  ])('%s: indent and avatar size', (_case, isNested, indent, size) => {
    row({ isNested, isShowThreadLink: false });
    const rowEl = screen.getByTestId('comment-row');
    // A top-level row sets no left margin, so an empty reading counts as 0px.
    expect(px(rowEl, 'margin-left') || '0px').toBe(indent);
    const avatar = within(rowEl).getByTestId('user-avatar');
    expect([px(avatar, 'width'), px(avatar, 'height')]).toEqual([size, size]);
    expect(screen.queryByText(/previous replies/)).toBeNull();
  });

  it('shows the name capitalised and a press on it or the avatar calls onPressUser', () => {
    const user = vi.fn();
    row({ onPressUser: user });
    fireEvent.click(screen.getByText('Anna'));
    fireEvent.click(screen.getAllByRole('button', { name: 'Anna' })[0]);
    expect(user).toHaveBeenCalledTimes(2);
  });

  it('draws mentions bold and pressable with their word, other words plain', () => {
    // The handler gets the word with its "@", exactly as written in the text.
    const pressed = vi.fn();
    const long = `@${'a'.repeat(33)}`;
    row({ text: `hi @abc @ab ${long} @abc, x@abc @abc_9`, onPressToUserName: pressed });
    fireEvent.click(screen.getByRole('button', { name: '@abc' }));
    fireEvent.click(screen.getByRole('button', { name: '@abc_9' }));
    expect(pressed.mock.calls).toEqual([['@abc'], ['@abc_9']]);
    for (const word of ['@ab', long, '@abc,', 'x@abc']) {
      expect(screen.queryByRole('button', { name: word })).toBeNull();
    }
    expect(px(screen.getByRole('button', { name: '@abc' }), 'font-weight')).toBe('bold');
    // Every word is followed by one blank, the last one included, hence the blank at the end.
    expect(screen.getByTestId('comment-text').textContent).toBe(`hi @abc @ab ${long} @abc, x@abc @abc_9 `);
  });

  it('a mention without a handler does nothing', () => {
    row({ text: '@abc' });
    expect(() => fireEvent.click(screen.getByRole('button', { name: '@abc' }))).not.toThrow();
  });

  // A null count is turned into 0 by the row, so it hides the counter just as 0 does.
  it.each([
    [0, false, null],
    [1, true, '1'],
    [null, false, null],
  ])('likes_count %s: counter shown %s', (likes, shown, count) => {
    row({ likes_count: likes });
    const counter = screen.queryByTestId('comment-likes');
    expect(Boolean(counter)).toBe(shown);
    if (count) expect(counter!.textContent).toContain(count);
  });

  it.each([
    [false, 'Like', 'rgb(20,142,130)'],
    [true, 'Liked', 'rgb(241,82,103)'],
  ])('is_liked %s reads %s, and a press calls onPressLike', (liked, label, colour) => {
    const like = vi.fn();
    row({ is_liked: liked, onPressLike: like });
    // The label is matched exactly, so "Like" does not also find "Liked".
    const control = screen.getByRole('button', { name: label });
    expect(px(within(control).getByText(label), 'color').replace(/\s/g, '')).toBe(colour);
    fireEvent.click(control);
    expect(like).toHaveBeenCalledTimes(1);
  });

  it('showLikeButton false hides Like and keeps Reply', () => {
    const reply = vi.fn();
    row({ showLikeButton: false, onPressReply: reply });
    expect(screen.queryByRole('button', { name: 'Like' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Reply' }));
    expect(reply).toHaveBeenCalledTimes(1);
  });

  // The words round: 90 minutes are 1.5 hours and read as about 2 hours. A negative number puts
  // the timestamp an hour ahead of the clock, and that must give the shortest age instead of a
  // time in the future.
  it.each([
    ['en', 90 * 60, 'about 2 hours ago'],
    ['en', 10 * 60, '10 minutes ago'],
    ['en', 8 * 86400, '8 days ago'],
    ['de', 8 * 86400, 'vor 8 Tagen'],
    ['fr', 40 * 86400, 'il y a environ 1 mois'],
    ['es', 400 * 86400, 'hace alrededor de 1 año'],
    // Written ahead of the clock: just now.
    ['de', -3600, 'vor weniger als 1 Minute'],
  ])('written in %s %s seconds ago shows %j', async (language, seconds, shown) => {
    await i18n.init(language);
    row({ timestamp: NOW - seconds });
    expect(screen.getByText(shown)).toBeTruthy();
    await i18n.init('en');
  });

  it('night colours: name and body white', () => {
    row({ isBlackMode: true });
    expect(px(screen.getByText('Anna'), 'color').replace(/\s/g, '')).toMatch(/255,255,255/);
    expect(px(screen.getByTestId('comment-text'), 'color').replace(/\s/g, '')).toMatch(/255,255,255/);
  });
});

describe('comment Menu', () => {
  // The icon only opens the sheet; the entries can be found after this press, and a case then
  // presses the one it is about.
  function openMenu(props: CommentMenuProps) {
    render(
      <ActionSheetProvider>
        <Menu {...props} />
      </ActionSheetProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
  }

  it('the owner gets Remove comment, calling removePost(id, post_id, is_patron), and Cancel', () => {
    const removePost = vi.fn();
    // Called without handlers: the entries depend on ownership alone, and a missing handler does
    // not remove its entry.
    const entries = menuEntries({ isOwner: true });
    expect(entries).toMatchObject({
      options: ['Remove comment', 'Cancel'],
      destructiveButtonIndex: 0,
      cancelButtonIndex: 1,
    });
    openMenu({ id: 3, post_id: 9, is_patron: true, isOwner: true, removePost });
    fireEvent.click(screen.getByRole('button', { name: 'Remove comment' }));
    // Three different values in a fixed order: the id, the post's id, then the patron flag.
    expect(removePost).toHaveBeenCalledWith(3, 9, true);
  });

  it('Cancel calls nothing', () => {
    const removePost = vi.fn();
    openMenu({ id: 3, isOwner: true, removePost });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(removePost).not.toHaveBeenCalled();
  });

  it.each([
    ['Report comment', 'report', { user_id: 4, post_id: 8, text: 'hey', reportType: 'report_comment' }],
    ['Report user', 'report', { user_id: 4, post_id: 8, text: 'hey', reportType: 'report_user' }],
    ['Block user', 'block', 4],
    ['Cancel', null, null],
  ])('others: %s', (entry, handler, argument) => {
    const reportAction = vi.fn();
    const addUserToBlackList = vi.fn();
    // Without `isOwner` the viewer counts as somebody else, so the reporting entries are the
    // default.
    expect(menuEntries({})).toMatchObject({
      options: ['Report comment', 'Report user', 'Block user', 'Cancel'],
      destructiveButtonIndex: 2,
      cancelButtonIndex: 3,
    });
    openMenu({ id: 4, post_id: 8, text: 'hey', reportAction, addUserToBlackList });
    fireEvent.click(screen.getByRole('button', { name: entry }));
    // The full call lists are compared, so each row also proves that the other handler was not
    // called. For Cancel both lists must be empty.
    expect(reportAction.mock.calls).toEqual(handler === 'report' ? [[argument]] : []);
    expect(addUserToBlackList.mock.calls).toEqual(handler === 'block' ? [[argument]] : []);
  });

  it.each([['Report comment'], ['Block user']])('%s without a handler shows and does nothing', (entry) => {
    openMenu({ id: 4 });
    expect(() => fireEvent.click(screen.getByRole('button', { name: entry }))).not.toThrow();
  });
});

describe('mention helpers', () => {
  it.each([
    ['@abc', true],
    ['@ab', false],
    [`@${'a'.repeat(32)}`, true],
    [`@${'a'.repeat(33)}`, false],
    ['@abc,', false],
    ['x@abc', false],
  ])('isMention(%s) is %s', (word, expected) => {
    expect(isMention(word)).toBe(expected);
  });

  it.each([
    ['@ann hi @bob', ['ann', 'bob']],
    ['@ann,', []],
    ['x@bob ', ['bob']],
    ['@ann\nhi', ['ann']],
  ])('getRecipients(%j)', (text, expected) => {
    expect(getRecipients(text)).toEqual(expected);
  });

  it('mentionedUserId finds the pressed name among the mentioned users', () => {
    const mentioned = [{ id: 2, username: 'bob' }];
    expect(mentionedUserId('@bob', mentioned)).toBe(2);
    // An unknown name and a missing list both give undefined, so a caller needs only one check.
    expect(mentionedUserId('@eve', mentioned)).toBeUndefined();
    expect(mentionedUserId('@bob', undefined)).toBeUndefined();
  });
});
