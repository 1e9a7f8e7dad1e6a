// ARIA states that react-native-web passes to the page but React Native's types do not list yet.

export interface ExtraAria {
  /** The item that stands for where the reader is (the current chapter in a list of chapters). */
  current?: boolean;
  /** A toggle button's state (Follow / Following). */
  pressed?: boolean;
}

/** Props to spread on a View or Pressable: `{...extraAria({ pressed: following })}`. */
export function extraAria({ current, pressed }: ExtraAria): object {
  const props: Record<string, string> = {};
  if (current) props['aria-current'] = 'true';
  if (pressed !== undefined) props['aria-pressed'] = String(pressed);
  return props;
}

/** Names the dialog a Modal makes (react-native-web passes the prop on to it): `{...dialogName(title)}`. */
export function dialogName(label: string | undefined): object {
  return label ? { 'aria-label': label } : {};
}
