// Where the service's app settings load stands in this run: screens that need its genres read it
// (and offer to run it again through `reloadSettings` of the settings slice when it failed).
import { useSyncExternalStore } from 'react';

/** idle: no load yet (or the session ended); running; failed: refused or no reply; done: stored. */
export type SettingsLoadStatus = 'idle' | 'running' | 'failed' | 'done';

let status: SettingsLoadStatus = 'idle';
const listeners = new Set<() => void>();

export const settingsLoadStatus = {
  get: (): SettingsLoadStatus => status,
  set(next: SettingsLoadStatus): void {
    if (next === status) return;
    status = next;
    for (const listener of [...listeners]) listener();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};

/** The load's status, drawn again whenever it changes. */
export function useSettingsLoadStatus(): SettingsLoadStatus {
  return useSyncExternalStore(settingsLoadStatus.subscribe, settingsLoadStatus.get, settingsLoadStatus.get);
}
