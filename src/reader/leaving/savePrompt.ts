// Leaving the reader: whether to offer adding the story to the offline library, and the offer
// itself, the action sheet on iOS (as the app's menus show it) and the alert of the dialog host on
// Android.
import { t } from '../../i18n';
import { Alert } from '../../platform/alert';
import type { PlatformOS } from '../../platform/flavour/types';

export interface ReadingListLike {
  id: number;
  reading_list_type?: string | null;
  story_ids?: readonly number[] | null;
}

/** A first chapter counts as read enough past this many pixels. */
export const READ_ENOUGH_PX = 1600;

export function systemListOf(
  readingLists: Record<string | number, ReadingListLike | undefined> | null | undefined,
): ReadingListLike | undefined {
  return Object.values(readingLists ?? {}).find((list) => list?.reading_list_type === 'system');
}

export interface SaveQuestion {
  askSaveStory: boolean;
  offline: boolean;
  systemList: ReadingListLike;
  currentStory: number;
  isFirstChapter: boolean;
  scrollPosition: number;
  userId: number | null | undefined;
}

export function shouldAskToSaveStory(q: SaveQuestion): boolean {
  const readEnough = !q.isFirstChapter || q.scrollPosition > READ_ENOUGH_PX;
  return (
    q.askSaveStory &&
    !q.offline &&
    !(q.systemList.story_ids ?? []).includes(q.currentStory) &&
    readEnough &&
    Boolean(q.userId)
  );
}

export type ActionSheet = (
  options: { options: string[]; cancelButtonIndex: number; title?: string; message?: string },
  callback: (index?: number) => void,
) => void;

export interface SavePromptHandlers {
  os: PlatformOS;
  showActionSheet: ActionSheet;
  track: (name: string, data?: Record<string, unknown>) => void;
  /** Adds the story to the system list and downloads it whole. */
  save: () => void;
  leave: () => void;
}

/** Shows the offer; every choice is tracked with its button's text. */
export function askToSaveStory({ os, showActionSheet, track, save, leave }: SavePromptHandlers): void {
  track('Reader.showed_prompt');
  const yes = t('global:yes');
  const no = t('global:no');
  if (os === 'ios') {
    const options = [yes, no, t('global:cancel')];
    showActionSheet(
      {
        options,
        cancelButtonIndex: 2,
        title: t('global:add_to_offline_library'),
        message: t('global:add_to_offline_library_desc'),
      },
      (index) => {
        const picked = index ?? 2;
        track('Reader.pressed_prompt', { action: options[picked] });
        if (picked === 0) {
          save();
          leave();
        } else if (picked === 1) {
          leave();
        }
      },
    );
    return;
  }
  Alert.alert(
    t('global:add_to_library'),
    t('global:add_to_library_desc'),
    [
      {
        text: no,
        onPress: () => {
          leave();
          track('Reader.pressed_prompt', { action: no });
        },
      },
      {
        text: yes,
        onPress: () => {
          save();
          leave();
          track('Reader.pressed_prompt', { action: yes });
        },
      },
    ],
    { cancelable: false },
  );
}
