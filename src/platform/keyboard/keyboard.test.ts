// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createWebKeyboard } from './index';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('web keyboard', () => {
  it('a text field or an editable text taking the focus shows it (height 0); the focus leaving hides it', () => {
    document.body.innerHTML = `
      <input id="field" type="text" /><div id="text" contenteditable="true"></div>
      <div data-keyboard-accessory><button id="bold">B</button></div><button id="other">x</button>`;
    // Built on the test's document; its focus listeners are attached with the first `addListener`
    // below.
    const keyboard = createWebKeyboard(document);
    const events: string[] = [];
    const stop = [
      keyboard.addListener('keyboardDidShow', ({ height }) => void events.push(`show ${height}`)),
      keyboard.addListener('keyboardDidHide', ({ height }) => void events.push(`hide ${height}`)),
    ];
    const el = (id: string) => document.getElementById(id) as HTMLElement;
    // jsdom leaves isContentEditable unset.
    Object.defineProperty(el('text'), 'isContentEditable', { value: true });
    el('field').focus();
    el('text').focus();
    el('bold').focus();
    el('other').focus();
    // Moving from field to text gives no hide, as the next target takes typing; moving to 'bold'
    // gives none either, as it sits in an accessory. Only 'other' ends typing.
    expect(events).toEqual(['show 0', 'show 0', 'hide 0']);
    for (const s of stop) s();
    el('field').focus();
    // With both listeners removed, the new focus adds no fourth event.
    expect(events).toHaveLength(3);
  });
});
