// Mentions in comment texts: how a body is cut into words and which words are mentions, and the
// user names a comment is addressed to.

const MENTION = /^@[A-Za-z0-9_]{3,32}$/;

/** A whole word of "@" and 3 to 32 ASCII letters, digits or underscores. */
export function isMention(word: string): boolean {
  return MENTION.test(word);
}

/** The body's words: cut at every single blank, so two blanks give an empty word and a line break stays. */
export function bodyWords(text: string): string[] {
  return text.split(' ');
}

/**
 * The names a comment is addressed to: every "@name" followed by white space or the end of the
 * text, without the "@", in the order written.
 */
export function getRecipients(text: string): string[] {
  return [...text.matchAll(/@([A-Za-z0-9_]+)(?=\s|$)/g)].map((match) => match[1]);
}

/** The id of the mentioned user a pressed word names, among the comment's `mentioned_users`. */
export function mentionedUserId<I>(
  word: string,
  mentioned: ReadonlyArray<{ id: I; username?: string | null }> | null | undefined,
): I | undefined {
  const name = word.replace(/[@\s]/g, '');
  return (mentioned ?? []).find((user) => user.username === name)?.id;
}
