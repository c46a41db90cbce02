import { embeddedObject, resetEmbeddedStorage } from '../../platform/storage/embedded';
import { storedPhoto } from '../../test_utils/stored_data';
import { deleteImage } from './delete_image';
import { deleteImages } from './delete_images';

beforeEach(resetEmbeddedStorage);

describe('deleteImage', () => {
  it('deletes the file behind a download address and gives ""', async () => {
    const photo = await storedPhoto('u1', 'a');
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
    const photo = await storedPhoto('u1', 'a');
    await deleteImage(photo.url);
    expect(await deleteImage(photo.url)).toMatch(/does not exist/);
  });
});

describe('deleteImages', () => {
  it('deletes every stored photo, also after an empty address, and reports the first failure', async () => {
    const first = await storedPhoto('u1', 'a');
    const third = await storedPhoto('u1', 'c');
    const result = await deleteImages(first.url, '', third.url, '', '', '');
    expect(result).toMatch(/^StorageError: Invalid URL ''/);
    expect(await embeddedObject(first.path)).toBeUndefined();
    expect(await embeddedObject(third.path)).toBeUndefined();
  });

  it('gives "" when all were deleted', async () => {
    const photos = await Promise.all(['a', 'b'].map((name) => storedPhoto('u1', name)));
    expect(await deleteImages(...photos.map((p) => p.url))).toBe('');
  });
});
