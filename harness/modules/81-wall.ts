// Harness members for the wall workflows: the wall actions dispatched through the harness store,
// the `userWall` slice as it stands, a log of the wall actions the store saw (workflow puts
// included), the alerts they showed, and local images for a new post. Sign in first with
// `community.signIn`.
import type { SagaIterator } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';
import * as wallActions from '../../src/core/slices/userWall/actions';
import type { WallState } from '../../src/core/slices/userWall';
import { sagaMiddleware } from '../../src/core/store/middleware';
import { currentAlert, pressAlertButton } from '../../src/platform/alert';
import { imagePicker } from '../../src/platform/imagePicker';
import type { Harness } from '../main';
import { harnessStore, json } from '../support';

/** The wall's request creators the tests dispatch by name. */
const REQUESTS = {
  fetchWall: wallActions.fetchWall,
  loadMorePosts: wallActions.loadMorePosts,
  toggleLike: wallActions.toggleLike,
  toggleLikeComments: wallActions.toggleLikeComments,
  sharePost: wallActions.sharePost,
  fetchWallComments: wallActions.fetchWallComments,
  sendComment: wallActions.sendComment,
  removePost: wallActions.removePost,
  removeWallComment: wallActions.removeWallComment,
} as const;

export type WallRequest = keyof typeof REQUESTS;

export interface LoggedWallAction {
  type: string;
  payload?: unknown;
  meta?: unknown;
}

export interface WallHarness {
  wall: {
    /** Dispatches the named request creator with these arguments. */
    dispatch(name: WallRequest, ...args: unknown[]): void;
    state(): WallState;
    /** "WALL#…" and "CHANGE_PROGRESS" actions since the page loaded or the last `clearLog`. */
    log(): LoggedWallAction[];
    clearLog(): void;
    /** Keeps the bytes as a local image of the page and gives its address, as the picker does. */
    keepImage(bytes: number[], type?: string): string;
    /** The alert on screen, or null. */
    alert(): { title: string; message?: string; buttons: string[] } | null;
    /** Presses the button with this text on the alert on screen. */
    press(text: string): void;
  };
}

const logged: LoggedWallAction[] = [];

function* recordWallActions(): SagaIterator<void> {
  yield takeEvery(
    (action: { type?: unknown }) =>
      typeof action.type === 'string' && (action.type.startsWith('WALL#') || action.type === 'CHANGE_PROGRESS'),
    (action: LoggedWallAction) => {
      logged.push(json({ type: action.type, payload: action.payload, meta: action.meta }));
    },
  );
}

export function register(h: Harness): void {
  // Sees what reaches the saga middleware, so the workflows' own puts too.
  sagaMiddleware.run(recordWallActions);

  const members: WallHarness = {
    wall: {
      dispatch(name, ...args) {
        const create = REQUESTS[name] as (...a: unknown[]) => { type: string };
        harnessStore().dispatch(create(...args) as never);
      },
      state: () => json(harnessStore().getState().userWall),
      log: () => json(logged),
      clearLog: () => void (logged.length = 0),
      keepImage: (bytes, type = 'image/jpeg') =>
        imagePicker.keepImage(new Blob([new Uint8Array(bytes)], { type }), 'picked.jpg'),
      alert() {
        const shown = currentAlert();
        return shown
          ? { title: shown.title, message: shown.message, buttons: shown.buttons.map((b) => b.text ?? '') }
          : null;
      },
      press(text) {
        const shown = currentAlert();
        if (!shown) throw new Error('No alert is shown');
        const index = shown.buttons.findIndex((b) => b.text === text);
        if (index < 0) throw new Error(`No button "${text}"`);
        pressAlertButton(shown.id, index);
      },
    },
  };
  Object.assign(h, members);
}
