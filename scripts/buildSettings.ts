// Reports in the build's output the required pages a build was not given as https addresses, once
// per build; the app built without them opens nothing from their buttons.
import type { Plugin } from 'vite';
import { REQUIRED_HTTPS_PAGES } from '../src/data/config/requiredPages.ts';

/** The warnings for the build settings (APP_* values) given: one per required page missing or not https. */
export function buildSettingWarnings(env: Readonly<Record<string, string | undefined>>): string[] {
  const warnings: string[] = [];
  for (const key of Object.values(REQUIRED_HTTPS_PAGES)) {
    const value = env[`APP_${key}`];
    if (!value) {
      warnings.push(`Build setting APP_${key} is missing`);
      continue;
    }
    let https = false;
    try {
      https = new URL(value).protocol === 'https:';
    } catch {
      // Not an address at all.
    }
    if (!https) warnings.push(`Build setting APP_${key} is not an https address`);
  }
  return warnings;
}

export function buildSettingsPlugin(env: Readonly<Record<string, string | undefined>>): Plugin {
  return {
    name: 'build-settings',
    apply: 'build',
    buildStart() {
      for (const warning of buildSettingWarnings(env)) this.warn(warning);
    },
  };
}
