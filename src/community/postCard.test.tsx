/*
 * Renders the wall post's card through `PostCardItem` and checks what a user sees and what the
 * callbacks receive. Each test builds its card with `card()`, which lays the test's props over a
 * shared base post, then finds elements by role, text or test id. Labels are compared in English,
 * so the translations must be loaded first, and the action sheet's module too, because the menu
 * test looks for the sheet's buttons right after a press.
 */
import React from 'react';
import { ActionSheetProvider, loadActionSheet } from '../components/actionSheet';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '../i18n';
import { linking } from '../platform/linking';
import { Menu as CommentMenu } from './comments/Menu';
import { isWebLink, type PostCardProps } from './PostCard';
import { Menu, PostCardItem } from './PostCardItem';

// The sheet's module is loaded ahead: a press shows the sheet at once, as in the app after its first one.
beforeAll(() => loadActionSheet());

beforeAll(async () => {
  await i18n.init('en');
});
// Unmounts the card, so the next test's queries find one card, and puts back the real `openURL`
// after the link test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The post is dated 300 seconds before this module loads, which the time test reads as 5 minutes.
 * The ids 3 and 70 come back in the callback checks.
 */
const base: PostCardProps = {
  id: 3,
  post_id: 70,
  user: { name: 'Ana Reader', small_profile_picture_url: '' },
  datetime: Math.floor(Date.now() / 1000) - 300,
  text: 'Hello',
};

/**
 * The provider is there for the menu, which opens an action sheet. Props given by a test come last
 * and win over the base.
 */
const card = (props: Partial<PostCardProps> = {}) => (
  <ActionSheetProvider>
    <PostCardItem {...base} {...props} />
  </ActionSheetProvider>
);

describe('PostCard', () => {
  // A null in the table means the counter isn't drawn. One comment reads `1 Comment`, five read `5
  // Comments`.
  it.each<[number, number, string | null, string | null]>([
    [0, 0, null, null],
    [3, 0, '3', null],
    [0, 1, null, '1 Comment'],
    [0, 5, null, '5 Comments'],
  ])('%i likes and %i comments: likes %j, comments %j', (likes_count, comments_count, likes, comments) => {
    const onPressToComments = vi.fn();
    render(card({ likes_count, comments_count, onPressToComments }));
    const row = screen.queryByTestId('post-counters');
    // With both counts at 0 the row itself is gone, not just its contents.
    if (likes === null && comments === null) {
      expect(row).toBeNull();
      return;
    }
    // An absent element gives undefined here, and `?? null` turns that into the table's null.
    expect(screen.queryByTestId('post-likes')?.textContent ?? null).toBe(likes);
    const counter = comments === null ? null : within(row!).getByRole('button', { name: comments });
    expect(counter === null).toBe(comments === null);
    if (counter) {
      fireEvent.click(counter);
      expect(onPressToComments).toHaveBeenCalledTimes(1);
    }
  });

  it('an empty body and a missing image draw no block', () => {
    render(card({ text: '', postImage: null }));
    expect(screen.getByTestId('post-card')).toBeTruthy();
    expect(screen.queryByTestId('post-text')).toBeNull();
    expect(screen.queryByTestId('post-image')).toBeNull();
  });

  it('the image is 187 high, the full width, not cropped', () => {
    render(card({ postImage: { url: 'https://img.test/a.png' } }));
    const image = screen.getByTestId('post-image');
    expect(getComputedStyle(image).height).toBe('187px');
    // On the web React Native draws the picture as the background of an inner element, so the fit
    // is read from the first child.
    expect(getComputedStyle(image.firstElementChild!).backgroundSize).toBe('contain');
  });

  it('opens https links in blue and never a javascript: one; mentions press with their word', () => {
    // The spy stands in for the real opener, so no address is opened and the calls can be counted.
    const open = vi.spyOn(linking, 'openURL').mockResolvedValue(undefined);
    const onPressToUserName = vi.fn();
    render(
      card({
        text: 'see https://belmaro.test/a and javascript:alert(1) or javascript://x.test/%0aalert(1) mail a@b.test @ana_r',
        onPressToUserName,
      }),
    );
    const links = screen.getAllByRole('link');
    // Comparing the whole list shows that the two `javascript:` texts and the mail address did not
    // become links.
    expect(links.map((link) => link.textContent)).toEqual(['https://belmaro.test/a']);
    // The same colour as `LINK_BLUE`: 29, 80 and b9 in hex are 41, 128 and 185. Blanks are
    // stripped so that the spacing of the computed value doesn't matter.
    expect(getComputedStyle(links[0]).color.replace(/\s/g, '')).toBe('rgb(41,128,185)');
    fireEvent.click(links[0]);
    expect(open.mock.calls).toEqual([['https://belmaro.test/a']]);
    fireEvent.click(screen.getByText(/javascript:alert/));
    // Still one call, the one from the https link, so pressing the `javascript:` text opened
    // nothing.
    expect(open).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '@ana_r' }));
    expect(onPressToUserName.mock.calls).toEqual([['@ana_r']]);
  });

  // `//a.test` has no scheme of its own and is refused; the scheme has to be written out as http
  // or https.
  it.each([
    ['https://a.test/x', true],
    ['http://a.test', true],
    ['javascript:alert(1)', false],
    ['mailto:a@b.test', false],
    ['//a.test', false],
  ])('isWebLink(%s) is %s', (url, expected) => {
    expect(isWebLink(url)).toBe(expected);
  });

  it('the time reads in English without a locale and in German with "de"', () => {
    render(card());
    expect(screen.getByText('5 minutes ago')).toBeTruthy();
    // The first card is removed, so the German text is looked up on a freshly mounted one.
    cleanup();
    render(card({ locale: 'de' }));
    expect(screen.getByText('vor 5 Minuten')).toBeTruthy();
  });

  it('Like hands on the wall user, the post and is_patron; the owner menu removes the post', () => {
    const toggleLike = vi.fn();
    const removePost = vi.fn();
    render(card({ toggleLike, removePost, isOwner: true, is_patron: true }));
    fireEvent.click(screen.getByRole('button', { name: 'Like' }));
    // The order is the base's `id`, its `post_id`, then `is_patron`. Removing a post hands on the
    // same three.
    expect(toggleLike.mock.calls).toEqual([[3, 70, true]]);
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(
      expect.arrayContaining(['Remove comment', 'Cancel']),
    );
    // The owner gets the removal entry in place of the report entry.
    expect(screen.queryByRole('button', { name: 'Report comment' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Remove comment' }));
    expect(removePost.mock.calls).toEqual([[3, 70, true]]);
  });

  it('Like tells a screen reader whether the post is liked', () => {
    const { rerender } = render(card({ is_liked: false }));
    expect(screen.getByRole('button', { name: 'Like', pressed: false })).toBeTruthy();
    rerender(card({ is_liked: true }));
    expect(screen.getByRole('button', { name: 'Like', pressed: true })).toBeTruthy();
  });

  // Compares identity, so a copy of the menu that merely behaved the same would fail.
  it("the card's menu is the comments' menu module", () => {
    expect(Menu).toBe(CommentMenu);
  });
});

describe('PostCardItem', () => {
  // The like count goes 3, 4, 5. The change to 4 comes alone and the card still shows 3; the
  // change to 5 comes with a new `is_liked`, so the card is drawn again and shows 5, skipping 4. A
  // new prop that must show up by itself needs a place in that comparison.
  it('redraws for is_liked or comments_count only; a like count alone stays as drawn', () => {
    const { rerender } = render(card({ likes_count: 3, is_liked: false }));
    rerender(card({ likes_count: 4, is_liked: false }));
    expect(screen.getByTestId('post-likes').textContent).toBe('3');
    rerender(card({ likes_count: 5, is_liked: true }));
    expect(screen.getByTestId('post-likes').textContent).toBe('5');
    rerender(card({ likes_count: 5, is_liked: true, comments_count: 2 }));
    expect(screen.getByRole('button', { name: '2 Comments' })).toBeTruthy();
  });
});
