// Optional features, fixed when the app is built. Test builds (the dev server, unit tests and the
// browser-test build, told apart by the build mode) may switch features on for one run, from the
// page's ?features=<name>,<name> or through `overrideFeaturesForTests` before the first question;
// the answers are fixed at the first question and stay so for the run. A production build never
// reads either.

export const BUILT_IN_FEATURES = Object.freeze({
  /** The News tab's feed and the profile's activities tab. */
  socialFeed: false,
  /** Discover's invite-and-follow entry points and the More menu's friends item. */
  inviteFollow: false,
});

export type FeatureName = keyof typeof BUILT_IN_FEATURES;

const TEST_MODES: readonly string[] = ['development', 'test', 'e2e'];

/** Whether a build of this mode takes test overrides of the flags. */
export function allowsFeatureOverride(mode: string): boolean {
  return TEST_MODES.includes(mode);
}

function isFeatureName(name: string): name is FeatureName {
  return Object.hasOwn(BUILT_IN_FEATURES, name);
}

/** The known feature names a page address switches on ("?features=socialFeed,inviteFollow"). */
export function featuresFromQuery(search: string): FeatureName[] {
  let value: string | null = null;
  try {
    value = new URLSearchParams(search).get('features');
  } catch {
    return [];
  }
  return (value ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(isFeatureName);
}

export interface FeatureFlags {
  /** The flag's value; a name the table lacks counts as off. */
  hasFeature(name: string): boolean;
  /**
   * Switches the named features on for this run. Taken only in a test build and only before the
   * first `hasFeature`; returns whether it was taken.
   */
  overrideForTests(names: readonly string[]): boolean;
}

export function createFeatureFlags({ mode, search }: { mode: string; search: string }): FeatureFlags {
  const allowed = allowsFeatureOverride(mode);
  const requested = new Set<FeatureName>();
  let fixed: Readonly<Record<FeatureName, boolean>> | null = null;
  const table = (): Readonly<Record<FeatureName, boolean>> => {
    if (fixed) return fixed;
    const flags: Record<FeatureName, boolean> = { ...BUILT_IN_FEATURES };
    if (allowed) {
      for (const name of featuresFromQuery(search)) flags[name] = true;
      for (const name of requested) flags[name] = true;
    }
    fixed = Object.freeze(flags);
    return fixed;
  };
  return {
    hasFeature: (name) => isFeatureName(name) && table()[name],
    overrideForTests(names) {
      if (!allowed || fixed) return false;
      for (const name of names) if (isFeatureName(name)) requested.add(name);
      return true;
    },
  };
}

const flags = createFeatureFlags({ mode: import.meta.env.MODE, search: globalThis.location?.search ?? '' });

/** Whether the optional feature is switched on in this build. */
export function hasFeature(name: string): boolean {
  return flags.hasFeature(name);
}

/** For browser tests, before the app asks its first question: see `FeatureFlags.overrideForTests`. */
export function overrideFeaturesForTests(names: readonly string[]): boolean {
  return flags.overrideForTests(names);
}
