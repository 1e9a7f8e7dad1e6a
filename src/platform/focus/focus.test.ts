/*
 * Drives the focus helpers with real elements and made-up key events in the test page. Keys go to
 * whatever has focus, so each one acts on the focus the previous one left. The body is emptied
 * after each test, but key listeners sit on `document` and outlive it, so the tests unsubscribe by
 * themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { focusFirstIn, moveFocusAmong, onEscape, rememberFocus } from './focus.web';

/**
 * The helpers listen on `document`, so an event sent to the focused element must bubble to reach
 * them.
 */
const key = (name: string, shiftKey = false) =>
  (document.activeElement ?? document).dispatchEvent(
    new KeyboardEvent('keydown', { key: name, shiftKey, cancelable: true, bubbles: true }),
  );
const escape = () => key('Escape');

describe('focus', () => {
  afterEach(() => document.body.replaceChildren());

  it('gives focus back to the opener, and moves it to the first control outside inert parts', () => {
    // The inert button comes first in the sheet, so taking the first match without the `inert`
    // check would give `hidden` instead of `first`.
    document.body.innerHTML =
      '<button id="opener">open</button><div id="sheet"><div inert><button>hidden</button></div><button id="first">a</button></div>';
    const opener = document.getElementById('opener')!;
    opener.focus();
    const back = rememberFocus();
    expect(focusFirstIn(document.getElementById('sheet'))).toBe(true);
    expect(document.activeElement?.id).toBe('first');
    back.restore();
    expect(document.activeElement).toBe(opener);
    expect(focusFirstIn(null)).toBe(false);
  });

  it('Escape calls only the handler subscribed last, and none once unsubscribed', () => {
    const lower = vi.fn();
    const upper = vi.fn();
    // Both handlers share one list, whose last entry gets the key; removing `upper` makes `lower`
    // the last again.
    const offLower = onEscape(lower);
    const offUpper = onEscape(upper);
    escape();
    expect([lower.mock.calls.length, upper.mock.calls.length]).toEqual([0, 1]);
    offUpper();
    escape();
    expect(lower).toHaveBeenCalledTimes(1);
    offLower();
    escape();
    expect([lower.mock.calls.length, upper.mock.calls.length]).toEqual([1, 1]);
  });

  it('the arrow keys, Home, End and Tab go round the rows, and stop once unsubscribed', () => {
    document.body.innerHTML =
      '<button id="out">out</button><div id="menu"><button role="menuitem" id="a">a</button>' +
      '<button role="menuitem" id="b">b</button><div inert><button role="menuitem">hidden</button></div>' +
      '<button role="menuitem" id="c">c</button></div>';
    const off = moveFocusAmong(document.getElementById('menu'), '[role="menuitem"]');
    document.getElementById('out')!.focus();
    // The inert row is filtered out, leaving a, b, c. Focus outside counts as index -1, so the
    // first ArrowDown gives 0, which is a. ArrowDown on c gives 3, which wraps to 0; ArrowUp on a
    // gives -1, which wraps to 2, so c.
    const steps: Array<[string, boolean?]> = [
      ['ArrowDown'],
      ['ArrowDown'],
      ['ArrowDown'],
      ['ArrowDown'],
      ['ArrowUp'],
      ['End'],
      ['Home'],
      ['Tab', true],
      ['Tab'],
    ];
    const visited = steps.map(([name, shift]) => {
      key(name, shift);
      return document.activeElement?.id;
    });
    expect(visited).toEqual(['a', 'b', 'c', 'a', 'c', 'c', 'a', 'c', 'a']);
    off();
    // A made-up key event moves no focus by itself, so staying on a shows that the listener is
    // gone.
    key('ArrowDown');
    expect(document.activeElement?.id).toBe('a');
  });
});
