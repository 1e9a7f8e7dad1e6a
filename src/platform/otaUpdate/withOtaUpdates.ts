import type React from 'react';

/** How the update client checks for, downloads and installs updates; its defaults apply. */
export interface OtaUpdateOptions {
  checkFrequency?: 'ON_APP_START' | 'ON_APP_RESUME' | 'MANUAL';
  installMode?: 'IMMEDIATE' | 'ON_NEXT_RESTART' | 'ON_NEXT_RESUME';
}

/**
 * Wraps the registered root component with the over-the-air update client. Here the app always
 * runs the bundle it was built with, so the wrapper hands back the component itself: the
 * platform's initial properties reach it unchanged.
 */
export function withOtaUpdates(_options: OtaUpdateOptions = {}) {
  return <P extends object>(Component: React.ComponentType<P>): React.ComponentType<P> => Component;
}
