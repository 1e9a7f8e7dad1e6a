// The rate-the-app prompt as the rest of the app reaches it. The prompt's module (its dialogs, its
// record and the store pages) loads when it is first told something, so it stays out of the first
// screen's script. What it is told while it loads is handed over once it is here, in the order it
// was told.
import { afterFirstScreen } from '../platform/scheduler';
import type { ReviewEventData, ReviewNotifierDeps, ReviewNotifierPrompt } from './ReviewNotifier';

type PromptModule = typeof import('./ReviewNotifier');
type Call = (prompt: ReviewNotifierPrompt) => unknown;

/** The stand-in the app holds: the calls the tracking facade and the sign-in flow make. */
export interface LazyReviewNotifier {
  configure(deps: Partial<ReviewNotifierDeps>): void;
  trackEvent(key: string, data?: ReviewEventData): void;
  setDefaults(): Promise<void>;
}

export function createLazyReviewNotifier(
  // Not before the first screen's work is done.
  load: () => Promise<PromptModule> = () => afterFirstScreen().then(() => import('./ReviewNotifier')),
): LazyReviewNotifier {
  let prompt: ReviewNotifierPrompt | undefined;
  let loading: Promise<ReviewNotifierPrompt> | undefined;
  // Calls made before the module is here, in order. A call whose caller waits for it is given up
  // (and its caller told) when the load fails; the others wait for the next load.
  let waiting: Array<{ call: Call; fail?: (error: unknown) => void }> = [];

  const arrive = (): void => {
    loading ??= load().then(
      (mod) => {
        const got = mod.ReviewNotifier;
        const calls = waiting;
        waiting = [];
        for (const { call } of calls) call(got);
        prompt = got;
        return got;
      },
      (error: unknown) => {
        loading = undefined;
        const given = waiting.filter((entry) => entry.fail);
        waiting = waiting.filter((entry) => !entry.fail);
        for (const entry of given) entry.fail!(error);
        throw error;
      },
    );
    loading.catch(() => undefined);
  };

  return {
    configure(deps) {
      if (prompt) prompt.configure(deps);
      // The first call of all: the facade hands over its tracking before any event.
      else waiting.push({ call: (p) => p.configure(deps) });
    },
    trackEvent(key, data) {
      if (prompt) {
        prompt.trackEvent(key, data);
        return;
      }
      waiting.push({ call: (p) => p.trackEvent(key, data) });
      arrive();
    },
    setDefaults() {
      if (prompt) return prompt.setDefaults();
      return new Promise<void>((resolve, reject) => {
        waiting.push({ call: (p) => p.setDefaults().then(resolve, reject), fail: reject });
        arrive();
      });
    },
  };
}

/** The app's one prompt. */
export const reviewNotifier = createLazyReviewNotifier();
