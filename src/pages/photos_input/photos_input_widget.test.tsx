import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { currentUserDocument } from '../../auth/auth_util';
import { CustomCacheManager } from '../../backend/cache/custom_cache_manager';
import { demoImageSource } from '../../demo/demo_images';
import { closeCurrentRoute } from '../../navigation/navigation';
import { setClock } from '../../platform/clock';
import * as database from '../../platform/database';
import { doc, getDoc } from '../../platform/database';
import * as log from '../../platform/log';
import { type PickedImage, UnreadableImageError } from '../../platform/media_picker';
import { deployment } from '../../platform/settings';
import { parseDownloadAddress } from '../../platform/storage/download_address';
import { embeddedObject, failNextEmbeddedStorage } from '../../platform/storage/embedded';
import { overlays } from '../../qelvix/overlay_store';
import { snackBars } from '../../qelvix/snack_bar_store';
import {
  currentRouteNames,
  renderPages,
  resetWindowSize,
  setWindowSize,
} from '../../test_utils/app_frame';
import { signInAs } from '../../test_utils/auth';
import { embeddedPickRequests, queueEmbeddedPicks } from '../../test_utils/device';
import { freshApp } from '../../test_utils/fresh_app';
import { settle, tapPhotoSlot } from '../../test_utils/profile_steps';
import { storedPhoto } from '../../test_utils/stored_data';
import { PhotosInputWidget } from './photos_input_widget';

const jpeg = (name = 'face.jpg'): PickedImage => ({
  bytes: new Uint8Array([0xff, 0xd8, 0xff, 0x01]),
  name,
  width: 640,
  height: 640,
});

const outsidePhoto = 'https://lh3.example.com/a/me.jpg';

function BioStub() {
  return <Text>Bio step</Text>;
}

beforeEach(() => {
  freshApp();
  snackBars.set([]);
  overlays.set([]);
  jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
});
afterEach(() => {
  resetWindowSize();
  jest.restoreAllMocks();
  setClock(null);
});

async function openPage(fields: Parameters<typeof signInAs>[1] = {}) {
  await signInAs('me', { photoUrl: '', ...fields });
  renderPages({ PhotosInput: PhotosInputWidget, BioInput: BioStub }, 'PhotosInput');
  await screen.findByText('Add photos');
}

async function stored(): Promise<Record<string, unknown>> {
  return (await getDoc(doc('users/me'))).data() ?? {};
}

function shownSource(slot: number): unknown {
  const sources: unknown = screen.getByTestId(`photo-slot-image-${slot}`).props.source;
  return Array.isArray(sources) ? (sources[0] ?? null) : (sources ?? null);
}

const addPhotoImage = demoImageSource(deployment.addPhotoImageUrl);

const thumbnailOf = (path: string) =>
  path.replace('/uploads/', '/uploads/thumbnails/').replace('.jpg', '_50x50.jpg');

async function pressContinue() {
  await act(async () => fireEvent.press(screen.getByText('CONTINUE')));
}

const snackText = () => snackBars.get()[0]?.message;

describe('PhotosInputWidget', () => {
  it.each([
    [360, 280 / 3],
    [515, 145],
    [800, 145],
  ])('on a window %p wide the band of 150 holds cells %p square', async (width, side) => {
    setWindowSize(width, 1280);
    await openPage();
    const cells = screen.getAllByTestId('photo-cell');
    expect(cells).toHaveLength(3);
    for (const cell of cells) expect(cell).toHaveStyle({ width: side, height: side });
  });

  it('asks for the first photo before going on', async () => {
    await openPage();
    [1, 2, 3].forEach((slot) => expect(shownSource(slot)).toEqual(addPhotoImage));
    expect(screen.queryByLabelText('Delete photo')).toBeNull();
    await pressContinue();
    expect(snackText()).toBe('You have to add an image in the first photo placeholder.');
    expect(currentRouteNames()).toEqual(['PhotosInput']);
  });

  it('uploads up to three photos into their fields, then opens the description step', async () => {
    await openPage();
    for (const slot of [1, 2, 3]) {
      queueEmbeddedPicks(jpeg());
      await tapPhotoSlot(slot, 'Gallery');
    }
    const fields = await stored();
    const addresses = [fields.photo_url, fields.photo2, fields.photo3] as string[];
    for (const [i, url] of addresses.entries()) {
      const path = parseDownloadAddress(url)?.path ?? '';
      expect(path).toMatch(/^users\/me\/uploads\/\d+\.jpg$/);
      expect(await embeddedObject(path)).toBeDefined();
      await waitFor(() =>
        expect(shownSource(i + 1)).toEqual({ uri: 'data:image/jpeg;base64,/9j/AQ==' }),
      );
    }
    expect(new Set(addresses).size).toBe(3);
    expect(screen.getAllByLabelText('Delete photo')).toHaveLength(3);
    expect(embeddedPickRequests()).toEqual(
      Array(3).fill({ source: 'gallery', maxWidth: 640, maxHeight: 640, quality: 70 }),
    );

    await pressContinue();
    expect(currentRouteNames()).toEqual(['PhotosInput', 'BioInput']);
    expect(screen.getByText('Bio step')).toBeTruthy();
  });

  it('goes on at once with a first photo from the sign-in account and replaces it on a tap', async () => {
    await openPage({ photoUrl: outsidePhoto });
    await pressContinue();
    expect(currentRouteNames()).toEqual(['PhotosInput', 'BioInput']);

    await act(async () => closeCurrentRoute());
    queueEmbeddedPicks(jpeg());
    await tapPhotoSlot(1, 'Gallery');
    expect((await stored()).photo_url).toMatch(/^https:\/\/firebasestorage/);
  });

  it('replaces a filled photo: the new address is written, then the old file and thumbnail go', async () => {
    const old = await storedPhoto('me', 'old');
    await openPage({ photoUrl: old.url });
    queueEmbeddedPicks(jpeg());
    await tapPhotoSlot(1, 'Gallery');
    const address = String((await stored()).photo_url);
    expect(address).not.toBe(old.url);
    expect(await embeddedObject(parseDownloadAddress(address)?.path ?? '')).toBeDefined();
    expect(await embeddedObject(old.path)).toBeUndefined();
    expect(await embeddedObject(thumbnailOf(old.path))).toBeUndefined();
  });

  it.each<[string, 'Gallery' | null, () => void]>([
    ['closing the source sheet', null, () => undefined],
    ['closing the picker', 'Gallery', () => queueEmbeddedPicks(null)],
    ['a refused format', 'Gallery', () => queueEmbeddedPicks(jpeg('scan.tiff'))],
    [
      'a failed upload',
      'Gallery',
      () => {
        queueEmbeddedPicks(jpeg());
        failNextEmbeddedStorage('upload');
      },
    ],
  ])('%s keeps the slot and its photo as they were', async (_, source, prepare) => {
    const old = await storedPhoto('me', 'old');
    await openPage({ photo2: old.url });
    prepare();
    await tapPhotoSlot(2, source);
    expect((await stored()).photo2).toBe(old.url);
    expect(await embeddedObject(old.path)).toBeDefined();
    expect(await embeddedObject(thumbnailOf(old.path))).toBeDefined();
    expect(screen.getByTestId('photo-slot-delete-2')).toBeTruthy();
  });

  it('says why a pick uploaded nothing', async () => {
    await openPage();
    queueEmbeddedPicks(jpeg('scan.tiff'));
    await tapPhotoSlot(3, 'Gallery');
    expect(snackText()).toBe('Invalid file format: image/tiff');
    queueEmbeddedPicks(jpeg());
    failNextEmbeddedStorage('upload');
    await tapPhotoSlot(3, 'Gallery');
    expect(screen.getByText('Failed to upload media')).toBeTruthy();
    expect(await stored()).not.toHaveProperty('photo3');
    act(() => snackBars.set([]));
    // a text file named .png, or a HEIC the browser can't decode
    queueEmbeddedPicks(new UnreadableImageError('notes.png'));
    await tapPhotoSlot(3, 'Gallery');
    expect(screen.getByText('Failed to upload media')).toBeTruthy();
    expect(await stored()).not.toHaveProperty('photo3');
  });

  it('keeps the old photo and drops the new upload when the address cannot be written', async () => {
    const old = await storedPhoto('me', 'old');
    await openPage({ photo3: old.url });
    const pickedAt = new Date(2026, 4, 8, 22, 0);
    setClock(pickedAt);
    const upload = `users/me/uploads/${pickedAt.getTime() * 1000}.jpg`;
    jest.spyOn(database, 'updateDoc').mockRejectedValueOnce(new Error('offline'));
    queueEmbeddedPicks(jpeg());
    await tapPhotoSlot(3, 'Gallery');
    expect((await stored()).photo3).toBe(old.url);
    expect(await embeddedObject(old.path)).toBeDefined();
    expect(await embeddedObject(upload)).toBeUndefined();
    expect(await embeddedObject(thumbnailOf(upload))).toBeUndefined();
  });

  it('deletes a photo with its button: the file and the field go', async () => {
    const first = await storedPhoto('me', 'first');
    const second = await storedPhoto('me', 'second');
    await openPage({ photoUrl: first.url, photo2: second.url });
    expect(screen.getAllByLabelText('Delete photo')).toHaveLength(2);

    await act(async () => fireEvent.press(screen.getByTestId('photo-slot-delete-2')));
    await waitFor(async () => expect(await stored()).not.toHaveProperty('photo2'));
    await settle();
    expect(await embeddedObject(second.path)).toBeUndefined();
    expect(await embeddedObject(thumbnailOf(second.path))).toBeUndefined();
    await waitFor(() => expect(shownSource(2)).toEqual(addPhotoImage));
    expect(screen.queryByTestId('photo-slot-delete-2')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('photo-slot-delete-1')));
    await waitFor(async () => expect(await stored()).not.toHaveProperty('photo_url'));
    await waitFor(() => expect(currentUserDocument()?.photoUrl).toBe(''));
    await settle();
    expect(await embeddedObject(first.path)).toBeUndefined();
    await pressContinue();
    expect(snackText()).toBe('You have to add an image in the first photo placeholder.');
  });

  it('keeps the photo when its field cannot be cleared', async () => {
    const photo = await storedPhoto('me', 'first');
    await openPage({ photoUrl: photo.url });
    jest.spyOn(database, 'updateDoc').mockRejectedValueOnce(new Error('offline'));
    await act(async () => fireEvent.press(screen.getByTestId('photo-slot-delete-1')));
    await settle();
    expect((await stored()).photo_url).toBe(photo.url);
    expect(await embeddedObject(photo.path)).toBeDefined();
  });

  it("clears a field that names another user's photo and leaves their file alone", async () => {
    const theirs = await storedPhoto('ana', 'first');
    await openPage({ photo2: theirs.url });
    await act(async () => fireEvent.press(screen.getByTestId('photo-slot-delete-2')));
    await settle();
    expect(await stored()).not.toHaveProperty('photo2');
    expect(await embeddedObject(theirs.path)).toBeDefined();
    expect(await embeddedObject(thumbnailOf(theirs.path))).toBeDefined();
  });

  it('loads the slot images straight from their addresses, past the image cache', async () => {
    const cached = jest.spyOn(CustomCacheManager.instance, 'getImageSource');
    const photo = await storedPhoto('me', 'first');
    await openPage({ photoUrl: photo.url, photo2: outsidePhoto });
    await waitFor(() => expect(shownSource(1)).toEqual({ uri: 'data:image/jpeg;base64,AQID' }));
    await waitFor(() => expect(shownSource(2)).toEqual({ uri: outsidePhoto }));
    expect(cached).not.toHaveBeenCalled();
  });
});
