import { parseDownloadAddress } from './download_address';
import { embeddedBucket, embeddedObject, embeddedStorage, resetEmbeddedStorage } from './embedded';

const path = 'users/u1/uploads/1700000000000000.jpg';
const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x7f]);

beforeEach(resetEmbeddedStorage);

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

  it('deletes by download address, and refuses addresses that name no object', async () => {
    const url = await upload();
    await embeddedStorage.deleteByDownloadUrl(url);
    expect(await embeddedObject(path)).toBeUndefined();
    await expect(embeddedStorage.deleteByDownloadUrl(url)).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
    for (const other of ['', 'https://example.com/a.jpg']) {
      await expect(embeddedStorage.deleteByDownloadUrl(other)).rejects.toMatchObject({
        code: 'storage/invalid-url',
      });
    }
  });
});
