// The rows of the genre tree and of a topic tree, and where each leads: what the screens draw and
// the routes they open, kept apart from drawing.
import { isRecord } from '../core/utils/values';
import { t } from '../i18n';
import { startCase } from './startCase';

export interface Topic {
  id: number;
  name: string;
}

export interface CategoryGenre {
  id?: number;
  name?: string;
  shortname?: string;
  tags?: Topic[];
  tags_count?: number;
  [field: string]: unknown;
}

/** The fanfiction row reads this many topics, whatever the catalogue holds. */
export const FANFICTION_TOPICS = 100;

/** The topic tree's address names the fanfiction catalogue so; a genre by its id. */
export const FANFICTION_GENRE_ID = 'fanfictions';

/**
 * A topic tree's genre and topics from the genre tree the service sent, for a topic tree opened by
 * its address (which names the genre only): nothing when the tree has no such genre.
 */
export function topicTreeOf(
  genreId: unknown,
  genres: readonly unknown[],
  fanfictions: unknown,
): { genre: CategoryGenre; topics: Topic[] } | undefined {
  if (typeof genreId !== 'string' && typeof genreId !== 'number') return undefined;
  if (String(genreId) === FANFICTION_GENRE_ID) {
    if (!isRecord(fanfictions)) return undefined;
    return { genre: { name: 'Fanfictions', ...fanfictions }, topics: topicsOf(fanfictions.tags) };
  }
  const genre = genres.find(
    (value) => isRecord(value) && value.id !== undefined && String(value.id) === String(genreId),
  );
  return isRecord(genre) ? { genre: genre as CategoryGenre, topics: topicsOf(genre.tags) } : undefined;
}

export interface TreeRow {
  key: string;
  text: string;
  after?: string;
  route: string;
  params?: Record<string, unknown>;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function topicsOf(value: unknown): Topic[] {
  return Array.isArray(value)
    ? value.filter(
        (topic): topic is Topic => isRecord(topic) && (typeof topic.id === 'number' || typeof topic.id === 'string'),
      )
    : [];
}

/** A genre's name in the app language when the table has it, else as the service sent it. */
export function genreTitle(name: string): string {
  return name ? t(`global:${name.toLowerCase()}`, name) : '';
}

/** The genre tree's rows: the contest (Android only), the fanfiction catalogue, then the genres. */
export function categoryRows(genres: readonly unknown[], fanfictions: unknown, withContest: boolean): TreeRow[] {
  const rows: TreeRow[] = [];
  if (withContest) rows.push({ key: 'contest', text: t('global:contest'), route: 'Contest' });
  const catalogue = isRecord(fanfictions) ? fanfictions : {};
  rows.push({
    key: 'fanfiction',
    text: t('global:fanfiction'),
    after: t('global:topics_count', { count: FANFICTION_TOPICS }),
    route: 'TopicTree',
    params: {
      topics: topicsOf(catalogue.tags),
      genre: { name: 'Fanfictions', ...catalogue },
      genreId: FANFICTION_GENRE_ID,
      title: t('global:fanfictions'),
    },
  });
  genres.forEach((value, at) => {
    if (!isRecord(value)) return;
    const genre = value as CategoryGenre;
    const name = textOf(genre.name);
    const count = typeof genre.tags_count === 'number' ? genre.tags_count : 0;
    rows.push({
      key: `genre_${String(genre.id ?? at)}`,
      text: genreTitle(name),
      after: t('global:topics_count', { count }),
      route: 'TopicTree',
      params: {
        topics: topicsOf(genre.tags),
        genre,
        ...(typeof genre.id === 'number' ? { genreId: genre.id } : {}),
        title: name,
      },
    });
  });
  return rows;
}

export interface TopicRow extends TreeRow {
  event: { genreName: string; topicName: string };
}

/** The topic tree's rows: "All <genre>" for a genre with an id, then one per topic. */
export function topicRows(genreValue: unknown, topicsValue: unknown): TopicRow[] {
  const genre: CategoryGenre = isRecord(genreValue) ? (genreValue as CategoryGenre) : {};
  const genreName = textOf(genre.name);
  const shortname = textOf(genre.shortname);
  // The fanfiction catalogue may carry no short name: the page would otherwise ask for "genres/undefined".
  const base: Record<string, unknown> = {
    ...(shortname ? { genre: shortname, path: `genres/${shortname}` } : {}),
    showSorting: true,
    isCategoryTree: true,
  };
  const isFanfictions = genre.id === undefined || genre.id === null;
  const rows: TopicRow[] = [];
  if (!isFanfictions) {
    rows.push({
      key: 'all',
      text: t('global:all_genre', { genre: startCase(genreName) }),
      route: 'CategoryTree',
      params: base,
      event: { genreName, topicName: '' },
    });
  }
  for (const topic of topicsOf(topicsValue)) {
    const topicName = textOf(topic.name);
    rows.push({
      key: `topic_${topic.id}`,
      text: `# ${startCase(topicName)}`,
      route: 'CategoryTree',
      params: { ...base, topic: topic.id, isFanfictions },
      event: { genreName, topicName },
    });
  }
  return rows;
}
