// The clipboard: the browser's asynchronous clipboard; a test double keeps the texts set.

export interface ClipboardPort {
  /** Puts the text on the clipboard; fails where the page may not write it. */
  setString(text: string): Promise<void>;
}

export const webClipboard: ClipboardPort = {
  async setString(text) {
    const clipboard = globalThis.navigator?.clipboard;
    if (!clipboard) throw new Error('No clipboard');
    await clipboard.writeText(text);
  },
};

export interface MemoryClipboard extends ClipboardPort {
  readonly texts: string[];
}

export function createMemoryClipboard(): MemoryClipboard {
  const texts: string[] = [];
  return {
    texts,
    setString: async (text) => {
      texts.push(text);
    },
  };
}

export const clipboard: ClipboardPort = webClipboard;
