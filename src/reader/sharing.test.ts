/*
 * Exercises the share address, the share sheet call and the list-name prompt without any real
 * sheet or dialog. An in-memory port records what Sharer passes on, while prompts land in a queue
 * of pending alerts that the tests read and press. That queue is shared by the whole module, so it
 * is emptied before each test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '../i18n';
import { pendingAlerts, pressAlertButton, resetAlertsForTests } from '../platform/alert';
import { createMemoryShare } from '../platform/share';
import { readingPrompt, Sharer, storyShareUrl } from './sharing';

const SITE = 'https://site.example.test/';

// The prompt tests compare English button labels and messages, so the texts must be loaded first.
beforeAll(async () => {
  await i18n.init('en');
});
beforeEach(() => resetAlertsForTests());

describe('storyShareUrl', () => {
  // The first genre that is not blank wins and is percent-encoded: "sci fi" becomes "sci%20fi",
  // and an empty string before "romance" is skipped.
  it.each([
    [['fantasy'], `${SITE}stories/fantasy/7?utm_source=shared_ios`],
    [['sci fi', 'drama'], `${SITE}stories/sci%20fi/7?utm_source=shared_ios`],
    // No genre: the form the writer tools share, never "stories/undefined/7" or "stories//7".
    [[], `${SITE}stories/7?utm_source=shared_ios`],
    [undefined, `${SITE}stories/7?utm_source=shared_ios`],
    [['', 'romance'], `${SITE}stories/romance/7?utm_source=shared_ios`],
  ])('genres %j give %s', (genres, url) => {
    const shared = storyShareUrl(7, genres, SITE);
    expect(shared).toBe(url);
    // The scheme's own slashes are taken off first, so a double slash left over means an empty
    // path segment or a badly joined site address.
    expect(shared.replace('https://', '')).not.toContain('//');
  });

  it('keeps a site address with a path of its own', () => {
    expect(storyShareUrl(7, ['fantasy'], 'https://example.test/site/')).toBe(
      'https://example.test/site/stories/fantasy/7?utm_source=shared_ios',
    );
  });
});

describe('Sharer', () => {
  it('hands the message as subject, message and title with the link, and settles with the result', async () => {
    const port = createMemoryShare();
    port.answer({ app: 'copy' });
    await expect(Sharer({ url: 'u', message: 'm' }, port)).resolves.toEqual({ app: 'copy' });
    expect(port.requests).toEqual([{ url: 'u', message: 'm', subject: 'm', title: 'm' }]);
  });

  // Sharer also turns a rejected share into undefined, so callers cannot tell a dismissed sheet
  // from a failed one.
  it('settles with nothing when the sheet is dismissed', async () => {
    const port = createMemoryShare();
    await expect(Sharer({ url: 'u', message: 'm' }, port)).resolves.toBeUndefined();
  });
});

describe('readingPrompt', () => {
  const prompt = () => pendingAlerts()[0];
  // Button 1 is Create or Save, as Cancel comes first; the value stands for the typed text.
  const submit = (value: string) => pressAlertButton(prompt().id, 1, value);

  it('asks with Create for a new list and Save for a rename, and is not dismissed by a tap outside', () => {
    readingPrompt('Create a Reading List', 'Give your Reading List a name', '');
    readingPrompt('Rename', undefined, 'Old name');
    const [create, rename] = pendingAlerts();
    expect(create.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Create', undefined],
    ]);
    expect(create.options.cancelable).toBeFalsy();
    expect(create.prompt).toEqual({ type: 'plain-text', defaultValue: '' });
    expect(rename.buttons[1].text).toBe('Save');
    expect(rename.prompt?.defaultValue).toBe('Old name');
  });

  // "  ab  " is six characters long but trims to two, below the minimum of three; " abc " trims to
  // exactly three and reaches the callback with its spaces.
  it('refuses a name under 3 characters after trimming and hands a longer one on untrimmed', () => {
    const named = vi.fn();
    readingPrompt('', undefined, '', named);
    submit('  ab  ');
    expect(named).not.toHaveBeenCalled();
    // The pressed prompt has left the queue, so the first pending alert is now the refusal.
    expect([prompt().title, prompt().message]).toEqual(["Can't change", 'Title should be 3 characters at least']);
    // Without this the refusal would stay first in the queue and the next submit would press it
    // instead of the new prompt.
    resetAlertsForTests();
    readingPrompt('', undefined, '', named);
    submit(' abc ');
    expect(named).toHaveBeenCalledWith(' abc ');
    expect(pendingAlerts()).toEqual([]);
  });
});
