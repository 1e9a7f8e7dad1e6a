/** The cookie store of the app and its web views. */
export interface CookieStore {
  /** Clears every cookie the app can reach. Cookies the service set as HttpOnly stay the service's. */
  clearAll(): Promise<void>;
}
