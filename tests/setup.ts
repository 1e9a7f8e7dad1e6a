import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { loadLanguage } from '../src/i18n/i18n';
import { firstScreenDrawn } from '../src/platform/scheduler';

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

// What waits for the first screen (the event-name table, the analytics queue, the rate prompt) loads
// at once in unit tests, as it does in the app once its first screen is drawn.
firstScreenDrawn();

// Every core runs a test file: on a busy machine a render awaited with `findBy…` or `waitFor` can take
// longer than the library's 1 s. A check that passes is not slowed by a longer limit.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  if (typeof document !== 'undefined') cleanup();
});
