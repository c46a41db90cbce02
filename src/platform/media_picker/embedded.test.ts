import { resetEmbeddedDevices } from '../../test_utils/device';
import { embeddedPickRequests, queueEmbeddedPicks } from './embedded';
import { bytesOfBase64, fitWithin, renamedFor } from './image_encoding';
import { pickImage, type PickedImage } from './index';

beforeEach(resetEmbeddedDevices);

const photo: PickedImage = {
  bytes: new Uint8Array([1, 2, 3]),
  name: 'me.jpg',
  width: 3,
  height: 4,
};

describe('embedded media picker', () => {
  it('answers with the queued picks in order, null meaning closed, then nothing', async () => {
    queueEmbeddedPicks(photo, null);
    const limits = { source: 'camera' as const, maxWidth: 1000, maxHeight: 1000, quality: 50 };
    expect(await pickImage(limits)).toBe(photo);
    expect(await pickImage({ source: 'gallery' })).toBeNull();
    expect(await pickImage({ source: 'gallery' })).toBeNull();
    expect(embeddedPickRequests()).toEqual([limits, { source: 'gallery' }, { source: 'gallery' }]);
  });
});

describe('image encoding', () => {
  it.each([
    ['within the limits', { width: 800, height: 600 }, 1000, 1000, { width: 800, height: 600 }],
    ['too wide', { width: 4000, height: 3000 }, 1000, 1000, { width: 1000, height: 750 }],
    ['too tall', { width: 3000, height: 4000 }, 1000, 1000, { width: 750, height: 1000 }],
    [
      'only a height limit',
      { width: 3000, height: 4000 },
      undefined,
      2000,
      { width: 1500, height: 2000 },
    ],
    [
      'no limits',
      { width: 3000, height: 4000 },
      undefined,
      undefined,
      { width: 3000, height: 4000 },
    ],
    ['a sliver', { width: 5000, height: 2 }, 100, undefined, { width: 100, height: 1 }],
  ])('fits an image %s', (_case, size, maxWidth, maxHeight, expected) => {
    expect(fitWithin(size, maxWidth, maxHeight)).toEqual(expected);
  });

  it.each([
    ['IMG_0001.HEIC', 'jpg', 'IMG_0001.jpg'],
    ['holiday.photo.png', 'png', 'holiday.photo.png'],
    ['noextension', 'jpg', 'noextension.jpg'],
    ['.hidden', 'jpg', '.hidden.jpg'],
    ['', 'png', 'image.png'],
  ] as const)('renames %s for %s', (name, extension, expected) => {
    expect(renamedFor(name, extension)).toBe(expected);
  });

  it('decodes base64 to bytes', () => {
    expect(Array.from(bytesOfBase64('AAH/gA=='))).toEqual([0, 1, 255, 128]);
  });
});
