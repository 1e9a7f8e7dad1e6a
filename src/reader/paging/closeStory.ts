// Leaving the reader from the end of a story: the signed-in root stack is reset to "Main" alone;
// the signed-out stack, which has no "Main", returns to its "Discover" tabs.

interface NavigationStateLike {
  routeNames?: readonly string[];
}

export interface ClosableNavigation {
  getParent?: () => ClosableNavigation | undefined;
  getState?: () => NavigationStateLike | undefined;
  reset?: (state: { index: number; routes: { name: string }[] }) => void;
  goBack?: () => void;
}

const HOMES = ['Main', 'Discover'];

/** Resets the nearest navigator holding a home route to that route; false when none holds one. */
export function closeStory(navigation: ClosableNavigation | null | undefined): boolean {
  let current: ClosableNavigation | undefined = navigation ?? undefined;
  const seen = new Set<ClosableNavigation>();
  while (current && !seen.has(current)) {
    seen.add(current);
    const names = current.getState?.()?.routeNames ?? [];
    const home = HOMES.find((name) => names.includes(name));
    if (home && current.reset) {
      current.reset({ index: 0, routes: [{ name: home }] });
      return true;
    }
    current = current.getParent?.();
  }
  return false;
}
