/** The phone platform whose behaviour the app follows. */
export type PlatformOS = 'ios' | 'android';
