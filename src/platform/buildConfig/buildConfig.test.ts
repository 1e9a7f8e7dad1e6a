/*
 * Checks how build values and their defaults are read from the APP_ environment. The module copies
 * the environment into a table once, when it is evaluated, so each test stubs its variables first
 * and only then imports a new copy through `fresh`. The hook after each test undoes the stubs and
 * drops the cached module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

/**
 * Clears the module cache so that the import evaluates the module again with the stubs now in
 * force; a cached copy would keep the values of an earlier import.
 */
async function fresh() {
  vi.resetModules();
  return import('./index');
}

describe('build configuration', () => {
  it('reads APP_ values and gives defaults for what the build did not set', async () => {
    vi.stubEnv('APP_IS_STAGING', 'true');
    vi.stubEnv('APP_PATRON_PAYMENT_LINK', 'https://pay.example.test/patron');
    vi.stubEnv('APP_WEB_SITE_URL', 'https://www.example.test');
    const { buildConfigValue } = await fresh();
    expect(buildConfigValue('WEB_SITE_URL')).toBe('https://www.example.test');
    expect(buildConfigValue('IS_STAGING')).toBe('true');
    expect(buildConfigValue('PATRON_PAYMENT_LINK')).toBe('https://pay.example.test/patron');
    expect(buildConfigValue('CANVA_LINK')).toBe('');
    expect(buildConfigValue('CRASH_COLLECTOR')).toBe('');
    expect(buildConfigValue('ANALYTICS_COLLECTOR')).toBe('');
    // This default is worked out from the page's origin, so the expected text is too.
    expect(buildConfigValue('API_PATH')).toBe(`${location.origin}/api`);
    expect(buildConfigValue('ATTRIBUTION_SDK_KEY')).toBe('');
    expect(buildConfigValue('ATTRIBUTION_SDK_SECRET')).toBe('');
    expect(buildConfigValue('NOT_A_KEY')).toBe('');
  });

  it('gives the attribution SDK key and secret the build was made with', async () => {
    vi.stubEnv('APP_ATTRIBUTION_SDK_KEY', 'fablio_0a1b2c3d');
    vi.stubEnv('APP_ATTRIBUTION_SDK_SECRET', '0123456789abcdef0123456789abcdef');
    const { buildConfigValue } = await fresh();
    expect(buildConfigValue('ATTRIBUTION_SDK_KEY')).toBe('fablio_0a1b2c3d');
    expect(buildConfigValue('ATTRIBUTION_SDK_SECRET')).toBe('0123456789abcdef0123456789abcdef');
  });

  it('lets the build choose the service base', async () => {
    vi.stubEnv('APP_API_PATH', 'https://staging.example.test/api');
    const { buildConfigValue } = await fresh();
    expect(buildConfigValue('API_PATH')).toBe('https://staging.example.test/api');
  });
});
