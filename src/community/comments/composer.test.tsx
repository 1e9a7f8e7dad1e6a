/*
 * Drives the comment composer through its text field and its SUBMIT control, as a user and a
 * parent component would. A shared helper mounts it with a submit spy and can pass new props to
 * the same mounted instance, which matters because several cases depend on what the composer
 * remembers between renders. Field text, focus, opacity and aria-disabled are read back from the
 * DOM. English is loaded before the cases, since the label and the placeholder are looked up in
 * that language.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../i18n';
import { Comments, type CommentsProps } from './Comments';

beforeAll(async () => {
  await i18n.init('en');
});

const field = () => screen.getByTestId('comments-field') as HTMLTextAreaElement;
const submit = () => screen.getByRole('button', { name: 'SUBMIT' });
const opacity = () => (submit() as HTMLElement).style.opacity;

/**
 * Every rerender starts again from the first props, not from the previous rerender: a name given
 * once is absent from the next call unless it is repeated. The spy stays the same throughout.
 */
function composer(props: Partial<CommentsProps> = {}) {
  const onPressSubmit = vi.fn();
  const view = render(<Comments onPressSubmit={onPressSubmit} {...props} />);
  const rerender = (next: Partial<CommentsProps>) =>
    view.rerender(<Comments onPressSubmit={onPressSubmit} {...props} {...next} />);
  return { onPressSubmit, rerender };
}

describe('Comments composer', () => {
  it('appends a new name once; the same name again appends nothing, also after an empty value', () => {
    const { rerender } = composer();
    rerender({ additionalText: 'ann' });
    expect(field().value).toBe(' @ann ');
    rerender({ additionalText: 'ann' });
    // An empty value must not make the composer forget "ann"; if it did, the next render would
    // append the name a second time.
    rerender({ additionalText: '' });
    rerender({ additionalText: 'ann' });
    expect(field().value).toBe(' @ann ');
    // A second name after the trailing blank: two blanks before its "@".
    rerender({ additionalText: 'bob' });
    expect(field().value).toBe(' @ann  @bob ');
  });

  it.each([[''], ['   '], ['\n \n'], ['\t']])('%j keeps the control disabled at opacity 0.6', (text) => {
    const { onPressSubmit } = composer();
    fireEvent.change(field(), { target: { value: text } });
    expect(opacity()).toBe('0.6');
    expect(submit().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(submit());
    expect(onPressSubmit).not.toHaveBeenCalled();
  });

  it('hands the trimmed text on, inner blanks and breaks kept; then the field is empty and unfocused', () => {
    const { onPressSubmit } = composer({ autoFocus: true });
    expect(document.activeElement).toBe(field());
    fireEvent.change(field(), { target: { value: '  hi  there\nyou \n' } });
    expect(opacity()).toBe('1');
    act(() => fireEvent.click(submit()));
    expect(onPressSubmit).toHaveBeenCalledWith('hi  there\nyou');
    expect(field().value).toBe('');
    expect(document.activeElement).not.toBe(field());
  });

  it('after a submit the field ends empty although the caller still holds the name', () => {
    const { onPressSubmit, rerender } = composer();
    rerender({ additionalText: 'ann' });
    fireEvent.change(field(), { target: { value: ' @ann thanks' } });
    act(() => fireEvent.click(submit()));
    expect(onPressSubmit).toHaveBeenCalledWith('@ann thanks');
    expect(field().value).toBe('');
    // The name was already appended before the submit, so passing it again must not refill the
    // emptied field.
    rerender({ additionalText: 'ann' });
    expect(field().value).toBe('');
  });

  it('refs receives the field; showKeyboard turning true focuses it; no autoFocus leaves it alone', () => {
    const refs = vi.fn();
    const { rerender } = composer({ refs });
    expect(refs).toHaveBeenCalledWith(field());
    expect(document.activeElement).not.toBe(field());
    // The field is already mounted and unfocused here, so it is the change of the prop that moves
    // the focus.
    rerender({ showKeyboard: true });
    expect(document.activeElement).toBe(field());
  });

  it('shows the placeholder "Write a comment..."', () => {
    composer();
    expect(field().getAttribute('placeholder')).toBe('Write a comment...');
  });
});
