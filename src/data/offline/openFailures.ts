// A test hook for the offline library: the next open of a named file ("db0", "db1", ...) fails.
// It answers only in test and browser-test builds; a production build never fails an open on purpose.
import { databaseFileName } from './openDatabase';

const failing = new Set<string>();

const hookActive = (): boolean => import.meta.env.MODE === 'test' || import.meta.env.MODE === 'e2e';

export class PlannedOpenFailure extends Error {
  constructor(fileName: string) {
    super(`The open of ${fileName} fails, as a test asked`);
    this.name = 'PlannedOpenFailure';
  }
}

/** For tests: the next open of `fileName` fails once. Ignored outside test builds. */
export function failNextOpenForTests(fileName: string): void {
  if (hookActive()) failing.add(fileName);
}

/** Wraps an open function: fails the open of a file a test named, once. */
export function withPlannedFailures<D>(open: (userId: number) => Promise<D>): (userId: number) => Promise<D> {
  return async (userId) => {
    // Tests name the file without its extension: "db0" for "db0.realm".
    const name = databaseFileName(userId).replace(/\.realm$/, '');
    if (hookActive() && failing.delete(name)) throw new PlannedOpenFailure(name);
    return open(userId);
  };
}
