// The reader's window over a story for subscribers only (story 12 of lee_writer, refused to
// ana_reader): the subscription button draws though the refused story was never stored.
import { readingStory } from './readerSetup';
import { expect, test } from './fixtures';

type W = Window & { harness: { store: { dispatch(action: unknown): void; flush(): Promise<void> } } };

test('the subscriber-only window offers the subscription of the story’s author', async ({
  page,
  service,
  pageErrors,
}) => {
  await service.setAppSettings({ appSettings: { patron_button_enabled: true } });
  await readingStory(page, 12);
  // The story as a list showed it: its author is held with the story's entity, and nothing is stored.
  await page.evaluate(async () => {
    const h = (window as unknown as W).harness;
    h.store.dispatch({
      type: 'RECEIVE_STORY',
      payload: {
        entities: { stories: { 12: { id: 12, title: 'Patrons Only', user: { id: 3, username: 'lee_writer' } } } },
      },
    });
    await h.store.flush();
  });
  await page.goto('/');
  const window = page.getByTestId('patrons-only-window');
  await expect(window).toBeVisible({ timeout: 20_000 });
  await expect(window.getByTestId('patron-button')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
