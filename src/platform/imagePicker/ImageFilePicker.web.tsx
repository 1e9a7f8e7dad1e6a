// The photo-library picker of the browser: a file input for images, then a crop on a canvas to
// the asked size (the middle of the image, scaled to cover it). The result is kept as a JPEG under
// a local address ("blob:…#cover.jpg"). The camera is the same input asking for a capture: a phone's
// browser opens its camera, a desktop one its file chooser.
import { PICK_CANCELLED, type PickOptions, type PickedImage } from './types';

type Keep = (image: Blob, fileName: string) => string;

export interface ChooseOptions {
  /** Ask for a new photo from the camera rather than one of the library. */
  capture?: boolean;
}

/** Opens the browser's file chooser for one image; rejects with `PICK_CANCELLED` when none is chosen. */
export function chooseImageFile(doc: Document = document, { capture = false }: ChooseOptions = {}): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'image-picker-input');
    let settled = false;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      if (file) resolve(file);
      else reject(new Error(PICK_CANCELLED));
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    doc.body.appendChild(input);
    input.click();
  });
}

function loadImage(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const address = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(address);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(address);
      reject(new Error('The chosen file is not an image'));
    };
    image.src = address;
  });
}

/** The image cut to `width` × `height`, as a JPEG. */
export async function cropImage(file: Blob, width: number, height: number): Promise<Blob> {
  const image = await loadImage(file);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The image could not be cropped');
  const scale = Math.max(width / image.naturalWidth, height / image.naturalHeight);
  const drawnWidth = image.naturalWidth * scale;
  const drawnHeight = image.naturalHeight * scale;
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, width, height);
  context.drawImage(image, (width - drawnWidth) / 2, (height - drawnHeight) / 2, drawnWidth, drawnHeight);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The image could not be cropped'))),
      'image/jpeg',
      0.9,
    ),
  );
}

export function createWebImageFilePicker(
  keep: Keep,
  choose: ChooseOptions = {},
): (options: PickOptions) => Promise<PickedImage> {
  return async ({ width, height, cropping }) => {
    const file = await chooseImageFile(document, choose);
    const base = file.name.replace(/\.[^.]*$/, '') || 'image';
    if (cropping && width > 0 && height > 0) {
      const cropped = await cropImage(file, width, height);
      return { path: keep(cropped, `${base}.jpg`), mime: 'image/jpeg', width, height };
    }
    return { path: keep(file, file.name), mime: file.type };
  };
}
