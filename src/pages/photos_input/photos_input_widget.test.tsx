import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { currentUserDocument } from '../../auth/auth_util';
import { demoImageSource } from '../../demo/demo_images';
import { closeCurrentRoute } from '../../navigation/navigation';
import { doc, getDoc } from '../../platform/database';
import * as log from '../../platform/log';
import type { PickedImage } from '../../platform/media_picker';
import { deployment } from '../../platform/settings';
import * as storage from '../../platform/storage';
import { parseDownloadAddress } from '../../platform/storage/download_address';
import { embeddedObject, resetEmbeddedStorage } from '../../platform/storage/embedded';
import { overlays } from '../../qelvix/overlay_store';
import { snackBars } from '../../qelvix/snack_bar_store';
import { currentRouteNames, renderPages } from '../../test_utils/app_frame';
import { freshAuth, signInAs } from '../../test_utils/auth';
import { freshDatabase } from '../../test_utils/database';
import {
  embeddedPickRequests,
  queueEmbeddedPicks,
  resetEmbeddedDevices,
} from '../../test_utils/device';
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
  freshDatabase();
  freshAuth();
  resetEmbeddedStorage();
  resetEmbeddedDevices();
  snackBars.set([]);
  overlays.set([]);
  jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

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

// Taps the slot and answers the source sheet with the gallery (or closes the sheet with null).
async function tapSlot(slot: number, source: 'Gallery' | null) {
  const before = await stored();
  fireEvent.press(screen.getByTestId(`photo-slot-${slot}`));
  await screen.findByText('Choose Source');
  await act(async () => {
    if (source) fireEvent.press(screen.getByText(source));
    else fireEvent.press(screen.getByTestId('overlay-barrier'));
  });
  await waitFor(async () => expect(await stored()).not.toEqual(before));
}

async function pressContinue() {
  await act(async () => fireEvent.press(screen.getByText('CONTINUE')));
}

const snackText = () => snackBars.get()[0]?.message;

describe('PhotosInputWidget', () => {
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
      await tapSlot(slot, 'Gallery');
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
    await tapSlot(1, 'Gallery');
    expect((await stored()).photo_url).toMatch(/^https:\/\/firebasestorage/);
  });

  it('clears a filled slot whose file the tap deleted when no new photo comes', async () => {
    const photo = await storedPhoto('me', 'old');
    await openPage({ photoUrl: photo.url });
    await tapSlot(1, null);
    expect((await stored()).photo_url).toBe('');
    expect(await embeddedObject(photo.path)).toBeUndefined();
    await waitFor(() => expect(shownSource(1)).toEqual(addPhotoImage));
    expect(screen.queryByLabelText('Delete photo')).toBeNull();
  });

  it('clears the slot and says so when an upload fails', async () => {
    const photo = await storedPhoto('me', 'old');
    await openPage({ photo2: photo.url });
    jest.spyOn(storage, 'putBytes').mockRejectedValue(new Error('offline'));
    queueEmbeddedPicks(jpeg());
    await tapSlot(2, 'Gallery');
    expect((await stored()).photo2).toBe('');
    expect(await embeddedObject(photo.path)).toBeUndefined();
    expect(screen.getByText('Failed to upload media')).toBeTruthy();
  });

  it('rejects a file of another format and uploads nothing', async () => {
    await openPage({ photo3: outsidePhoto });
    queueEmbeddedPicks(jpeg('scan.tiff'));
    await tapSlot(3, 'Gallery');
    expect((await stored()).photo3).toBe('');
    expect(snackText()).toBe('Invalid file format: image/tiff');
  });

  it('deletes a photo with its button: the file and the field go', async () => {
    const first = await storedPhoto('me', 'first');
    const second = await storedPhoto('me', 'second');
    await openPage({ photoUrl: first.url, photo2: second.url });
    expect(screen.getAllByLabelText('Delete photo')).toHaveLength(2);

    await act(async () => fireEvent.press(screen.getByTestId('photo-slot-delete-2')));
    await waitFor(async () => expect(await stored()).not.toHaveProperty('photo2'));
    expect(await embeddedObject(second.path)).toBeUndefined();
    await waitFor(() => expect(shownSource(2)).toEqual(addPhotoImage));
    expect(screen.queryByTestId('photo-slot-delete-2')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('photo-slot-delete-1')));
    await waitFor(async () => expect(await stored()).not.toHaveProperty('photo_url'));
    await waitFor(() => expect(currentUserDocument()?.photoUrl).toBe(''));
    expect(await embeddedObject(first.path)).toBeUndefined();
    await pressContinue();
    expect(snackText()).toBe('You have to add an image in the first photo placeholder.');
  });
});
