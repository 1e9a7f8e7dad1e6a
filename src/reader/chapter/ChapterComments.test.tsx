/*
 * Checks the comments preview by rendering its unconnected view with hand-made tables, so no store
 * or route wrapper is needed. A shared builder supplies the properties, and two helpers read the
 * drawn lines and the link back from the screen. The cases cover which rows appear, which link
 * text is chosen, what a press reports and when comments are requested. English is loaded before
 * the tests because the link is checked by its visible wording.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../i18n';
import { ChapterCommentsView, previewRows, type ChapterCommentsProps } from './ChapterComments';

beforeAll(async () => {
  await i18n.init('en');
});

/**
 * User 1 is the signed-in reader and has a picture; user 2 writes the comments unless a case says
 * otherwise.
 */
const USERS = {
  1: { id: 1, username: 'ana', small_profile_picture_url: '/me.png' },
  2: { id: 2, username: 'sam' },
};
const comment = (id: number, at: number, user = 2, parent_id?: number) => ({
  id,
  text: `text ${id}`,
  created_at_timestamp: at,
  user,
  parent_id,
});
// The service lists a chapter newest first.
const COMMENTS = { 3: comment(3, 300), 2: comment(2, 200), 1: comment(1, 100) };

/**
 * The overrides come last, so a case can replace a whole property but not merge into one: a new
 * chaptersComments drops the default list.
 */
function preview(over: Partial<ChapterCommentsProps> = {}) {
  const props: ChapterCommentsProps = {
    chapterId: 7,
    color: '#171717',
    onPressComments: vi.fn(),
    auth: { id: 1 },
    comments: COMMENTS,
    users: USERS,
    chaptersComments: { 7: [3, 2, 1] },
    totalCount: 3,
    id: 1,
    openRoute: vi.fn(),
    track: vi.fn(),
    ...over,
  };
  const view = render(<ChapterCommentsView {...props} />);
  // Draws the same instance again, so the ids held in its state survive. The new values lie over
  // the first ones, not over those of an earlier rerender.
  const rerender = (next: Partial<ChapterCommentsProps>) => view.rerender(<ChapterCommentsView {...props} {...next} />);
  return { props, rerender };
}

const lines = () => screen.queryAllByTestId('comment-preview-line').map((el) => el.textContent);
const link = () => screen.queryByTestId('chapter-comments-link');

describe('ChapterComments', () => {
  it('three top-level comments: the two newest and "View all 3 comments..."', () => {
    preview();
    expect(lines()).toEqual(['sam text 3', 'sam text 2']);
    expect(link()!.textContent).toBe('View all 3 comments...');
  });

  it('no comments: "Write a first comment..." with the avatar; one or two: "Write a comment..."', () => {
    const { rerender } = preview({ chaptersComments: { 7: [] } });
    expect(lines()).toEqual([]);
    expect(link()!.textContent).toBe('Write a first comment...');
    expect(screen.getByTestId('user-avatar')).toBeTruthy();
    rerender({ chaptersComments: { 7: [2] } });
    expect(link()!.textContent).toBe('Write a comment...');
  });

  it('no avatar when the user record has no picture', () => {
    preview({ chaptersComments: { 7: [] }, users: { 2: USERS[2] } });
    expect(screen.queryByTestId('user-avatar')).toBeNull();
  });

  it('a comment written on this device shows at once as the first row', () => {
    const { rerender } = preview();
    // Id 9 stands last in the list, as a newly written comment does, yet its time of 400 beats 300
    // and puts it first; the limit of two then drops comment 2.
    rerender({
      chaptersComments: { 7: [3, 2, 1, 9] },
      comments: { ...COMMENTS, 9: comment(9, 400, 1) },
    });
    expect(lines()).toEqual(['ana text 9', 'sam text 3']);
  });

  it('a guest sees the rows and no link', () => {
    preview({ auth: {}, id: undefined });
    expect(lines()).toHaveLength(2);
    expect(link()).toBeNull();
  });

  it.each([
    ['the view-all link', [3, 2, 1]],
    ['the write link', [2]],
    ['the first-comment link', []],
  ])('%s sends "Reader.write_comment" and asks for the keyboard', (_case, ids) => {
    const { props } = preview({ chaptersComments: { 7: ids } });
    fireEvent.click(link()!);
    expect(props.track).toHaveBeenCalledWith('Reader.write_comment');
    expect(props.onPressComments).toHaveBeenCalledWith(true);
  });

  it('a press on the name opens the writer profile', () => {
    const { props } = preview();
    fireEvent.click(screen.getAllByRole('link', { name: 'sam' })[0]);
    expect(props.openRoute).toHaveBeenCalledWith({ routeName: 'Profile', params: { id: 2 } });
  });

  it('keeps its rows while the new chapter list is not in the store', () => {
    const { rerender } = preview();
    // Chapter 8 has no list yet, so the view keeps the ids of chapter 7 instead of flashing an
    // empty preview.
    rerender({ chapterId: 8 });
    expect(lines()).toEqual(['sam text 3', 'sam text 2']);
    rerender({ chapterId: 8, chaptersComments: { 7: [3, 2, 1], 8: [1] } });
    expect(lines()).toEqual(['sam text 1']);
  });

  it('asks for the comments of a chapter without a list, once, and not for one that has it', () => {
    const loadComments = vi.fn();
    preview({ chaptersComments: {}, loadComments });
    expect(loadComments.mock.calls).toEqual([[7]]);
    const again = vi.fn();
    preview({ loadComments: again });
    expect(again).not.toHaveBeenCalled();
  });

  it('draws no row for a comment or writer that is missing', () => {
    // Id 5 has no comment and comment 4 names writer 77, who is not in the table, so just id 3
    // gives a row.
    const rows = previewRows([5, 3, 4], { 3: comment(3, 300), 4: comment(4, 400, 77) }, USERS);
    expect(rows.map((r) => r.id)).toEqual([3]);
  });
});
