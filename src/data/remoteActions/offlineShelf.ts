// The service call behind the "Recommended for you" shelf of the offline library.
import { fetchGuard } from '../api';

export const RECOMMENDED_PATH = '/2/stories/recommended';

export const OfflineLibrary = {
  /**
   * The stories recommended for the picked genres (such as "romance" and "fantasy"), as the
   * service answers: a list of story records, or its refusal as it comes.
   */
  getRecomended<T = unknown>(genres: readonly string[] | null | undefined): Promise<T> {
    const keys = Array.isArray(genres) ? genres.map((g) => String(g).trim()).filter(Boolean) : [];
    return fetchGuard<T>(RECOMMENDED_PATH, { genres: keys.join(',') }, {});
  },
};
