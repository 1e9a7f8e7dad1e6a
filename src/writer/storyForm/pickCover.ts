// Picking a story cover from the photo library, cropped to the cover format.
import { t } from '../../i18n';
import { Alert } from '../../platform/alert';
import { openImagePicker, PICK_CANCELLED } from '../../platform/imagePicker';

export const COVER_CROP = { width: 744, height: 1200 } as const;

/** The local address of the picked cover; undefined when cancelled or failed (shown unless cancelled). */
export async function pickCover({ alertOnFailure }: { alertOnFailure: boolean }): Promise<string | undefined> {
  try {
    const picked = await openImagePicker({ cropping: true, ...COVER_CROP });
    return picked.path;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    if (alertOnFailure && message !== PICK_CANCELLED) Alert.alert(t('global:attention'), message);
    return undefined;
  }
}
