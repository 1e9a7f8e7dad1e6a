// The local image address form: "<object address>#<file name>".

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
};

/** The file name with an image extension: the name's own, else the type's ("jpg" when unknown). */
export function imageFileName(fileName: string, type = ''): string {
  const base = (fileName.split(/[\\/]/).pop() ?? '').replace(/#/g, '').trim() || 'image';
  if (/\.[A-Za-z0-9]+$/.test(base)) return base;
  return `${base}.${EXTENSIONS[type.toLowerCase()] ?? 'jpg'}`;
}

/** The local address of an image kept under `objectAddress`. */
export function localImageAddress(objectAddress: string, fileName: string, type?: string): string {
  return `${objectAddress}#${imageFileName(fileName, type)}`;
}

/** The object address and file name of a local address; the file name is empty when there is none. */
export function splitImageAddress(address: string): { objectAddress: string; fileName: string } {
  const hash = address.lastIndexOf('#');
  if (hash < 0) return { objectAddress: address, fileName: '' };
  return { objectAddress: address.slice(0, hash), fileName: address.slice(hash + 1) };
}
