// Counters in the writer's lists: whole numbers, thousands and above shortened with a unit letter
// (1200 → "1k", 2500000 → "3m").
const UNITS = ['', 'k', 'm', 'b', 't'] as const;

export function compactCount(value: unknown): string {
  const n = Math.round(Number(value));
  if (!Number.isFinite(n)) return '0';
  const sign = n < 0 ? '-' : '';
  let rest = Math.abs(n);
  let unit = 0;
  while (rest >= 1000 && unit < UNITS.length - 1) {
    rest /= 1000;
    unit += 1;
  }
  let shown = Math.round(rest);
  // 999600 rounds to 1000k: one unit up reads better.
  if (shown >= 1000 && unit < UNITS.length - 1) {
    shown = 1;
    unit += 1;
  }
  return `${sign}${shown}${UNITS[unit]}`;
}
