// The paging page set of a story chapter for a guest (nobody signed in), over the app's store and
// its workflows, with a stand-in navigator: ?pagingGuest=<story id>/<chapter number>. The navigator
// records where the page set sends the reader and shows the name of the route it reached.
import { ActionSheetProvider } from '../../src/components/actionSheet';
import { createElement, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import { Tracking } from '../../src/analytics/Tracking';
import { registerFonts } from '../../src/components/fonts';
import { openReaderWithStory } from '../../src/core/slices/reader';
import { i18n } from '../../src/i18n';
import { PagingPage } from '../../src/reader/PagingPage';
import { appContext } from '../../src/shell/trackingContext';
import type { Harness } from '../main';
import { harnessStore, json, pageRoot } from '../support';

/**
 * The object is attached to the harness on every page, but mounted turns true only after the page
 * set has been rendered for a matching query. A test waits for it before pressing anything.
 */
export interface PagingGuestHarness {
  pagingGuest: {
    mounted: boolean;
    /** [how, route] for every navigation the page set asked for. */
    navigations(): Array<[string, string]>;
  };
}

// The routes of the signed-out stack, which has no "Main".
const SIGNED_OUT_ROUTES = ['Login', 'Profile', 'Search', 'Discover', 'Reader'];

interface ChapterRecord {
  id: number;
  chapter_number: number;
  name: string;
  text: string;
}

export async function register(h: Harness): Promise<void> {
  const params = new URLSearchParams(location.search);
  const navigations: Array<[string, string]> = [];
  const members: PagingGuestHarness = {
    pagingGuest: { mounted: false, navigations: () => json(navigations) },
  };
  // Attached before the query is read, so the members exist even when nothing is mounted.
  // Object.assign copies the reference to the inner object, which is why setting mounted at the
  // end is seen through the harness too.
  Object.assign(h, members);
  // Both numbers are required: "12/3" gives story 12 and chapter 3, while "12", "12/" or a missing
  // parameter gives null and leaves the page as it was.
  const wanted = /^(\d{1,9})\/(\d{1,6})$/.exec(params.get('pagingGuest') ?? '');
  if (!wanted) return;
  const [storyId, number] = [Number(wanted[1]), Number(wanted[2])];

  registerFonts();
  await i18n.init('en');
  const story = ((await h.request(`/2/stories/${storyId}`)) as { response?: Record<string, unknown> }).response ?? {};
  const chapters =
    ((await h.request(`/1/stories/${storyId}/chapters?include_text=true`)) as { response?: ChapterRecord[] })
      .response ?? [];
  // The chapter is found by its chapter_number, not by its place in the list; the place then
  // decides first and last. With five chapters numbered from 1, number 5 is found at index 4,
  // which equals length - 1, so it is the last. An unknown number gives -1 and an undefined
  // chapter, and the page set then gets null for id, name and text.
  const index = chapters.findIndex((c) => c.chapter_number === number);
  const chapter = chapters[index];
  const store = harnessStore();
  // Dispatched before the render, so the first draw already reads the store as this action left
  // it.
  store.dispatch(openReaderWithStory(storyId, number));

  let shown = 'Reader';
  const listeners = new Set<() => void>();
  // The route is changed before the listeners are told: React reads the snapshot again when
  // notified, and would find the old name and skip the redraw if the order were reversed.
  const show = (route: string) => {
    shown = route;
    for (const listener of listeners) listener();
  };
  const navigation = {
    navigate: (name: string) => {
      navigations.push(['navigate', name]);
      show(name);
    },
    getState: () => ({ routeNames: SIGNED_OUT_ROUTES }),
    reset: ({ routes }: { routes: { name: string }[] }) => {
      // A reset is recorded with all its route names joined, but only the first is shown: routes
      // Discover and Login are recorded as "Discover,Login" while the page shows Discover.
      navigations.push(['reset', routes.map((r) => r.name).join(',')]);
      show(routes[0]?.name ?? '');
    },
  };

  function Screen(): ReactNode {
    // The route lives outside React, so this subscription is what redraws the screen after a
    // navigation. The snapshot is a plain string, so showing the same route again causes no
    // redraw.
    const route = useSyncExternalStore(
      (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      () => shown,
    );
    // Leaving "Reader" unmounts the page set and puts the route's name in its place for the test
    // to read.
    if (route !== 'Reader') return createElement('h1', { 'data-testid': 'stand-in-route' }, route);
    return createElement(PagingPage, {
      chapterId: chapter?.id ?? null,
      chapterName: chapter?.name ?? null,
      chapterText: chapter?.text ?? null,
      chapterFontSize: 18,
      teaserFontSize: 21,
      isFirstChapter: index === 0,
      isLastChapter: index === chapters.length - 1,
      chapterDirection: 'none',
      chapterOffset: 0,
      blurb: story.blurb as string,
      teaser: story.teaser as string,
      backgroundColor: '#ffffff',
      color: '#171717',
      mode: 'White',
      cover: story.cover,
      verticalCover: story.vertical_cover as { ipad?: string },
      storyStatus: story.story_status as string,
      currentStory: storyId,
      user: story.user as { id: number },
      navigation,
      fetchReviews: async () => [],
    });
  }

  const StoreProvider = Provider as ComponentType<{ store: Store; children?: ReactNode }>;
  pageRoot('paging-guest-root').render(
    createElement(
      StoreProvider,
      { store: store as unknown as Store },
      createElement(
        ActionSheetProvider,
        null,
        createElement(appContext.Provider, { value: { trackingContext: Tracking } }, createElement(Screen)),
      ),
    ),
  );
  // The second frame starts after the first has had its chance to paint, so mounted is not set in
  // the same turn as the render call.
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  members.pagingGuest.mounted = true;
}
