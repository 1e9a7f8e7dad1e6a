// The questions the writer's story screens ask before a story is deleted.
import { t } from '../../i18n';
import { Alert } from '../../platform/alert';

/** The lists' delete question: Yes first, then No (cancel style); tapping outside does not dismiss it. */
export function askDeleteFromList(onYes: () => void): void {
  Alert.alert(
    t('global:delete_story_confirm'),
    t('global:delete_story_confirm_desc'),
    [
      { text: t('global:yes'), onPress: onYes },
      { text: t('global:no'), style: 'cancel' },
    ],
    { cancelable: false },
  );
}

/** Edit Story's delete question: No (cancel style) first, then Yes. */
export function askDeleteFromEditor(onYes: () => void): void {
  Alert.alert(
    t('global:delete_story_confirm'),
    t('global:delete_story_confirm_desc_short'),
    [
      { text: t('global:no'), style: 'cancel' },
      { text: t('global:yes'), onPress: onYes },
    ],
    { cancelable: false },
  );
}
