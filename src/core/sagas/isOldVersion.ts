// Compares dotted version numbers (major.minor.patch).

type Version = readonly [number, number, number];

/** The first three parts as whole numbers, or nothing when there are fewer or one is not a number. */
export function parseVersion(text: unknown): Version | undefined {
  if (typeof text !== 'string') return undefined;
  const parts = text.trim().split('.');
  if (parts.length < 3) return undefined;
  const numbers = parts.slice(0, 3).map((part) => (/^\d+$/.test(part) ? Number(part) : NaN));
  return numbers.every(Number.isFinite) ? [numbers[0], numbers[1], numbers[2]] : undefined;
}

/**
 * True when `a` is older than `b`, comparing major, then minor, then patch (so 1.0.100 is older
 * than 1.1.0). Parts after the third are ignored; a version that cannot be read makes it false.
 */
export function isOldVersion(a: unknown, b: unknown): boolean {
  const left = parseVersion(a);
  const right = parseVersion(b);
  if (!left || !right) return false;
  for (let i = 0; i < 3; i++) {
    if (left[i] !== right[i]) return left[i] < right[i];
  }
  return false;
}
