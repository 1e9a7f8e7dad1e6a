/** A listener of the hardware back button; true when it handled the press (later ones then skip it). */
export type BackListener = () => boolean | null | undefined;

export interface BackSubscription {
  remove(): void;
}

/** The hardware back button. */
export interface BackHandler {
  addEventListener(event: 'hardwareBackPress', listener: BackListener): BackSubscription;
  /** Runs the listeners, the latest first, until one handles the press; true when one did. */
  press(): boolean;
  /** How many listeners are registered now. */
  listenerCount(): number;
}
