// Opening another part of the app by route name or by a remote action. Screens get both through
// `withRouteOpener`; the push and link listeners call `openRemoteRoute`; the attribution link
// handler has its own copy (`openAttributionRoute`). Every route is found from the root navigator.
import { navigationService, READER_ROUTE, type RouteParams } from '../../core/navigation';
import { openReaderWithStory } from '../../core/slices/reader';
import { storeHolder } from '../../core/storeHolder';
import { isRecord } from '../../core/utils/values';
import { WEB_SITE_ADDRESS } from '../../data/config/buildConfig';
import { isSiteAddress, withSiteQuery } from '../../data/config/siteAddress';
import { KEYS, secureStorage } from '../../data/storage/secureStorage';
import { t } from '../../i18n';
import { linking as systemLinking, type Linking } from '../../platform/linking';
import { isId, isRemoteActionName, toInteger, type RemoteAction } from './remoteAction';

export interface RouteRequest {
  routeName: string;
  params?: RouteParams;
}

export interface RouteOpenerDeps {
  dispatch(action: unknown): unknown;
  navigateToNested(name: string, params?: RouteParams): void;
  /** How remote actions (links, pushes) navigate; `navigateToNested` when not given. */
  navigateRemote?(name: string, params?: RouteParams): void;
  linking: Pick<Linking, 'canOpenURL' | 'openURL'>;
  /** The stored API token, if any. */
  readToken(): Promise<unknown>;
  /** Runs a step after the current turn. */
  later(step: () => void): void;
  /** The web-site address: only its origin receives the token. */
  site: string;
}

export const defaultRouteOpenerDeps: RouteOpenerDeps = {
  dispatch: (action) => storeHolder.dispatch(action as never),
  navigateToNested: (name, params) => navigationService.navigateToNested(name, params),
  // A link or push seen while signed out opens nothing in the signed-out tree: its story is made
  // current and shows once someone signs in.
  navigateRemote: (name, params) => navigationService.navigateToNested(name, params, { signedInTree: true }),
  linking: systemLinking,
  readToken: () => secureStorage.getItem(KEYS.SECRET_TOKEN),
  later: (step) => void setTimeout(step, 0),
  site: WEB_SITE_ADDRESS,
};

export interface RouteOpener {
  openRoute(request: RouteRequest): void;
  openRemoteRoute(remoteAction: RemoteAction | null | undefined): Promise<void>;
}

/** Route parameters without the values a failed number conversion left. */
function withoutNaN(params: RouteParams): RouteParams {
  return Object.fromEntries(Object.entries(params).filter(([, v]) => !(typeof v === 'number' && Number.isNaN(v))));
}

/**
 * Opens an address outside the app. The token goes only to the site's own origin (same scheme,
 * host and port), as a query parameter; an address the opener refuses opens nothing.
 */
async function openUrl(deps: RouteOpenerDeps, path: unknown): Promise<void> {
  if (typeof path !== 'string' || path === '') return;
  try {
    if (!(await deps.linking.canOpenURL(path))) return;
    let address = path;
    if (isSiteAddress(path, deps.site)) {
      const token = await deps.readToken();
      if (typeof token === 'string' && token !== '') address = withSiteQuery(path, { include_token: token }, deps.site);
    }
    await deps.linking.openURL(address);
  } catch {
    // Refused or not opened: nothing happens.
  }
}

type CommentsTitle = () => string;

function createOpener(deps: RouteOpenerDeps, commentsTitle: CommentsTitle, readerDispatchFirst: boolean): RouteOpener {
  const navigateRemote = deps.navigateRemote ?? deps.navigateToNested;
  const go = ({ routeName, params }: RouteRequest, navigate: (name: string, params?: RouteParams) => void): void => {
    if (routeName === READER_ROUTE && params) {
      // Only a whole-number id counts as given: "abc" read as a number opens the current story.
      const storyId = [params.id, params.story_id].find(isId);
      if (storyId !== undefined) {
        const chapter = isId(params.chapter_number) ? params.chapter_number : undefined;
        deps.dispatch(openReaderWithStory(storyId, chapter));
      }
    }
    navigate(routeName, params);
  };
  const openRoute = (request: RouteRequest): void => go(request, deps.navigateToNested);

  // The attribution copy dispatches the reader itself and then only navigates.
  const open = readerDispatchFirst
    ? (request: RouteRequest) => {
        if (request.routeName === READER_ROUTE) {
          const storyId = request.params?.story_id;
          const chapter = request.params?.chapter_number;
          if (isId(storyId)) deps.dispatch(openReaderWithStory(storyId, isId(chapter) ? chapter : undefined));
        }
        navigateRemote(request.routeName, request.params);
      }
    : (request: RouteRequest) => go(request, navigateRemote);

  const openRemoteRoute = async (remote: RemoteAction | null | undefined): Promise<void> => {
    if (!isRecord(remote) || !isRemoteActionName(remote.action)) return;
    const a = remote;
    switch (a.action) {
      case 'OPEN_PROFILE':
        return open({ routeName: 'Profile', params: { id: a.id, stripe_status: a.stripe_status } });
      case 'OPEN_DISCOVERY_NEW':
        return open({ routeName: 'Featured', params: {} });
      case 'OPEN_DISCOVERY_POPULAR':
        return open({ routeName: 'Popular', params: {} });
      case 'OPEN_PROFILE_WALL':
        return open({ routeName: 'Profile', params: { id: a.user_id, activeTab: 'wall', post_id: a.post_id } });
      case 'OPEN_PROFILE_WALL_COMMENT': {
        // The comments screen reads the wall owner's id from `id`; a comment id there would load
        // another wall's post.
        const params: RouteParams = { post_id: a.post_id };
        if (a.user_id !== undefined && a.user_id !== null) params.id = a.user_id;
        return open({ routeName: 'WallComments', params });
      }
      case 'OPEN_SINGLE_POST':
        return open({
          routeName: 'SinglePost',
          params: { props: a.props, ...(isRecord(a.commentsParams) ? a.commentsParams : {}) },
        });
      case 'OPEN_COMMENTS':
        return open({
          routeName: 'Comments',
          params: { chapterId: a.chapter_id, title: commentsTitle(), chapterName: a.chapter_name },
        });
      case 'OPEN_READER': {
        if (a.story_id === undefined || a.story_id === null || a.story_id === '') return;
        const set = a.chapter_number !== undefined && a.chapter_number !== null;
        const params = withoutNaN({
          story_id: toInteger(a.story_id),
          chapter_number: set ? toInteger(a.chapter_number) : a.chapter_number,
        });
        return open({ routeName: READER_ROUTE, params });
      }
      case 'OPEN_GENRE':
        return open({
          routeName: 'ReadingList',
          params: { genre: a.genre, showSorting: true, path: `genres/${String(a.genre)}` },
        });
      case 'OPEN_READING_LIST': {
        const listId = a.reading_list_id;
        const hasId = listId !== undefined && listId !== null && listId !== '';
        return open({
          routeName: 'ReadingList',
          params: { path: hasId ? `public_reading_lists/${String(listId)}` : a.path, storyListId: listId },
        });
      }
      case 'OPEN_REVIEW':
        return open({ routeName: 'Review', params: { ...a } });
      case 'OPEN_GROUPS':
        return open({ routeName: 'Groups', params: { ...a } });
      case 'OPEN_ANALYTICS':
        return open({ routeName: 'Analytics', params: { ...a } });
      case 'OPEN_URL':
        return openUrl(deps, a.path);
      case 'OPEN_DRAFTS':
      case 'OPEN_SUBMITTED': {
        const topTab = a.action === 'OPEN_DRAFTS' ? 'Drafts' : 'Submitted';
        open({ routeName: 'WritersTab', params: { screen: 'Submitted', ...a } });
        // The Write tab's navigators exist from the next turn on.
        deps.later(() => open({ routeName: topTab, params: { ...a } }));
        return;
      }
    }
  };

  return { openRoute, openRemoteRoute };
}

/** The route opener of screens and listeners; "OPEN_COMMENTS" is titled in the app language. */
export function createRouteOpener(deps: RouteOpenerDeps = defaultRouteOpenerDeps): RouteOpener {
  return createOpener(deps, () => t('global:comments'), false);
}

/** The attribution link handler's copy: "OPEN_COMMENTS" is titled "Comments" in every language. */
export function createAttributionRouter(
  deps: RouteOpenerDeps = defaultRouteOpenerDeps,
): RouteOpener['openRemoteRoute'] {
  return createOpener(deps, () => 'Comments', true).openRemoteRoute;
}

const appOpener = createRouteOpener();

export const openRoute = appOpener.openRoute;
export const openRemoteRoute = appOpener.openRemoteRoute;
export const openAttributionRoute = createAttributionRouter();
