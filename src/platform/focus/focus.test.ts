import { afterEach, describe, expect, it, vi } from 'vitest';
import { focusFirstIn, onEscape, rememberFocus } from './focus.web';

const escape = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));

describe('focus', () => {
  afterEach(() => document.body.replaceChildren());

  it('gives focus back to the opener, and moves it to the first control outside inert parts', () => {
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
});
