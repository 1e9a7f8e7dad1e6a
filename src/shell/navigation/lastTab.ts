// The bottom tab the user last had in front, kept across restarts: a story left open in the reader
// opens at start over the tabs on that tab.
import type { NavigationState, PartialState } from '@react-navigation/native';
import { APP_ROUTE, MAIN_TAB_ROUTES } from '../../core/navigation';
import { defaultStorage, KEYS } from '../../data/storage/defaultStorage';

type MainTab = (typeof MAIN_TAB_ROUTES)[number];
type AnyState = NavigationState | PartialState<NavigationState>;

function isMainTab(name: unknown): name is MainTab {
  return typeof name === 'string' && (MAIN_TAB_ROUTES as readonly string[]).includes(name);
}

function focusedOf(state: AnyState | undefined) {
  if (!state || state.routes.length === 0) return undefined;
  const index = state.index ?? state.routes.length - 1;
  return state.routes[Math.min(Math.max(index, 0), state.routes.length - 1)];
}

/** The focused tab of "Main" in a root state, when "App" is shown and "Main" has its tabs. */
export function shownMainTab(root: AnyState | undefined): MainTab | undefined {
  const app = focusedOf(root);
  if (app?.name !== APP_ROUTE) return undefined;
  const main = (app.state as AnyState | undefined)?.routes.find((route) => route.name === 'Main');
  const tab = focusedOf(main?.state as AnyState | undefined)?.name;
  return isMainTab(tab) ? tab : undefined;
}

function mainTabsKey(root: AnyState | undefined): string | undefined {
  const app = focusedOf(root);
  const main = (app?.state as AnyState | undefined)?.routes.find((route) => route.name === 'Main');
  return (main?.state as AnyState | undefined)?.key;
}

function storedTab(): MainTab | undefined {
  try {
    const stored = defaultStorage.storage.getString(KEYS.LAST_TAB);
    return isMainTab(stored) ? stored : undefined;
  } catch {
    return undefined;
  }
}

// The tabs drawn now, and the tab kept before they were drawn: they open on their first tab, which
// is kept at once, so the first-screen choice reads the tab of before.
let tabsKey: string | undefined;
let keptBefore: MainTab | undefined;

/** Keeps the focused tab of a new root state (nothing while "App" or its tabs are not shown). */
export function rememberMainTab(root: AnyState | undefined): void {
  const tab = shownMainTab(root);
  if (tab === undefined) return;
  const key = mainTabsKey(root);
  if (key !== tabsKey) {
    tabsKey = key;
    keptBefore = storedTab();
  }
  try {
    if (defaultStorage.storage.getString(KEYS.LAST_TAB) !== tab) defaultStorage.storage.set(KEYS.LAST_TAB, tab);
  } catch {
    // Storage failures are reported underneath; the tab is then simply not kept.
  }
}

/** The tab last used before the tabs shown now were drawn (the one kept, before any are drawn). */
export function lastMainTab(): MainTab | undefined {
  return tabsKey === undefined ? storedTab() : keptBefore;
}

/** True when "App" is shown with a page over its tabs. */
export function pageOverTabs(root: AnyState | undefined): boolean {
  const app = focusedOf(root);
  if (app?.name !== APP_ROUTE) return false;
  const top = focusedOf(app.state as AnyState | undefined);
  return top !== undefined && top.name !== 'Main';
}
