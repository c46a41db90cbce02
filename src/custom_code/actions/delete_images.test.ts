import { uploadData } from '../../backend/firebase_storage/storage';
import { embeddedObject, resetEmbeddedStorage } from '../../platform/storage/embedded';
import { deleteImage } from './delete_image';
import { deleteImages } from './delete_images';

beforeEach(resetEmbeddedStorage);

const bytes = new Uint8Array([0xff, 0xd8, 0xff]);

async function stored(name: string): Promise<{ path: string; url: string }> {
  const path = `users/u1/uploads/${name}.jpg`;
  const url = await uploadData(path, bytes);
  if (!url) throw new Error('upload failed');
  return { path, url };
}

describe('deleteImage', () => {
  it('deletes the file behind a download address and gives ""', async () => {
    const photo = await stored('a');
    expect(await deleteImage(photo.url)).toBe('');
    expect(await embeddedObject(photo.path)).toBeUndefined();
  });

  it.each([
    ['an empty address', ''],
    ['an outside address', 'https://lh3.example.com/photo.jpg'],
  ])('gives the error text for %s', async (_, url) => {
    expect(await deleteImage(url)).toMatch(/^StorageError: Invalid URL/);
  });

  it('gives the error text when the file is already gone', async () => {
    const photo = await stored('a');
    await deleteImage(photo.url);
    expect(await deleteImage(photo.url)).toMatch(/does not exist/);
  });
});

describe('deleteImages', () => {
  it('deletes every stored photo, also after an empty address, and reports the first failure', async () => {
    const first = await stored('a');
    const third = await stored('c');
    const result = await deleteImages(first.url, '', third.url, '', '', '');
    expect(result).toMatch(/^StorageError: Invalid URL ''/);
    expect(await embeddedObject(first.path)).toBeUndefined();
    expect(await embeddedObject(third.path)).toBeUndefined();
  });

  it('gives "" when all were deleted', async () => {
    const photos = await Promise.all(['a', 'b'].map(stored));
    expect(await deleteImages(...photos.map((p) => p.url))).toBe('');
  });
});
