// The push-notification permission check. A browser answers from its own notification permission
// (granted or not, for the alert, the badge and the sound alike); the in-memory double answers what
// a test sets and counts the checks.
import type { PushPermissionRecord, PushPermissions } from './types';

export type { PushPermissionRecord, PushPermissions } from './types';

/** The browser's answer: every permission 1 once notifications are granted, else 0. */
export function browserPushPermissions(): PushPermissions {
  return {
    checkPermissions() {
      const granted = typeof Notification !== 'undefined' && Notification.permission === 'granted' ? 1 : 0;
      return Promise.resolve({ alert: granted, badge: granted, sound: granted });
    },
  };
}

export interface MemoryPushPermissions extends PushPermissions {
  readonly checks: number;
  setPermissions(record: PushPermissionRecord): void;
}

export function createMemoryPushPermissions(
  initial: PushPermissionRecord = { alert: 1, badge: 1, sound: 1 },
): MemoryPushPermissions {
  let record = initial;
  let checks = 0;
  return {
    get checks() {
      return checks;
    },
    checkPermissions() {
      checks += 1;
      return Promise.resolve(record);
    },
    setPermissions(next) {
      record = next;
    },
  };
}

let current: PushPermissions = browserPushPermissions();

export function getPushPermissions(): PushPermissions {
  return current;
}

/** Puts another implementation in place (tests, the harness); gives the one it replaced. */
export function setPushPermissions(next: PushPermissions): PushPermissions {
  const previous = current;
  current = next;
  return previous;
}
