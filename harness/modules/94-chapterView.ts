// The chapter view's page: mounted over the harness when opened with
// ?chapterView=<story id>/<chapter number> (&mode=Nightowl for the dark theme, &lng=<code>,
// &missing=1 for a removed story, &others=<ids> for the author's stories), showing that chapter of the stand-in as the reader shows it.
// What the view asks of the reader is recorded here.
import { createElement, type ComponentType, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import { Tracking } from '../../src/analytics/Tracking';
import type { StoryCardData } from '../../src/components/storyCard';
import { registerFonts } from '../../src/components/fonts';
import { READER_COLOR_PRESETS } from '../../src/core/slices/reader/presets';
import { i18n } from '../../src/i18n';
import { ChapterView, type ChapterViewProps } from '../../src/reader/chapter/ChapterView';
import { appContext } from '../../src/shell/trackingContext';
import type { Harness } from '../main';
import { harnessStore, json, pageRoot } from '../support';

export interface ChapterViewHarness {
  chapterView: {
    /**
     * Stays false when the address has no valid chapterView value, and also when a request
     * rejects, since register then ends before its last line.
     */
    mounted: boolean;
    /** The calls the view made of the reader, by name, with their arguments. */
    calls(): Array<[string, unknown[]]>;
  };
}

/**
 * The fields used from a chapter in the list reply. The cast to this type checks nothing at run
 * time; an absent text reaches the view as null.
 */
interface ChapterRecord {
  id: number;
  chapter_number: number;
  name: string;
  text?: string;
  words_count: number;
}

/**
 * The members are attached before the address is checked and before the first await, so calls()
 * can be used on pages opened without this view; it then has nothing recorded.
 */
export async function register(h: Harness): Promise<void> {
  const params = new URLSearchParams(location.search);
  const calls: Array<[string, unknown[]]> = [];
  const members: ChapterViewHarness = { chapterView: { mounted: false, calls: () => json(calls) } };
  Object.assign(h, members);
  // "12/3" gives story 12 and chapter 3; an absent value, "12" or "12/x" gives null and nothing is
  // mounted. The digit limits keep both numbers exact.
  const wanted = /^(\d{1,9})\/(\d{1,6})$/.exec(params.get('chapterView') ?? '');
  if (!wanted) return;
  const [storyId, number] = [Number(wanted[1]), Number(wanted[2])];

  registerFonts();
  await i18n.init(params.get('lng') ?? 'en');
  const story = ((await h.request(`/2/stories/${storyId}`)) as { response?: Record<string, unknown> }).response ?? {};
  // One request brings the texts of the whole list, from which the wanted chapter and its
  // neighbours are picked.
  const chapters =
    ((await h.request(`/1/stories/${storyId}/chapters?include_text=true`)) as { response?: ChapterRecord[] })
      .response ?? [];
  // Matches by chapter number, while the neighbours are taken by list position, so gaps in
  // numbering are stepped over. With chapters 1, 2, 4 and 4 wanted, the index is 2, the previous
  // chapter is 2 and there is no next one.
  const index = chapters.findIndex((c) => c.chapter_number === number);
  const chapter = chapters[index];
  const next = chapters[index + 1];
  const prev = chapters[index - 1];
  const user = story.user as { id: number; name: string } | undefined;
  // The author's stories, as the profile would bring them: ?others=<ids>.
  const otherIds = (params.get('others') ?? '').split(',').filter((id) => /^\d{1,9}$/.test(id));
  // "5,x,,7" asks for stories 5 and 7. With no usable id, no request is sent and getUser below is
  // null instead of an empty list.
  const others = otherIds.length
    ? ((await h.request(`/2/stories?story_ids=${otherIds.join(',')}`)) as { response?: StoryCardData[] }).response
    : undefined;
  const preset =
    READER_COLOR_PRESETS.find((p) => p.mode === (params.get('mode') ?? 'White')) ?? READER_COLOR_PRESETS[0];
  // Makes a handler that only notes its name and arguments and returns undefined.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, args]);

  // Built once and never updated: a recorded changeCurrentChapter leaves the same chapter on show.
  // Others 5 and 7 become the id list [5, 7] in getUser and the records under "5" and "7" in
  // stories.
  const props: ChapterViewProps = {
    currentStory: storyId,
    currentChapter: number,
    chapterId: chapter?.id ?? null,
    chapterText: chapter?.text ?? null,
    chapterName: chapter?.name ?? null,
    chapterWordsCount: chapter?.words_count ?? 0,
    chapterOffset: 0,
    isFirstChapter: index === 0,
    isLastChapter: index === chapters.length - 1,
    nextChapterNumber: next?.chapter_number ?? null,
    nextChapterId: next?.id ?? null,
    prevChapterNumber: prev?.chapter_number ?? null,
    prevChapterId: prev?.id ?? null,
    chapters,
    isInStorage: true,
    missingStory: params.get('missing') === '1',
    missingStoryStatus: params.get('missing') === '1',
    genres: story.genres as string[],
    title: story.title as string,
    blurb: story.blurb as string,
    teaser: story.teaser as string,
    storyStatus: story.story_status as string,
    user,
    cover: story.cover as { url: string },
    age_rating: story.age_rating as string,
    addiction_tag: story.addiction_tag as string,
    getUser: Array.isArray(others) ? { stories: others.map((s) => Number(s.id)) } : null,
    stories: Object.fromEntries((others ?? []).map((s) => [String(s.id), s])),
    fontSize: 4,
    backgroundColor: preset.backgroundColor,
    color: preset.color,
    mode: preset.mode,
    scrollSpeed: 5,
    showToolbars: false,
    isConnected: true,
    dimensions: { width: window.innerWidth, height: window.innerHeight },
    changeCurrentChapter: record('changeCurrentChapter'),
    updateStoryOffset: record('updateStoryOffset'),
    setStoryOffset: record('setStoryOffset'),
    prepareReader: record('prepareReader'),
    fetchActivities: record('fetchActivities'),
    changeScrollSpeed: record('changeScrollSpeed'),
    onPressText: record('onPressText'),
    onPressBack: record('onPressBack'),
    onPressShare: record('onPressShare'),
  };

  // The story cards at the end of a book open routes through the app store.
  const StoreProvider = Provider as ComponentType<{ store: Store; children?: ReactNode }>;
  // Tracking through this context goes to the app's own facade and is not added to calls().
  pageRoot('chapter-view-root').render(
    createElement(
      StoreProvider,
      { store: harnessStore() as unknown as Store },
      createElement(appContext.Provider, { value: { trackingContext: Tracking } }, createElement(ChapterView, props)),
    ),
  );
  // render only schedules the drawing, and a frame callback runs before its frame is painted, so
  // the second callback gives the first frame a chance to paint.
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  // Object.assign copied the reference to this inner object, so the change shows through the
  // harness; putting a new object in members would not.
  members.chapterView.mounted = true;
}
