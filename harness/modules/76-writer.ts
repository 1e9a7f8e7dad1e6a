// Harness members for the writer tools: the story and revision actions dispatched through the
// harness store (the writer workflows answer them against the stand-in), the writer slices read
// back, local images for covers, the editor's callbacks recorded, and the app's alerts pressed.
import { receiveProfileData } from '../../src/core/slices/auth';
import { revisionsActions } from '../../src/core/slices/revisions/actions';
import { myStoriesActions } from '../../src/core/slices/stories/actions';
import { setDataApiToken } from '../../src/data/api';
import { currentAlert, pressAlertButton } from '../../src/platform/alert';
import { imagePicker } from '../../src/platform/imagePicker';
import { crashReporter } from '../../src/platform/crashReporter';
import type { Harness } from '../main';
import { harnessStore, json } from '../support';

type StoryAction = keyof typeof myStoriesActions;
type RevisionAction = keyof typeof revisionsActions;

export interface WriterHarness {
  writer: {
    /** Requests carry the writer's token and the store holds the writer's id. */
    signIn(token: string, userId: number): void;
    /** Dispatches a writer action by its creator's name. */
    dispatch(name: StoryAction, payload?: unknown): void;
    dispatchRevision(name: RevisionAction, payload?: unknown): void;
    /** The offline choice with a recording `initChapter`. */
    offerChoice(payload: { storyId: number; chapterId: number; revision_updated_at: unknown }): void;
    /** A submission whose `onChapterCreated` is recorded. */
    publishChapter(payload: Record<string, unknown>): void;
    /** What the editor's callbacks were handed, in order. */
    handed(): Array<{ callback: string; args: unknown[] }>;
    /** The `stories` and `revisions` slices as JSON. */
    stories(): Record<string, unknown>;
    revisions(): Record<string, unknown>;
    /** Keeps a small PNG as a picked image and gives its local address. */
    pickImage(fileName: string): Promise<string>;
    /** The alert shown now: title, message and button texts; null when none. */
    alert(): { title: string; message?: string; buttons: string[]; cancelable: boolean } | null;
    /** Presses a button of the alert shown now, by its text. */
    press(text: string): void;
    breadcrumbs(): unknown[];
  };
}

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

export function register(h: Harness): void {
  const handed: Array<{ callback: string; args: unknown[] }> = [];
  const record =
    (callback: string) =>
    (...args: unknown[]) =>
      void handed.push({ callback, args: json(args) });
  const dispatch = (action: unknown) => void harnessStore().dispatch(action as never);

  const members: WriterHarness = {
    writer: {
      signIn(token, userId) {
        setDataApiToken(token);
        dispatch(receiveProfileData({ id: userId }));
      },
      dispatch: (name, payload) => dispatch((myStoriesActions[name] as (p: unknown) => unknown)(payload)),
      dispatchRevision: (name, payload) => dispatch((revisionsActions[name] as (p: unknown) => unknown)(payload)),
      offerChoice: (payload) =>
        dispatch(myStoriesActions.needMakeChoiceForOffline({ ...payload, initChapter: record('initChapter') })),
      publishChapter: (payload) =>
        dispatch(myStoriesActions.publishChapter({ ...payload, onChapterCreated: record('onChapterCreated') })),
      handed: () => [...handed],
      stories: () => json(harnessStore().getState().stories) as unknown as Record<string, unknown>,
      revisions: () => json(harnessStore().getState().revisions) as unknown as Record<string, unknown>,
      async pickImage(fileName) {
        const bytes = Uint8Array.from(atob(PNG), (c) => c.charCodeAt(0));
        return imagePicker.keepImage(new Blob([bytes], { type: 'image/png' }), fileName);
      },
      alert() {
        const shown = currentAlert();
        if (!shown) return null;
        return {
          title: shown.title,
          message: shown.message,
          buttons: shown.buttons.map((b) => b.text ?? ''),
          cancelable: shown.options.cancelable === true,
        };
      },
      press(text) {
        const shown = currentAlert();
        const index = shown?.buttons.findIndex((b) => b.text === text) ?? -1;
        if (!shown || index < 0) throw new Error(`No button "${text}"`);
        pressAlertButton(shown.id, index);
      },
      breadcrumbs: () => json([...crashReporter.breadcrumbs()]),
    },
  };
  Object.assign(h, members);
}
