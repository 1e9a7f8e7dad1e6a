import { localImageAddress, splitImageAddress } from './address';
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
    forgetAll: () => images.clear(),
  };
}
