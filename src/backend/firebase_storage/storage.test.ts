/*
 * Exercises upload, content types and deletion against the embedded storage, signed in as "u1".
 * The objects themselves are looked up after each operation, so the tests see what was stored or
 * deleted and not only what was returned.
 */
import * as log from '../../platform/log';
import { embeddedObject } from '../../platform/storage/embedded';
import { signInAs } from '../../test_utils/auth';
import { freshApp } from '../../test_utils/fresh_app';
import { storedPhoto } from '../../test_utils/stored_data';
import { contentTypeOf, deleteOwnFile, NotOwnFileError, uploadData } from './storage';

beforeEach(async () => {
  freshApp();
  await signInAs('u1');
});
afterEach(() => jest.restoreAllMocks());

describe('uploadData', () => {
  it('stores the bytes with the type of the extension and gives the download address', async () => {
    const path = 'users/u1/uploads/1717790000000000.jpg';
    const url = await uploadData(path, new Uint8Array([1, 2, 3]));
    // The object path is one encoded part of the address, hence "%2F" for each slash.
    expect(url).toContain('/o/users%2Fu1%2Fuploads%2F1717790000000000.jpg?alt=media&token=');
    expect(await embeddedObject(path)).toMatchObject({ contentType: 'image/jpeg' });
  });

  // The upper-case extension is found because it is lower-cased first. "constructor" is a property
  // every plain object inherits, so only an own-property check leaves it undefined. In the last
  // row the dot belongs to a folder, and just the part after the last slash is searched.
  it.each([
    ['users/u1/uploads/1.HEIC', 'image/heic'],
    ['users/u1/uploads/1.png', 'image/png'],
    ['users/u1/uploads/1.mp4', 'video/mp4'],
    ['users/u1/uploads/1.zzz', undefined],
    ['users/u1/uploads/1.constructor', undefined],
    ['users/u1/uploads/noextension', undefined],
    ['users/u1.d/uploads/x', undefined],
  ])('%s has the content type %p', (path, type) => {
    expect(contentTypeOf(path)).toBe(type);
  });
});

describe('deleteOwnFile', () => {
  it("deletes a file of the signed-in user's folder", async () => {
    const mine = await storedPhoto('u1', 'a');
    await deleteOwnFile(mine.url);
    expect(await embeddedObject(mine.path)).toBeUndefined();
    // Deleting the same address again shows both that the file is gone and that the storage
    // service's own error reaches the caller.
    await expect(deleteOwnFile(mine.url)).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
  });

  it('refuses, with a log line, any address outside that folder and deletes nothing', async () => {
    const logged = jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
    const theirs = await storedPhoto('u2', 'a');
    // The folder name "u1x" begins with "u1", so comparing the start of the path without the
    // closing slash would take this file for the user's own.
    const lookalike = await storedPhoto('u1x', 'a');
    for (const url of [theirs.url, lookalike.url, '', 'https://lh3.example.com/me.jpg']) {
      await expect(deleteOwnFile(url)).rejects.toBeInstanceOf(NotOwnFileError);
      expect(logged).toHaveBeenLastCalledWith(
        `Refused to delete "${url}": not a file in the signed-in user's folder`,
      );
    }
    // Both files still exist, so the refusal came before any deletion.
    expect(await embeddedObject(theirs.path)).toBeDefined();
    expect(await embeddedObject(lookalike.path)).toBeDefined();
  });
});
