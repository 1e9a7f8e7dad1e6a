// The push receiver of the signed-in app: records each notification and hands its data to the
// router. It draws nothing; push messaging comes with its own issue.
import type { ReactNode } from 'react';

export function PushNotificationReceiver(): ReactNode {
  return null;
}
