/*
 * Checks the shared `objectDb` where the runtime has no IndexedDB: a story is written while a
 * change listener throws, and the write must stand while the failure arrives as one crash report.
 */
import { describe, expect, it, vi } from 'vitest';
import { crashReporter } from '../crashReporter';
import { librarySchemaV2, storyRecordV2 } from './fixtures/library';
import { objectDb } from '.';

describe('the app instance', () => {
  it('works without IndexedDB (memory) and sends failures that reach no caller to crash reports', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The reporter is shared, so earlier reports would break the exact match below.
    crashReporter.clear();
    const db = await objectDb.open({ path: 'app.db', schema: librarySchemaV2, schemaVersion: 2 });
    db.addListener('change', () => {
      throw new Error('listener failure');
    });
    db.write(() => db.create('Story', storyRecordV2(1), 'modified'));
    expect(db.objects('Story').length).toBe(1);
    expect(crashReporter.reports()).toEqual([
      expect.objectContaining({ message: 'listener failure', tags: { objectdb: "a change listener of 'app.db'" } }),
    ]);
    await objectDb.shutdown();
  });
});
