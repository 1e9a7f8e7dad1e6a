// The image actions ("ImageActions"): take a photo, pick one from the library, or remove the current
// one. The new image's local address (or nothing, for Delete) goes to the caller's `onImageChange`
// and the screen goes back; a cancelled or failed pick keeps the screen open and calls nothing.
import React, { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { appColors } from '../components/colors';
import { glyph, type GlyphName } from '../components/icons/glyphName';
import { Ionicons } from '../components/icons/vectorIcons';
import { FablioText } from '../components/text';
import { Touchable } from '../components/widgets';
import { isRecord } from '../core/utils/values';
import { t } from '../i18n';
import { openCamera, openImagePicker, type OpenImagePicker } from '../platform/imagePicker';
import { callbackOf, paramsOf, type PickerNavigation, type PickerRoute } from './pickerRoute';

export const COVER_CROP = { width: 1280, height: 450 } as const;
export const PICTURE_CROP = { width: 400, height: 400 } as const;

const positive = (value: unknown): number | null => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : null;
};

const isTrue = (value: unknown): boolean => value === true || value === 'true';

/** The size to crop to: the caller's `imageSize`, else the cover's or the profile picture's. */
export function cropSizeOf(params: Record<string, unknown>): { width: number; height: number } {
  const size = params.imageSize;
  if (isRecord(size)) {
    const width = positive(size.width);
    const height = positive(size.height);
    if (width !== null && height !== null) return { width, height };
  }
  return isTrue(params.isCover) ? { ...COVER_CROP } : { ...PICTURE_CROP };
}

/** Whether to crop: the caller's `cropping` when the key is there, else yes. */
export function croppingOf(params: Record<string, unknown>): boolean {
  if (!Object.hasOwn(params, 'cropping')) return true;
  return params.cropping !== false && params.cropping !== 'false';
}

export interface ImagePickers {
  camera: OpenImagePicker;
  library: OpenImagePicker;
}

export interface ImageActionsProps {
  navigation: Pick<PickerNavigation, 'goBack'>;
  route: PickerRoute;
  pickers?: ImagePickers;
}

const DEFAULT_PICKERS: ImagePickers = { camera: openCamera, library: openImagePicker };

interface ActionRowProps {
  testID: string;
  icon: GlyphName<'Ionicons'>;
  title: string;
  description: string;
  onPress(): void;
}

// Named by its title and description as shown.
function ActionRow({ testID, icon, title, description, onPress }: ActionRowProps): ReactNode {
  return (
    <Touchable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <View style={styles.circle}>
        <Ionicons name={icon} size={25} color={appColors.accentGreen} />
      </View>
      <View style={styles.texts}>
        <FablioText size={18} font="bold" color="#000000">
          {title}
        </FablioText>
        <FablioText size={14} color={appColors.secondaryText}>
          {description}
        </FablioText>
      </View>
    </Touchable>
  );
}

export function ImageActionsView({ navigation, route, pickers = DEFAULT_PICKERS }: ImageActionsProps): ReactNode {
  const params = paramsOf(route);
  const mounted = useRef(true);
  const picking = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  const hand = (path: string | undefined) => {
    callbackOf<[string | undefined]>(params.onImageChange)?.(path);
    navigation.goBack();
  };

  const pick = async (open: OpenImagePicker) => {
    // One picker at a time: a second press while one is open starts nothing.
    if (picking.current) return;
    picking.current = true;
    try {
      const image = await open({ ...cropSizeOf(params), cropping: croppingOf(params) });
      // Left meanwhile: the caller's form is gone or moved on.
      if (mounted.current && image.path) hand(image.path);
    } catch {
      // Cancelled or failed: the screen stays as it was.
    } finally {
      picking.current = false;
    }
  };

  return (
    <View style={styles.page} testID="ImageActions">
      <ActionRow
        testID="image-capture"
        icon={glyph('Ionicons', 'md-camera')}
        title={t('global:capture_photo')}
        description={t('global:capture_photo_desc')}
        onPress={() => void pick(pickers.camera)}
      />
      <ActionRow
        testID="image-upload"
        icon={glyph('Ionicons', 'md-cloud-upload')}
        title={t('global:upload_photo')}
        description={t('global:upload_photo_desc')}
        onPress={() => void pick(pickers.library)}
      />
      <ActionRow
        testID="image-delete"
        icon={glyph('Ionicons', 'md-trash')}
        title={t('global:delete')}
        description={t('global:delete_photo_desc')}
        onPress={() => hand(undefined)}
      />
    </View>
  );
}

export const ImageActions = ImageActionsView as unknown as React.ComponentType<object>;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12, minHeight: 88 },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 1,
    borderColor: '#DDDDDD',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 16,
  },
  texts: { flex: 1 },
});
