import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { loadLanguage } from '../src/i18n/i18n';

// jsdom has no ResizeObserver; @react-navigation/elements needs one on web.
if (typeof globalThis.ResizeObserver === 'undefined') {
  globalThis.ResizeObserver = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  } as unknown as typeof ResizeObserver;
}

// The app loads one language's table at start-up; tests look texts up in all four from the start.
await Promise.all(['en', 'es', 'de', 'fr'].map((code) => loadLanguage(code)));

afterEach(() => {
  if (typeof document !== 'undefined') cleanup();
});
