/** What a keyboard event tells: the keyboard's final height. */
export interface KeyboardFrame {
  height: number;
}

export type KeyboardEventName = 'keyboardDidShow' | 'keyboardDidHide';

/** The on-screen keyboard. */
export interface Keyboard {
  /** Hides the keyboard (takes the focus from the text field that holds it). */
  dismiss(): void;
  /** Calls `listener` on each event of that name until the returned function is called. */
  addListener(event: KeyboardEventName, listener: (frame: KeyboardFrame) => void): () => void;
}
