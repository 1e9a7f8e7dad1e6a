// The share port. Where the browser has a share sheet (`navigator.share`) it is used; elsewhere the
// share dialog of our own (<ShareHost />, mounted once at the app root) offers the link to copy.
import { enqueueShare } from './queue';
import type { ShareContent, ShareResult, SharePort } from './types';

export type { ShareContent, ShareResult, SharePort } from './types';
export { ShareHost } from './ShareHost';
export { createMemoryShare, type MemoryShare } from './memory';
export { currentShare, resetSharesForTests, subscribeShares, type ShareRequest } from './queue';

/** The name a share through the browser's own sheet reports: the browser does not tell the target. */
export const SYSTEM_SHEET = 'system';
/** The name a share reports once our dialog copied the link. */
export const COPY_TARGET = 'copy';

interface ShareNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
}

export function createWebShare(nav: ShareNavigator | undefined = globalThis.navigator as ShareNavigator): SharePort {
  return {
    async share(content: ShareContent): Promise<ShareResult> {
      if (nav && typeof nav.share === 'function') {
        await nav.share({ title: content.title ?? content.message, text: content.message, url: content.url });
        return { app: SYSTEM_SHEET };
      }
      const result = await enqueueShare(content);
      if (!result) throw new Error('Share dismissed');
      return result;
    },
  };
}

export const sharePort: SharePort = createWebShare();
