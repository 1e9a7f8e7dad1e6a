// Older Ionicons names that screens use, mapped to the glyphs current Ionicons draws for them.
export const IONICONS_ALIASES: Readonly<Record<string, string>> = {
  'md-log-in': 'log-in',
  'md-close-circle': 'close-circle',
  'md-flag': 'flag',
  'md-add': 'add',
  'md-camera': 'camera',
  'md-cloud-upload': 'cloud-upload',
  'md-trash': 'trash',
  'ios-arrow-forward': 'chevron-forward',
  'ios-browsers-outline': 'browsers-outline',
  'ios-checkmark-circle-outline': 'checkmark-circle-outline',
  'ios-code': 'code',
};

export function currentIoniconsName(name: string): string {
  // own keys only: a name such as "constructor" is a glyph name, not a member of the table
  return Object.hasOwn(IONICONS_ALIASES, name) ? IONICONS_ALIASES[name] : name;
}
