/*
 * Stores photos for the signed-in user and for someone else, deletes them by download address and
 * looks up the stored objects afterwards. deleteImage handles one file and returns any error as
 * text, while deleteImages also removes thumbnails, ignores files that are gone or not the user's,
 * and carries on after a failure.
 */
import * as log from '../../platform/log';
import { embeddedObject, failNextEmbeddedStorage } from '../../platform/storage/embedded';
import { transformToThumbnails } from '../../qelvix/custom_functions';
import { signInAs } from '../../test_utils/auth';
import { freshApp } from '../../test_utils/fresh_app';
import { storedPhoto } from '../../test_utils/stored_data';
import { deleteImage } from './delete_image';
import { deleteImages } from './delete_images';

/**
 * The path where the thumbnail of a photo of user `me` is expected, for 'a'
 * users/me/uploads/thumbnails/a_50x50.jpg.
 */
const thumbnailOf = (name: string) => `users/me/uploads/thumbnails/${name}_50x50.jpg`;

beforeEach(async () => {
  freshApp();
  jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
  await signInAs('me');
});
afterEach(() => jest.restoreAllMocks());

describe('deleteImage', () => {
  it('deletes the file behind a download address and gives ""', async () => {
    const photo = await storedPhoto('me', 'a');
    expect(await deleteImage(photo.url)).toBe('');
    expect(await embeddedObject(photo.path)).toBeUndefined();
  });

  it.each([
    ['an empty address', ''],
    ['an outside address', 'https://lh3.example.com/photo.jpg'],
  ])('gives the refusal for %s', async (_, url) => {
    // The refusal arrives as a resolved value, since deleteImage catches the error and returns its
    // text.
    expect(await deleteImage(url)).toMatch(/^NotOwnFileError: Refused to delete/);
  });

  it("refuses another user's file and keeps it", async () => {
    const theirs = await storedPhoto('ana', 'a');
    expect(await deleteImage(theirs.url)).toMatch(/^NotOwnFileError/);
    expect(await embeddedObject(theirs.path)).toBeDefined();
  });

  it('gives the error text when the file is already gone', async () => {
    const photo = await storedPhoto('me', 'a');
    await deleteImage(photo.url);
    // A missing file is an error here, unlike in deleteImages, which counts it as deleted.
    expect(await deleteImage(photo.url)).toMatch(/does not exist/);
  });
});

describe('deleteImages', () => {
  it('deletes the photos with their thumbnails and passes over files of others', async () => {
    const first = await storedPhoto('me', 'a');
    const third = await storedPhoto('me', 'c');
    const theirs = await storedPhoto('ana', 'b');
    // a thumbnail already gone counts as deleted
    await deleteImage(transformToThumbnails(third.url));

    // Empty addresses are skipped before any deletion is tried; the outside address and the other
    // user's file are refused, and that refusal is not counted as a failure.
    const result = await deleteImages(
      'https://lh3.example.com/me.jpg',
      theirs.url,
      first.url,
      '',
      third.url,
      '',
    );
    expect(result).toBe('');
    for (const path of [first.path, thumbnailOf('a'), third.path, thumbnailOf('c')]) {
      expect(await embeddedObject(path)).toBeUndefined();
    }
    expect(await embeddedObject(theirs.path)).toBeDefined();
  });

  it('reports the first failure and still deletes the later photos', async () => {
    const photos = await Promise.all(['a', 'b'].map((name) => storedPhoto('me', name)));
    // Files are deleted one after the other, so the failure hits the first photo's own file; its
    // thumbnail and the second photo are still tried.
    failNextEmbeddedStorage('delete');
    expect(await deleteImages(...photos.map((p) => p.url))).toMatch(/^StorageError: Max retry/);
    expect(await embeddedObject(photos[0].path)).toBeDefined();
    expect(await embeddedObject(photos[1].path)).toBeUndefined();
    // Running it again deletes the one file left; those already gone don't count as failures, so
    // the result is "".
    expect(await deleteImages(...photos.map((p) => p.url))).toBe('');
  });
});
