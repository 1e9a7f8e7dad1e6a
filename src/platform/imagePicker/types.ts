/**
 * Images the writer picked on the device. A local image is named by its address: an object
 * address (a blob: or data: address in a browser), "#" and a file name with the image's extension
 * ("blob:…#cover.jpg"), so code that names an upload after the picked file sees the extension.
 */
export interface ImagePickerPort {
  /** Keeps the image for this run of the app and gives its local address. */
  keepImage(image: Blob, fileName: string): string;
  /**
   * The image at a local address, for a multipart part. Rejects when the address does not resolve
   * (any more): a browser forgets its blob: addresses when the page is reloaded.
   */
  readLocalImage(address: string): Promise<Blob>;
  /**
   * True for a local image address this run of the app did not keep (a blob: address of an
   * earlier page, persisted with a story): it shows nothing, whether or not the browser still
   * resolves it. Other addresses (data:, the network's) are never lost.
   */
  isLostLocalImage(address: string): boolean;
}

/** The message a picker's rejection carries when the writer closed it without choosing. */
export const PICK_CANCELLED = 'User cancelled image selection';

export interface PickOptions {
  /** Crop the image to `width` × `height` points. */
  cropping?: boolean;
  width: number;
  height: number;
}

export interface PickedImage {
  /** The local address of the picked (and cropped) image. */
  path: string;
  mime: string;
  width?: number;
  height?: number;
}

/** Opens the photo-library picker; rejects with `PICK_CANCELLED` when nothing was chosen. */
export type OpenImagePicker = (options: PickOptions) => Promise<PickedImage>;
