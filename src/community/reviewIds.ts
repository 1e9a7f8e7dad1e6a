// Ids taken from route parameters, which pushes and links hand over unchecked.

/** The id as a whole number above 0 (decimal text accepted); null for anything else. */
export function positiveId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) {
    const id = Number(value);
    return id > 0 ? id : null;
  }
  return null;
}
