import { freshApp } from '../../test_utils/fresh_app';
import { signInAs, signOutForTests } from '../../test_utils/auth';
import { parseDownloadAddress } from './download_address';
import {
  embeddedBucket,
  embeddedObject,
  embeddedStorage,
  failNextEmbeddedStorage,
  seedEmbeddedObject,
} from './embedded';

const path = 'users/u1/uploads/1700000000000000.jpg';
const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x7f]);

beforeEach(async () => {
  freshApp();
  await signInAs('u1');
});

async function upload(): Promise<string> {
  expect(await embeddedStorage.putBytes(path, bytes, 'image/jpeg')).toBe('success');
  return embeddedStorage.downloadUrl(path);
}

describe('embedded storage', () => {
  it('gives download addresses in the real form, with the path percent-encoded', async () => {
    const url = await upload();
    expect(url).toMatch(
      new RegExp(
        `^https://firebasestorage\\.googleapis\\.com/v0/b/${embeddedBucket}/o/` +
          'users%2Fu1%2Fuploads%2F1700000000000000\\.jpg\\?alt=media&token=[0-9a-f-]{36}$',
      ),
    );
    expect(parseDownloadAddress(url)).toMatchObject({ bucket: embeddedBucket, path });
    expect(embeddedStorage.objectPath(url)).toBe(path);
  });

  it.each([
    ['an empty address', ''],
    ['an outside address', 'https://example.com/a.jpg'],
    ['another bucket', `https://firebasestorage.googleapis.com/v0/b/other/o/a.jpg?alt=media`],
  ])('names no object for %s', (_, url) => {
    expect(embeddedStorage.objectPath(url)).toBeNull();
  });

  it('shows a stored image as a data address of its bytes and type', async () => {
    const url = await upload();
    expect(await embeddedStorage.imageSource(url)).toEqual({
      uri: 'data:image/jpeg;base64,/9j/AH8=',
    });
    const wrongToken = url.replace(/token=.*/, 'token=nope');
    expect(await embeddedStorage.imageSource(wrongToken)).toBeNull();
    const outside = 'https://example.com/a.jpg';
    expect(await embeddedStorage.imageSource(outside)).toEqual({ uri: outside });
  });

  it('keeps a copy of the bytes and the content type as given', async () => {
    await embeddedStorage.putBytes('users/u1/uploads/x.bin', bytes, undefined);
    bytes[0] = 1;
    expect(await embeddedObject('users/u1/uploads/x.bin')).toMatchObject({
      bytes: new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x7f]),
      contentType: undefined,
    });
    bytes[0] = 0xff;
  });

  it('makes the thumbnail that the thumbnail address names', async () => {
    const url = await upload();
    const thumbnail = url.replace('uploads', 'uploads%2Fthumbnails').replace('.jpg', '_50x50.jpg');
    expect(await embeddedStorage.imageSource(thumbnail)).toEqual(
      await embeddedStorage.imageSource(url),
    );
  });

  it('deletes by path, and fails for a path with nothing stored', async () => {
    await upload();
    await embeddedStorage.deleteObject(path);
    expect(await embeddedObject(path)).toBeUndefined();
    await expect(embeddedStorage.deleteObject(path)).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
  });

  it("refuses uploads and deletions outside the signed-in user's folder", async () => {
    const theirs = 'users/u2/uploads/1.jpg';
    await seedEmbeddedObject(theirs, bytes, 'image/jpeg');
    const refused = { code: 'storage/unauthorized' };
    await expect(embeddedStorage.putBytes(theirs, bytes, 'image/jpeg')).rejects.toMatchObject(
      refused,
    );
    await expect(embeddedStorage.deleteObject(theirs)).rejects.toMatchObject(refused);
    await expect(embeddedStorage.putBytes('users/u1x/a.jpg', bytes, undefined)).rejects.toThrow();
    expect(await embeddedObject(theirs)).toMatchObject({ bytes });

    await signOutForTests();
    await expect(embeddedStorage.putBytes(path, bytes, 'image/jpeg')).rejects.toMatchObject(
      refused,
    );
  });

  it('fails the next upload or deletion as planned, and only that one', async () => {
    failNextEmbeddedStorage('upload');
    await expect(upload()).rejects.toMatchObject({ code: 'storage/retry-limit-exceeded' });
    expect(await embeddedObject(path)).toBeUndefined();
    await upload();
    failNextEmbeddedStorage('delete');
    await expect(embeddedStorage.deleteObject(path)).rejects.toThrow();
    expect(await embeddedObject(path)).toBeDefined();
    await embeddedStorage.deleteObject(path);
  });
});
