// Setting up the built app for the reader's browser tests.
import type { Page } from '@playwright/test';
import type { StoreHarness } from '../harness/modules/20-store';
import { openHarness, TOKENS } from './fixtures';

type W = Window & { harness: StoreHarness & { secure: { setItem(key: string, value: unknown): Promise<void> } } };

export interface ReadingOptions {
  /** Neither the save-offline tooltip nor the library intro has been seen yet. */
  firstVisit?: boolean;
  /** Only the library intro has not been seen yet. */
  introUnseen?: boolean;
}

/**
 * ana_reader signed in with her lists and the story open, as a signed-in run would have left them.
 * Unless told otherwise, she has seen the one-time overlays, so they cover nothing.
 */
export async function readingStory(
  page: Page,
  storyId: number,
  { firstVisit = false, introUnseen = false }: ReadingOptions = {},
): Promise<void> {
  await openHarness(page);
  await page.evaluate(
    async ([token, story, tooltipSeen, introSeen]) => {
      const h = (window as unknown as W).harness;
      await h.secure.setItem('secret_token', token);
      await h.secure.setItem('completed_onboarding', true);
      h.store.dispatch({
        type: 'AUTH#RECEIVE_PROFILE_DATA',
        // A returning reader: Discover's first-run recommendations do not open over the tabs.
        payload: { id: 1, username: 'ana_reader', name: 'ana reader', appLoadedTimes: 2 },
      });
      if (tooltipSeen) h.store.dispatch({ type: 'AUTH#SET_SHOWED_TOOLTIP' });
      if (introSeen) h.store.dispatch({ type: 'AUTH#SET_SHOWED_INTRO', payload: true });
      // ana_reader's lists as the stand-in's seed holds them.
      h.store.dispatch({
        type: 'READING_LISTS#RECEIVE_LISTS',
        payload: [
          { id: 101, title: 'My Library', is_public: false, reading_list_type: 'system', story_ids: [3, 1] },
          { id: 102, title: 'Cozy nights', is_public: true, reading_list_type: null, story_ids: [2] },
        ],
      });
      h.store.dispatch({ type: 'READER#OPEN_READER', payload: { currentStory: story } });
      await h.store.flush();
    },
    [TOKENS.reader, storyId, !firstVisit, !firstVisit && !introUnseen] as const,
  );
}

/** The page the paging reader shows, and its number of pages. */
export async function pagerPosition(page: Page): Promise<{ page: number; count: number }> {
  return page
    .getByTestId('pager')
    .evaluate((el) => ({ page: Number(el.dataset.page), count: Number(el.dataset.count) }));
}

/** Turns with the arrow keys until the pager shows `target` (counted from the end when negative). */
export async function turnTo(page: Page, target: number): Promise<void> {
  for (let i = 0; i < 60; i++) {
    const { page: shown, count } = await pagerPosition(page);
    const wanted = target < 0 ? count + target : target;
    if (shown === wanted) return;
    await page.keyboard.press(shown < wanted ? 'ArrowRight' : 'ArrowLeft');
  }
  throw new Error(`the pager did not reach page ${target}`);
}
