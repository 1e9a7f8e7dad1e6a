/*
 * Checks that the built-in client resolves null, and that the metadata type accepts a value with
 * or without `version`, which reads undefined when left out.
 */
import { describe, expect, it } from 'vitest';
import { otaUpdate, type UpdateMetadata } from './index';

describe('over-the-air update client', () => {
  it('reports no running update, and its metadata may carry a version besides the label', async () => {
    expect(await otaUpdate.getUpdateMetadata()).toBeNull();
    const withVersion: UpdateMetadata = { appVersion: '2.4.0', label: 'L17', version: 'v17' };
    const labelOnly: UpdateMetadata = { appVersion: '2.4.0', label: 'L17' };
    expect([withVersion.version, labelOnly.version]).toEqual(['v17', undefined]);
  });
});
