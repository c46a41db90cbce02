import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setClock } from '../platform/clock';
import { renderInFrame } from '../test_utils/app_frame';
import { freshAuth, signInAs } from '../test_utils/auth';
import { freshDatabase } from '../test_utils/database';
import {
  embeddedPickRequests,
  queueEmbeddedPicks,
  resetEmbeddedDevices,
} from '../test_utils/device';
import { snackBars } from './snack_bar_store';
import {
  InvalidFileFormatError,
  MediaSource,
  selectMediaWithSourceBottomSheet,
  storagePath,
  validateFileFormat,
  type SelectedMedia,
} from './upload_media';

const at = new Date(Date.UTC(2024, 0, 5, 20, 0, 0, 123));
const micros = at.getTime() * 1000;

beforeEach(() => {
  setClock(at);
  snackBars.set([]);
  resetEmbeddedDevices();
});
afterEach(() => setClock(null));

const snackText = () => snackBars.get()[0]?.message;

describe('storagePath', () => {
  it.each([
    ['photo.jpg', false, undefined, `users/u1/uploads/${micros}.jpg`],
    ['IMG_0001.HEIC', false, 2, `users/u1/uploads/${micros}_2.HEIC`],
    ['clip.mov', true, undefined, `users/u1/uploads/${micros}.mp4`],
    ['photo', false, undefined, `users/u1/uploads/${micros}.photo`],
  ])('%s (video %s, index %s) goes to %s', (name, isVideo, index, path) => {
    expect(storagePath('u1', name, isVideo, index)).toBe(path);
  });

  it.each(['evil.png/../../other', 'x.abcdefghi', 'x.', 'x.jp g'])(
    'refuses the extension of %s',
    (name) => {
      expect(() => storagePath('u1', name, false)).toThrow(InvalidFileFormatError);
    },
  );
});

describe('validateFileFormat', () => {
  it.each(['a.png', 'a.jpg', 'a.JPEG', 'a.gif', 'a.mp4'])('accepts %s', (name) => {
    expect(validateFileFormat(name)).toBe(true);
    expect(snackBars.get()).toEqual([]);
  });

  it('rejects a HEIC photo with its type in a snack bar', () => {
    expect(validateFileFormat(`users/u1/uploads/${micros}.HEIC`)).toBe(false);
    expect(snackText()).toBe('Invalid file format: image/heic');
  });
});

describe('selectMediaWithSourceBottomSheet', () => {
  beforeEach(async () => {
    freshDatabase();
    freshAuth();
    await signInAs('u1');
  });

  async function openSheet() {
    renderInFrame(<Text>Page</Text>);
    let result: SelectedMedia[] | null | undefined;
    await act(async () => {
      void selectMediaWithSourceBottomSheet({
        maxWidth: 1000,
        maxHeight: 1000,
        imageQuality: 70,
      }).then((media) => (result = media));
    });
    expect(screen.getByText('Choose Source')).toBeTruthy();
    return () => result;
  }

  it('picks from the chosen source within the limits', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    queueEmbeddedPicks({ bytes, name: 'picked.jpg', width: 10, height: 10 });
    const result = await openSheet();
    await act(async () => fireEvent.press(screen.getByText('Camera')));
    expect(embeddedPickRequests()).toEqual([
      { source: 'camera', maxWidth: 1000, maxHeight: 1000, quality: 70 },
    ]);
    expect(result()).toEqual([{ storagePath: `users/u1/uploads/${micros}.jpg`, bytes }]);
  });

  it('names the sources in their text form, in order', () => {
    expect(Object.values(MediaSource).map(String)).toEqual([
      'MediaSource.photoGallery',
      'MediaSource.videoGallery',
      'MediaSource.camera',
    ]);
  });

  it('gives none when the sheet closes without a choice', async () => {
    const result = await openSheet();
    await act(async () => fireEvent.press(screen.getByTestId('overlay-barrier')));
    expect(result()).toBeNull();
    expect(embeddedPickRequests()).toEqual([]);
  });

  it('refuses a picked file whose extension cannot be part of a path', async () => {
    queueEmbeddedPicks({ bytes: new Uint8Array(), name: 'x.png/../y', width: 1, height: 1 });
    const result = await openSheet();
    await act(async () => fireEvent.press(screen.getByText('Gallery')));
    expect(result()).toBeNull();
    expect(snackText()).toBe('Invalid file format: unknown');
  });
});
