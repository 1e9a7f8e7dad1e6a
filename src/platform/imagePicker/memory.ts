import { localImageAddress, splitImageAddress } from './address';
import { PICK_CANCELLED, type OpenImagePicker, type PickOptions } from './types';
import type { ImagePickerPort } from './types';

/** In-memory double: images kept under "memory:<n>" until forgotten (as a page reload forgets them). */
export interface MemoryImagePicker extends ImagePickerPort {
  /** Forgets every kept image, as a reload of the page does. */
  forgetAll(): void;
}

export function createMemoryImagePicker(): MemoryImagePicker {
  const images = new Map<string, Blob>();
  let next = 0;
  return {
    keepImage(image, fileName) {
      next += 1;
      const objectAddress = `memory:${next}`;
      images.set(objectAddress, image);
      return localImageAddress(objectAddress, fileName, image.type);
    },
    async readLocalImage(address) {
      const image = images.get(splitImageAddress(address).objectAddress);
      if (!image) throw new Error('The local image is no longer there');
      return image;
    },
    isLostLocalImage(address) {
      const { objectAddress } = splitImageAddress(String(address ?? ''));
      return objectAddress.startsWith('memory:') && !images.has(objectAddress);
    },
    forgetAll: () => images.clear(),
  };
}

/** Test double of the photo-library picker: each open takes the next queued choice (none: cancelled). */
export function createMemoryImageFilePicker(keep: (image: Blob, fileName: string) => string) {
  const queue: Array<{ image: Blob; fileName: string } | null> = [];
  const opened: PickOptions[] = [];
  const open: OpenImagePicker = async (options) => {
    opened.push({ ...options });
    const next = queue.shift();
    if (!next) throw new Error(PICK_CANCELLED);
    return {
      path: keep(next.image, next.fileName),
      mime: next.image.type,
      width: options.width,
      height: options.height,
    };
  };
  return {
    open,
    opened,
    /** The next open picks this image; `null` cancels it. */
    choose(image: Blob | null, fileName = 'picked.jpg') {
      queue.push(image ? { image, fileName } : null);
    },
  };
}
