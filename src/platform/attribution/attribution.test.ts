/*
 * Covers the settings record and the port's forwarding to an installed double, which keeps the
 * settings it was started with and calls their handlers on demand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { attribution, createAttributionConfig, createMemoryAttribution, installAttribution } from '.';

// Passing null puts a new web implementation in place, so the double does not leak into the next
// test.
afterEach(() => installAttribution(null));

describe('attribution port', () => {
  it('keeps the secret out of every copy of the settings', () => {
    const config = createAttributionConfig('fablio_0a1b2c3d', '0123456789abcdef0123456789abcdef');
    // A direct read still works because the property is only non-enumerable; JSON.stringify and
    // object spread both skip it.
    expect(config.sdkSecret).toBe('0123456789abcdef0123456789abcdef');
    expect(JSON.stringify(config)).not.toContain('0123456789abcdef');
    expect({ ...config }).not.toHaveProperty('sdkSecret');
  });

  it('the double hands links and conversion values to the handlers of its start', () => {
    const double = createMemoryAttribution();
    installAttribution(double);
    // Nothing has been started yet, so there is no handler to receive the link.
    expect(double.deliverLink('x://y')).toBe(false);
    const links: unknown[] = [];
    const values: unknown[] = [];
    const config = createAttributionConfig('k', 's');
    config.linkHandler = (l) => links.push(l);
    config.conversionValueHandler = (v) => values.push(v);
    // Called on the port rather than the double, which shows that calls reach the installed
    // implementation.
    attribution.start(config);
    attribution.setCustomUserId('12');
    expect(double.deliverLink('x://y?action=OPEN_READER')).toBe(true);
    expect(double.deliverConversionValue(5)).toBe(true);
    expect(links).toEqual([{ deeplink: 'x://y?action=OPEN_READER' }]);
    expect(values).toEqual([5]);
    expect(double.customUserId()).toBe('12');
    attribution.unsetCustomUserId();
    expect(double.customUserId()).toBeNull();
    expect(double.starts()).toEqual([
      { sdkKey: 'k', hasSecret: true, adNetworkAttribution: false, handlers: ['link', 'conversionValue'] },
    ]);
  });
});
