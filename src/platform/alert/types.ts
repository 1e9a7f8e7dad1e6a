export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

/** What a prompt's button receives: the text, or both fields of a login prompt. */
export type PromptValue = string | { login: string; password: string };

export interface AlertButton {
  text?: string;
  /** Called with the prompt's value when the alert is a prompt. */
  onPress?: (value?: PromptValue) => void;
  style?: AlertButtonStyle;
  isPreferred?: boolean;
}

export interface AlertOptions {
  /** A press outside the dialog (or Escape) dismisses it; off by default. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export type PromptType = 'default' | 'plain-text' | 'secure-text' | 'login-password';

export interface AlertRequest {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
  /** Present for prompts with text fields. */
  prompt?: { type: Exclude<PromptType, 'default'>; defaultValue: string };
}

export interface AlertStatic {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  prompt(
    title: string,
    message?: string,
    callbackOrButtons?: ((value: PromptValue) => void) | AlertButton[],
    type?: PromptType,
    defaultValue?: string,
  ): void;
}
