// A story's tag ribbon (`addiction_tag`): which ribbon it earns and what a screen reader says for it.
import { t } from '../../i18n';

/** The tag whose ribbon is amber with a trophy; every other tag gets the purple one with a diamond. */
export const BESTSELLER_TAG = 'bestseller_cooking';

/**
 * What a screen reader says for a tag's ribbon: the bestseller's text, or the underhyped one that
 * every other ribbon stands for (never the tag itself, which is a service key); none without a tag.
 */
export function badgeLabel(tag: string | null | undefined): string | null {
  if (typeof tag !== 'string' || tag === '') return null;
  return tag === BESTSELLER_TAG ? t('global:bestseller_in_making') : t('global:underhyped');
}
