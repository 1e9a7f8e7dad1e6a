/*
 * Sends the search text as a query parameter, not as part of the path, so no segment check is
 * involved. The paged searches start at page 1, and only `get` passes a page size, 15 unless the
 * caller gives another.
 */
import { fetchGuard } from '..';

export const search = {
  get: async <T = unknown>(q: string, page: number = 1, per_page: number = 15) =>
    fetchGuard<T>('/2/search', { q, page, per_page }),
  getUsers: async <T = unknown>(q: string) => fetchGuard<T>('/2/search/users', { q }),
  autocomplete: async <T = unknown>(q: string) => fetchGuard<T>('/2/search/autocomplete', { q }),
  autocompleteStoryes: async <T = unknown>(q: string) => fetchGuard<T>('/5/search/autocomplete_stories', { q }),
  getTop: async <T = unknown>(q: string, page: number = 1) => fetchGuard<T>('/5/search/top', { q, page }),
  getAuthors: async <T = unknown>(q: string, page: number = 1) => fetchGuard<T>('/5/search/author', { q, page }),
  getStoryByTittle: async <T = unknown>(q: string, page: number = 1) => fetchGuard<T>('/5/search/title', { q, page }),
};
