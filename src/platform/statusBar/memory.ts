import type { StatusBar, StatusBarSettings } from './types';

/** Recording double of the status bar: every settings record applied, in order. */
export interface MemoryStatusBar extends StatusBar {
  readonly applied: readonly StatusBarSettings[];
}

export function createMemoryStatusBar(): MemoryStatusBar {
  const applied: StatusBarSettings[] = [];
  return { applied, apply: (settings) => void applied.push({ ...settings }) };
}
