// The image-picker port. On a phone the picked image is a file of the app's own; in a browser it
// is a Blob kept under an object address (blob:) for the page's life, or a data: address.
import { localImageAddress, splitImageAddress } from './address';
import { createWebImageFilePicker } from './ImageFilePicker.web';
import type { ImagePickerPort, OpenImagePicker } from './types';

export type { ImagePickerPort, OpenImagePicker, PickOptions, PickedImage } from './types';
export { PICK_CANCELLED } from './types';
export { imageFileName, localImageAddress, splitImageAddress } from './address';
export { createMemoryImageFilePicker, createMemoryImagePicker, type MemoryImagePicker } from './memory';

interface ImageDeps {
  fetch: (address: string) => Promise<Response>;
  createObjectURL: (image: Blob) => string;
}

const browserDeps = (): ImageDeps => ({
  fetch: (address) => globalThis.fetch(address),
  createObjectURL: (image) => URL.createObjectURL(image),
});

export function createWebImagePicker(deps: () => ImageDeps = browserDeps): ImagePickerPort {
  const kept = new Set<string>();
  return {
    keepImage(image, fileName) {
      const objectAddress = deps().createObjectURL(image);
      kept.add(objectAddress);
      return localImageAddress(objectAddress, fileName, image.type);
    },
    isLostLocalImage(address) {
      const { objectAddress } = splitImageAddress(String(address ?? ''));
      return /^blob:/i.test(objectAddress) && !kept.has(objectAddress);
    },
    async readLocalImage(address) {
      const { objectAddress } = splitImageAddress(String(address ?? ''));
      // Only the device's own images: an address of the network is no local image.
      if (!/^(blob|data):/i.test(objectAddress)) throw new Error('Not a local image address');
      const reply = await deps().fetch(objectAddress);
      if (!reply.ok) throw new Error('The local image is no longer there');
      return reply.blob();
    },
  };
}

export const imagePicker: ImagePickerPort = createWebImagePicker();

/** The image at a local address; rejects when the address no longer resolves. */
export const readLocalImage = (address: string): Promise<Blob> => imagePicker.readLocalImage(address);

/** True for a blob: address this run did not keep (see `ImagePickerPort.isLostLocalImage`). */
export const isLostLocalImage = (address: string): boolean => imagePicker.isLostLocalImage(address);

const keepPicked = (image: Blob, fileName: string) => imagePicker.keepImage(image, fileName);

/** Opens the photo-library picker; the picked image is kept under a local address. */
export const openImagePicker: OpenImagePicker = createWebImageFilePicker(keepPicked);

/** Takes a photo with the camera; kept under a local address like a picked one. */
export const openCamera: OpenImagePicker = createWebImageFilePicker(keepPicked, { capture: true });
