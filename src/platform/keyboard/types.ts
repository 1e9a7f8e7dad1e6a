/** The on-screen keyboard. */
export interface Keyboard {
  /** Hides the keyboard (takes the focus from the text field that holds it). */
  dismiss(): void;
}
