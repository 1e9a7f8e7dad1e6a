export type StatusBarStyle = 'default' | 'light-content' | 'dark-content';

/** What a screen asks of the system status bar; unset fields stay as they are. */
export interface StatusBarSettings {
  barStyle?: StatusBarStyle;
  backgroundColor?: string;
  hidden?: boolean;
  translucent?: boolean;
  animated?: boolean;
}

/** The system status bar. */
export interface StatusBar {
  apply(settings: StatusBarSettings): void;
}
