// The News tab's screen and the single post, each loaded by its route through this small module,
// so the first script names only this module, not the chunks each screen needs.
import { hasFeature } from '../shell/featureFlags';
import type { LoadableScreen } from '../shell/navigation/lazyRoute';

/**
 * The feed and the centre in top tabs while "socialFeed" is on, else the centre alone. Read at the
 * tab's first load, the flag being fixed for the run; each screen is a chunk of its own.
 */
export function loadNewsScreen(): Promise<LoadableScreen> {
  return hasFeature('socialFeed')
    ? import('./Notifications').then((m) => m.Notifications as LoadableScreen)
    : import('./StandaloneNews').then((m) => m.StandaloneNews as LoadableScreen);
}

export function loadSinglePost(): Promise<LoadableScreen> {
  return import('./SinglePost').then((m) => m.SinglePost as LoadableScreen);
}
