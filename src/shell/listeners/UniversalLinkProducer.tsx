// The web-link listener of the signed-in app: a link to a story on the platform's web site, handed
// to the running app or the one it was opened with, opens the reader on that story. It draws
// nothing.
import { useEffect, useRef, type ReactNode } from 'react';
import { READER_ROUTE } from '../../core/navigation';
import { WEB_SITE_ADDRESS } from '../../data/config/buildConfig';
import { linking as systemLinking, type Linking } from '../../platform/linking';
import { isId, withRouteOpener, type RouteOpenerProps } from '../routing';

export interface StoryLink {
  storyId: number;
  chapterNumber?: number;
}

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** A path segment's leading digits as a number; NaN when it starts with none. */
function leadingNumber(segment: string | undefined): number {
  const digits = segment === undefined ? null : /^\d+/.exec(segment);
  return digits ? Number(digits[0]) : Number.NaN;
}

/**
 * The story (and chapter) a web link names: an address on the site's origin whose path below the
 * site's own path is "stories/<any>/<story id>[/<any>/<chapter number>]". Anything else names none.
 */
export function storyLinkOf(url: unknown, site: string = WEB_SITE_ADDRESS): StoryLink | null {
  if (typeof url !== 'string') return null;
  const link = parsed(url);
  const home = parsed(site);
  if (!link || !home || link.origin === 'null' || link.origin !== home.origin) return null;
  const base = home.pathname.endsWith('/') ? home.pathname : `${home.pathname}/`;
  if (!link.pathname.startsWith(base)) return null;
  const segments = link.pathname.slice(base.length).split('/');
  if (segments[0] !== 'stories') return null;
  const storyId = leadingNumber(segments[2]);
  if (!isId(storyId)) return null;
  const chapterNumber = segments.length > 4 ? leadingNumber(segments[4]) : Number.NaN;
  return isId(chapterNumber) ? { storyId, chapterNumber } : { storyId };
}

/** Opens the reader on the story a web link names; any other address opens nothing. */
export function onReceiveUniversalLink(
  { url }: { url: unknown },
  openRoute: RouteOpenerProps['openRoute'],
  site: string = WEB_SITE_ADDRESS,
): void {
  const story = storyLinkOf(url, site);
  if (!story) return;
  const params: Record<string, number> = { story_id: story.storyId };
  if (story.chapterNumber !== undefined) params.chapter_number = story.chapterNumber;
  openRoute({ routeName: READER_ROUTE, params });
}

/** Handles the address the app was opened with, if any (at every mount). */
export async function resolveOpenApp(
  linking: Pick<Linking, 'getInitialURL'>,
  receive: (event: { url: string }) => void,
): Promise<void> {
  let url: string | null;
  try {
    url = await linking.getInitialURL();
  } catch {
    return;
  }
  if (url) receive({ url });
}

export interface UniversalLinkProducerProps extends RouteOpenerProps {
  linking?: Pick<Linking, 'addEventListener' | 'getInitialURL'>;
  site?: string;
}

export function UniversalLinkProducerView({
  openRoute,
  linking = systemLinking,
  site = WEB_SITE_ADDRESS,
}: UniversalLinkProducerProps): ReactNode {
  const opener = useRef(openRoute);
  opener.current = openRoute;

  useEffect(() => {
    let mounted = true;
    const receive = (event: { url: unknown }) => onReceiveUniversalLink(event, opener.current, site);
    const subscription = linking.addEventListener('url', receive);
    void resolveOpenApp(linking, (event) => {
      if (mounted) receive(event);
    });
    return () => {
      mounted = false;
      subscription.remove();
    };
  }, [linking, site]);

  return null;
}

export const UniversalLinkProducer = withRouteOpener(UniversalLinkProducerView);
