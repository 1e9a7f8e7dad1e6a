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
}
