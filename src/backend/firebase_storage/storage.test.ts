import { embeddedObject, resetEmbeddedStorage } from '../../platform/storage/embedded';
import { contentTypeOf, uploadData } from './storage';

beforeEach(resetEmbeddedStorage);

describe('uploadData', () => {
  it('stores the bytes with the type of the extension and gives the download address', async () => {
    const path = 'users/u1/uploads/1717790000000000.jpg';
    const url = await uploadData(path, new Uint8Array([1, 2, 3]));
    expect(url).toContain('/o/users%2Fu1%2Fuploads%2F1717790000000000.jpg?alt=media&token=');
    expect(await embeddedObject(path)).toMatchObject({ contentType: 'image/jpeg' });
  });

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
