/*
 * Checks how picked images get a local address, are read back and are recognised as lost, for both
 * the web picker and its in-memory double. The web picker receives a stubbed fetch and
 * object-address maker, so no network or real blob address is involved. Each test builds its own
 * picker, because the set of kept addresses lives inside the instance. The last group drives the
 * real file input through DOM events.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createMemoryImageFilePicker,
  createMemoryImagePicker,
  createWebImagePicker,
  imageFileName,
  PICK_CANCELLED,
  splitImageAddress,
} from '.';

describe('local image addresses', () => {
  it.each([
    ['cover.jpg', 'image/png', 'cover.jpg'],
    ['IMG_1.JPEG', '', 'IMG_1.JPEG'],
    ['photo', 'image/png', 'photo.png'],
    ['photo', '', 'photo.jpg'],
    ['/some/dir/pic.webp', '', 'pic.webp'],
    // A "#" would end the object address early.
    ['a#b', 'image/gif', 'ab.gif'],
    ['', '', 'image.jpg'],
  ])('%s (%s) is named %s', (name, type, expected) => {
    expect(imageFileName(name, type)).toBe(expected);
  });

  it('the web picker keeps a blob under its object address and reads it back', async () => {
    const image = new Blob(['x'], { type: 'image/jpeg' });
    // Stands in for the browser: one address resolves, and the others reject with a TypeError as a
    // failed fetch does.
    const fetch = vi.fn(async (address: string) =>
      address === 'blob:app/1' ? new Response('x') : Promise.reject(new TypeError('Failed to fetch')),
    );
    const picker = createWebImagePicker(() => ({ fetch, createObjectURL: () => 'blob:app/1' }));
    const address = picker.keepImage(image, 'cover');
    // The name 'cover' has no extension, so the blob's type image/jpeg supplies ".jpg".
    expect(address).toBe('blob:app/1#cover.jpg');
    expect(splitImageAddress(address)).toEqual({ objectAddress: 'blob:app/1', fileName: 'cover.jpg' });
    await expect(picker.readLocalImage(address).then((b) => b.text())).resolves.toBe('x');
    // The "#cover.jpg" part is cut off before the fetch, which sees the object address alone.
    expect(fetch).toHaveBeenCalledWith('blob:app/1');
    // After a reload the address resolves no more.
    await expect(picker.readLocalImage('blob:app/2#cover.jpg')).rejects.toThrow();
    // Nothing of the network is read as a local image.
    await expect(picker.readLocalImage('https://example.test/x.jpg#a.jpg')).rejects.toThrow('Not a local image');
    // The two calls are for blob:app/1 and blob:app/2; the https address is refused before any
    // fetch.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a blob kept in this run', 'blob:app/1#cover.jpg', false],
    ['a blob of an earlier page', 'blob:app/2#cover.jpg', true],
    ['a data address', 'data:image/png;base64,AAAA#c.png', false],
    ['a network address', 'https://example.test/x.jpg', false],
  ])('the web picker counts %s as lost: %s', (_name, address, lost) => {
    const picker = createWebImagePicker(() => ({ fetch: vi.fn(), createObjectURL: () => 'blob:app/1' }));
    // Puts blob:app/1 among the kept addresses. Without this step the first case would count as
    // lost too, since the check is a blob: prefix plus absence from that set.
    picker.keepImage(new Blob(['x'], { type: 'image/jpeg' }), 'cover');
    expect(picker.isLostLocalImage(address)).toBe(lost);
  });

  it('the memory double forgets its images as a reload does', async () => {
    const picker = createMemoryImagePicker();
    const address = picker.keepImage(new Blob(['y'], { type: 'image/png' }), 'c');
    expect(address).toBe('memory:1#c.png');
    await expect(picker.readLocalImage(address)).resolves.toBeInstanceOf(Blob);
    expect(picker.isLostLocalImage(address)).toBe(false);
    picker.forgetAll();
    await expect(picker.readLocalImage(address)).rejects.toThrow();
    // Still has the memory: prefix but is no longer in the map, which is what makes it lost.
    expect(picker.isLostLocalImage(address)).toBe(true);
  });
});

describe('the photo-library picker double', () => {
  it('gives the queued image at a local address and rejects with the cancel message when none is queued', async () => {
    const images = createMemoryImagePicker();
    // The file double stores nothing itself; it hands the image to the address double, so the
    // returned path can be read back there.
    const picker = createMemoryImageFilePicker((image, name) => images.keepImage(image, name));
    picker.choose(new Blob(['z'], { type: 'image/jpeg' }), 'cover.jpg');
    const picked = await picker.open({ cropping: true, width: 744, height: 1200 });
    // The double does no cropping: width and height are simply the requested ones echoed back.
    expect(picked).toMatchObject({ path: 'memory:1#cover.jpg', width: 744, height: 1200 });
    await expect(images.readLocalImage(picked.path)).resolves.toBeInstanceOf(Blob);
    await expect(picker.open({ width: 1, height: 1 })).rejects.toThrow(PICK_CANCELLED);
    // Options are recorded before the queue is looked at, so the cancelled open counts as well.
    expect(picker.opened).toHaveLength(2);
  });
});

describe('the browser file chooser', () => {
  it.each([
    ['the camera', { capture: true }, 'environment'],
    ['the library', {}, null],
  ])('for %s asks for a capture: %s', async (_name, options, capture) => {
    const { chooseImageFile } = await import('./ImageFilePicker.web');
    // With the click stubbed no chooser opens, and the promise stays pending until the test sends
    // an event.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    // Not awaited here: the input is added synchronously, so it can be queried at once, while
    // awaiting would hang before the cancel event is sent.
    const chosen = chooseImageFile(document, options);
    const input = document.querySelector<HTMLInputElement>('[data-testid="image-picker-input"]');
    expect([input?.accept, input?.getAttribute('capture')]).toEqual(['image/*', capture]);
    input?.dispatchEvent(new Event('cancel'));
    await expect(chosen).rejects.toThrow(PICK_CANCELLED);
    click.mockRestore();
  });
});
