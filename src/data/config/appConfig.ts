// The service base address and the story option lists the writer's forms show. Only the writer's
// screens read the lists: import this module by its own path (not through the config index), so that
// the first screen's script, which reads the index, leaves them to the writer's chunks.
import { i18nInstance, t } from '../../i18n/i18n';
import { API_PATH } from './buildConfig';

export { API_PATH };

export interface OptionEntry<V> {
  value: V;
  text: string;
  description?: string;
}

type OptionSpec<V> = readonly [value: V, textKey: string, descriptionKey?: string];

/** Translated when first read; not kept while the lookup is not set up yet. */
function optionList<V>(specs: readonly OptionSpec<V>[]): () => OptionEntry<V>[] {
  let cached: OptionEntry<V>[] | undefined;
  return () => {
    if (cached) return cached;
    const list = specs.map(([value, textKey, descriptionKey]) =>
      descriptionKey ? { value, text: t(textKey), description: t(descriptionKey) } : { value, text: t(textKey) },
    );
    if (i18nInstance.isInitialized) cached = list;
    return list;
  };
}

export const GENRE_VALUES = [
  'action',
  'adventure',
  'fantasy',
  'horror',
  'humor',
  'mystery',
  'thriller',
  'romance',
  'poetry',
  'scifi',
  'children',
  'drama',
  'erotica',
  'other',
] as const;

const genres = optionList<string>(GENRE_VALUES.map((g) => [g, `global:${g}`] as const));
const storyTypes = optionList<string>([
  ['original', 'global:original_work'],
  ['fanfiction', 'global:fan_fiction'],
]);
const ageRatings = optionList<string>([
  ['kids', 'global:kids', 'global:kids_desc'],
  ['teenager', 'global:teen', 'global:teen_desc'],
  ['adults', 'global:adults', 'global:adults_desc'],
]);
const storyStatuses = optionList<string>([
  ['complete', 'global:story_complete'],
  ['work_in_progress', 'global:story_wip'],
  ['excerpt', 'global:story_excerpt'],
]);
const patronOptions = optionList<boolean>([
  [false, 'global:no'],
  [true, 'global:yes'],
]);
const hasSeries = optionList<boolean>([
  [true, 'global:yes'],
  [false, 'global:no'],
]);

export const MAX_BLURB_LENGTH = 1400;

export const appConfig = {
  API_PATH,
  /** The writers' request functions insert no version segment. */
  API_VERSION: '',
  MAX_BLURB_LENGTH,
  get genres(): OptionEntry<string>[] {
    return genres();
  },
  get storyTypes(): OptionEntry<string>[] {
    return storyTypes();
  },
  get ageRatings(): OptionEntry<string>[] {
    return ageRatings();
  },
  get storyStatuses(): OptionEntry<string>[] {
    return storyStatuses();
  },
  get patronOptions(): OptionEntry<boolean>[] {
    return patronOptions();
  },
  get hasSeries(): OptionEntry<boolean>[] {
    return hasSeries();
  },
};
