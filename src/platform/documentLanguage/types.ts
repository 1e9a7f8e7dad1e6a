/** The language the app's page declares itself to be in (the `lang` of its root element). */
export interface DocumentLanguage {
  setLanguage(code: string): void;
}
