// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createKVInstance, defaultBackend, resetKVInstances } from './index';

// The memory records live at module level and outlast a test, so entries left by one test would
// otherwise show up in the next.
afterEach(() => resetKVInstances());

describe('key-value store without localStorage', () => {
  it('falls back to one process-wide memory map shared by id', () => {
    expect(typeof globalThis.localStorage).toBe('undefined');
    expect(defaultBackend().kind).toBe('memory');
    createKVInstance('fablio-ahoy').set('@queue:Job', '[]');
    createKVInstance('fablio-ahoy').set('ready', true);
    // A new object on the same id finds the earlier entry because the map is looked up by id in
    // shared records.
    expect(createKVInstance('fablio-ahoy').getString('@queue:Job')).toBe('[]');
    expect(createKVInstance('fablio-ahoy').getString('ready')).toBe('true');
    expect(createKVInstance('other').getAllKeys()).toEqual([]);
  });

  it('is emptied by resetKVInstances', () => {
    createKVInstance('x').set('k', 'v');
    resetKVInstances();
    expect(createKVInstance('x').contains('k')).toBe(false);
  });
});
