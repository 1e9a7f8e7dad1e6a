// Browser addresses of the signed-in tree. The three switch routes have no paths of their own, and
// an address never shows "App" or "Auth" by itself: the address the app was opened with is held
// while the splash is shown and opened once the start-up flow has reset the switch to "App";
// history entries only move within the route that is shown (see rootSwitchRouter.ts).
import {
  getActionFromState,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import {
  APP_ROUTE,
  AUTH_LOADING_ROUTE,
  AUTH_ROUTE,
  READER_ROUTE,
  ROOT_STACK_ROUTES,
  SEARCH_TAB_ROUTES,
  WRITER_STACK_ROUTES,
} from './routes';

/** "WallComments" → "wall-comments", "FAQ" → "faq". */
export function routePath(name: string): string {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1-$2')
    .toLowerCase();
}

type AnyState = NavigationState | PartialState<NavigationState>;
type Config = NonNullable<LinkingOptions<ParamListBase>['config']>;

/** One entry of a path table: the path of a screen, or the paths of a navigator's screens. */
export interface PathEntry {
  path?: string;
  exact?: boolean;
  screens?: PathTable;
  parse?: Record<string, (value: string) => unknown>;
  stringify?: Record<string, (value: unknown) => string>;
}
export type PathTable = Record<string, string | PathEntry>;

/** Paths inside "App", filled in as routes are added (route name → path or nested screens). */
export const APP_SCREENS: PathTable = {
  Main: {
    path: '',
    screens: {
      LibraryScreen: { screens: { Bookself: 'library', Collection: 'library/lists', History: 'library/history' } },
      DiscoverScreen: {
        screens: {
          Featured: 'discover',
          Popular: 'discover/popular',
          ReadingLists: 'discover/reading-lists',
          Community: 'discover/active',
        },
      },
      WritersTab: {
        screens: {
          WritersTab: { screens: { Submitted: 'write', Drafts: 'write/drafts' } },
          // "EditStory" → "write/edit-story"; parameters travel in the query.
          ...Object.fromEntries(WRITER_STACK_ROUTES.map((name) => [name, `write/${routePath(name)}`])),
        },
      },
      // The News tab; its top tabs while the social feed is on ("/notifications" is the feed's).
      NewsScreen: { path: 'notifications', screens: { FeedScreen: '', Notifications: 'list' } },
      MoreScreen: 'more',
    },
  },
  [READER_ROUTE]: { screens: { [READER_ROUTE]: 'reader' } },
  // Search's result tabs: "/search/Top", "/search/Tittle", "/search/Author".
  Search: {
    path: 'search',
    screens: Object.fromEntries(SEARCH_TAB_ROUTES.map((name) => [name, name])),
  },
  // The pages over the tabs: the route name in lower case with dashes ("WallComments" →
  // "wall-comments"); parameters travel in the query.
  ...Object.fromEntries(
    ROOT_STACK_ROUTES.filter((name) => name !== 'Main' && name !== READER_ROUTE && name !== 'Search').map((name) => [
      name,
      routePath(name),
    ]),
  ),
  // Pages with top tabs of their own: each tab has its address, so a reload opens the same tab.
  MyStats: { path: 'my-stats', screens: { Week: 'week', Month: 'month' } },
  FollowFriends: { path: 'follow-friends', screens: { Follow: 'follow', Invite: 'invite' } },
};

/**
 * The parameters a route writes to the address, when it names them; a route not named here
 * writes every plain one. Only plain values (texts, finite numbers, booleans) are ever written:
 * callbacks, records and lists a screen puts on its route stay in memory, and a screen reloaded
 * from its address rebuilds them (or its parent opens).
 */
export const ADDRESS_PARAMS: Readonly<Record<string, readonly string[]>> = {
  [READER_ROUTE]: [],
  Search: [],
  Main: [],
  DiscoveryRecommendations: [],
  CategoryTreeList: [],
  TopicTree: ['genreId', 'title'],
  ReadingList: [
    'id',
    'genre',
    'path',
    'topic',
    'showSorting',
    'isCategoryTree',
    'isFanfictions',
    'storyListId',
    'title',
  ],
  CategoryTree: ['genre', 'path', 'topic', 'showSorting', 'isCategoryTree', 'isFanfictions', 'title'],
  LibraryReadingList: ['id', 'storyListId'],
  Comments: ['chapterId', 'threadId', 'mode', 'chapterName', 'title', 'storyTitle'],
  Profile: ['id', 'activeTab', 'post_id', 'stripe_status'],
};

/** Keys the navigation library itself puts on a route's parameters. */
const NAVIGATION_KEYS = new Set(['screen', 'params', 'initial', 'state', 'merge', 'pop']);

function isPlain(value: unknown): value is string | number | boolean {
  return (
    typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))
  );
}

/** The parameters of `name` that may be written to the address. */
export function addressParams(name: string, params: unknown): Record<string, string | number | boolean> | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const declared = Object.prototype.hasOwnProperty.call(ADDRESS_PARAMS, name) ? ADDRESS_PARAMS[name] : undefined;
  const kept: Record<string, string | number | boolean> = {};
  // Beside a nested screen's name, "path" is the address the navigation library opened it from,
  // not a parameter of the route.
  const nests = Object.prototype.hasOwnProperty.call(params, 'screen');
  for (const [key, value] of Object.entries(params as Record<string, unknown>)) {
    if (NAVIGATION_KEYS.has(key) || !isPlain(value) || (nests && key === 'path')) continue;
    if (declared && !declared.includes(key)) continue;
    kept[key] = value;
  }
  return Object.keys(kept).length > 0 ? kept : undefined;
}

/** A copy of a state whose routes carry only their address parameters. */
function forAddress(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const { params, state: inner, ...rest } = route as typeof route & { params?: unknown; state?: AnyState };
      const kept = addressParams(route.name, params);
      return {
        ...rest,
        ...(kept ? { params: kept } : {}),
        ...(inner ? { state: forAddress(inner) } : {}),
      };
    }),
  } as AnyState;
}

// "AuthLoading" and "Auth" have no entry and "App" no path: no address leads to them. Every
// address inside "App" opens with "Main" beneath, so a page opened by its address (a reload, a
// restart) goes back to the tabs.
export const linkingConfig = {
  screens: { [APP_ROUTE]: { initialRouteName: 'Main', screens: APP_SCREENS } },
} as unknown as Config;

export function focusedRootName(state: AnyState | undefined): string | undefined {
  if (!state || state.routes.length === 0) return undefined;
  const index = state.index ?? state.routes.length - 1;
  return state.routes[Math.min(Math.max(index, 0), state.routes.length - 1)]?.name;
}

/** "/" (with or without a query) opens nothing: "App" starts on its first screen anyway. */
function isRootPath(path: string): boolean {
  return path.split(/[?#]/)[0].replace(/\/+$/, '') === '';
}

export interface LinkDispatcher {
  dispatch(action: ReturnType<typeof getActionFromState> & object): void;
}

export interface LinkingGate {
  /** Options for the navigation container's `linking` property. */
  readonly options: LinkingOptions<ParamListBase>;
  /** Called with every new root state; opens the held address when the switch has just reached "App". */
  onRootStateChange(state: AnyState | undefined, navigator: LinkDispatcher): void;
  /** The address waiting for "App", if any. */
  heldPath(): string | undefined;
  /** True once after a held address was opened on entering "App"; the first-screen choice reads it. */
  takeOpenedLink(): boolean;
}

/**
 * @param shownSwitchRoute the switch route on screen now (nothing before the container is ready)
 */
export function createLinkingGate(
  shownSwitchRoute: () => string | undefined,
  config: Config = linkingConfig,
): LinkingGate {
  let held: string | undefined;
  // The address shown while the switch is not on "App": the one typed, or the last one of "App".
  let lastPath: string | undefined;
  let previousRoot: string | undefined;
  let opened = false;

  // An address brings only the parameters its routes declare, whatever its query holds.
  const appStateOf = (path: string) => {
    const state = getStateFromPath<ParamListBase>(path, config);
    return state && focusedRootName(state) === APP_ROUTE ? (forAddress(state) as typeof state) : undefined;
  };

  const options: LinkingOptions<ParamListBase> = {
    prefixes: [],
    config,
    getStateFromPath(path) {
      const shown = shownSwitchRoute() ?? AUTH_LOADING_ROUTE;
      if (shown === APP_ROUTE) return appStateOf(path);
      // While the splash is up this is the address the app was opened with: hold it. While
      // signed out, history moves are ignored.
      if (shown === AUTH_LOADING_ROUTE) held = isRootPath(path) ? undefined : path;
      lastPath = path;
      return undefined;
    },
    getPathFromState(state) {
      const name = focusedRootName(state);
      if (name === APP_ROUTE) {
        lastPath = getPathFromState<ParamListBase>(forAddress(state) as NavigationState, config);
        return lastPath;
      }
      if (name === AUTH_ROUTE) return '/';
      // The splash keeps the address, so a reload or restart comes back to it.
      return lastPath ?? '/';
    },
  };

  return {
    options,
    onRootStateChange(state, navigator) {
      const name = focusedRootName(state);
      const entered = name === APP_ROUTE && previousRoot !== APP_ROUTE;
      previousRoot = name;
      if (!entered || held === undefined) return;
      const path = held;
      held = undefined;
      const target = appStateOf(path);
      const inner = target?.routes[target.routes.length - 1]?.state;
      if (!target || !inner) return;
      const action = getActionFromState(target, config);
      if (!action) return;
      navigator.dispatch(action);
      opened = true;
    },
    heldPath: () => held,
    takeOpenedLink() {
      const was = opened;
      opened = false;
      return was;
    },
  };
}
