import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pushPage } from '../../navigation/navigation';
import { doc, setDoc } from '../../platform/database';
import * as log from '../../platform/log';
import type { PickedImage } from '../../platform/media_picker';
import { deployment } from '../../platform/settings';
import { parseDownloadAddress } from '../../platform/storage/download_address';
import { embeddedObject } from '../../platform/storage/embedded';
import {
  currentRouteNames,
  renderPages,
  resetWindowSize,
  setWindowSize,
} from '../../test_utils/app_frame';
import { signInAs } from '../../test_utils/auth';
import { describeOnPhones, keyboardOver, showKeyboard } from '../../test_utils/keyboard';
import {
  embeddedOpenedAddresses,
  embeddedPickRequests,
  queueEmbeddedPicks,
  resetEmbeddedDevices,
} from '../../test_utils/device';
import {
  setUpProfileStepServices,
  snackMessages,
  storedUser,
  tapPhotoSlot,
} from '../../test_utils/profile_steps';
import { storedPhoto } from '../../test_utils/stored_data';
import { EditInfoWidget } from './edit_info_widget';

setUpProfileStepServices();

function Opener() {
  return <Text>Profile</Text>;
}

const jpeg: PickedImage = {
  bytes: new Uint8Array([0xff, 0xd8, 0xff, 0x01]),
  name: 'face.jpg',
  width: 640,
  height: 640,
};

let logSpy: jest.SpyInstance;
beforeEach(() => {
  resetEmbeddedDevices();
  logSpy = jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const thumbnailOf = (name: string) => `users/me/uploads/thumbnails/${name}_50x50.jpg`;

type Fields = Parameters<typeof signInAs>[1];

// A user with two stored photos, so that Save may go through.
async function openEditor(
  fields: Fields = {},
  showMe: string[] = ['Woman'],
  insets?: Parameters<typeof renderPages>[3],
) {
  const [first, second] = await Promise.all([
    storedPhoto('me', 'first'),
    storedPhoto('me', 'second'),
  ]);
  await setDoc(doc('users/me'), { showMe });
  await signInAs('me', {
    displayName: 'Mia',
    description: 'Dancing',
    gender: 'Man',
    photoUrl: first.url,
    photo2: second.url,
    ...fields,
  });
  renderPages({ ProfilePage: Opener, EditInfo: EditInfoWidget }, 'ProfilePage', undefined, insets);
  await screen.findByText('Profile');
  await act(async () => pushPage('EditInfo'));
  await screen.findByText('Edit info');
  return { first, second };
}

function selectedChip(): string | undefined {
  return ['Women', 'Men', 'Everyone'].find(
    (label) => screen.getByLabelText(label).props.accessibilityState?.selected,
  );
}

async function pressSave() {
  await act(async () => fireEvent.press(screen.getByText('Save')));
}

const longText = (length: number) => 'x'.repeat(length);

describe('EditInfoWidget', () => {
  afterEach(resetWindowSize);

  it.each([
    [360, 280 / 3],
    [375, 295 / 3],
    [390, 100],
    [800, 100],
  ])('on a window %p wide the photo cells are %p square, three in a row', async (width, side) => {
    setWindowSize(width, 800);
    await openEditor();
    const cells = screen.getAllByTestId('photo-cell');
    expect(cells).toHaveLength(3);
    for (const cell of cells) expect(cell).toHaveStyle({ width: side, height: side });
    // two gaps of 10 and 30 on each side
    expect(3 * side + 2 * 10 + 2 * 30).toBeLessThanOrEqual(width);
  });

  describeOnPhones((phone) => {
    it('the keyboard lifts the fields and Save above it', async () => {
      await openEditor({}, ['Woman'], phone.insets);
      const area = screen.getByTestId('keyboard-avoiding-area');
      for (const field of ['edit-name', 'edit-description']) {
        expect(within(area).getByTestId(field)).toBeTruthy();
      }
      expect(within(area).getByText('Save')).toBeTruthy();
      await showKeyboard(area, phone, phone.insets.top + 90);
      expect(area).toHaveStyle({ paddingBottom: keyboardOver(phone) });
    });
  });

  it('starts with the stored name, description, show-me choice and photos', async () => {
    await openEditor();
    expect(screen.getByTestId('edit-name').props.defaultValue).toBe('Mia');
    expect(screen.getByTestId('edit-description').props.defaultValue).toBe('Dancing');
    expect(selectedChip()).toBe('Women');
    expect(logSpy).toHaveBeenCalledWith(' Show me are 1');
    expect(screen.getAllByLabelText('Delete photo')).toHaveLength(2);
  });

  it.each([
    [['Man', 'Woman', 'Other'], 'Everyone'],
    [['Woman'], 'Women'],
    [['Man'], 'Men'],
    [['Other'], 'Men'],
    [[''], 'Men'],
    [[], undefined],
  ])('stored show-me %j selects %p', async (showMe, chip) => {
    await openEditor({}, showMe);
    expect(selectedChip()).toBe(chip);
  });

  it.each([
    ['Everyone', 'Man', ['Man', 'Woman', 'Other'], 'everyone'],
    ['Women', 'Man', ['Woman'], 'heterosexual'],
    ['Women', 'Woman', ['Woman'], 'homosexual'],
    [null, 'Woman', ['Woman'], 'homosexual'],
  ])(
    'Save with %s for a %s writes the fields and closes the page',
    async (chip, gender, showMe, orientation) => {
      await openEditor({ gender }, ['Woman']);
      fireEvent.changeText(screen.getByTestId('edit-name'), 'Mira');
      fireEvent.changeText(screen.getByTestId('edit-description'), longText(140));
      if (chip) fireEvent.press(screen.getByLabelText(chip));
      await pressSave();
      await waitFor(() => expect(currentRouteNames()).toEqual(['ProfilePage']));
      expect(await storedUser('me')).toMatchObject({
        display_name: 'Mira',
        description: longText(140),
        showMe,
        sexualOrientation: orientation,
      });
    },
  );

  it.each([
    [{ photoUrl: '' }, 'You have to add 2 photos in the first 2 photo placeholders.'],
    [{ photo2: '' }, 'You have to add a second image in the second photo placeholder.'],
    [{}, 'You have to use less than 140 characters.'],
  ])('Save refuses %j with its message and writes nothing', async (fields, message) => {
    await openEditor(fields);
    fireEvent.changeText(screen.getByTestId('edit-name'), 'Mira');
    fireEvent.changeText(screen.getByTestId('edit-description'), longText(141));
    await pressSave();
    expect(snackMessages()).toEqual([message]);
    expect(await storedUser('me')).toMatchObject({ display_name: 'Mia', description: 'Dancing' });
    expect(currentRouteNames()).toEqual(['ProfilePage', 'EditInfo']);
  });

  it('a tap on a filled slot keeps its photo when the pick is cancelled, and replaces it after a pick', async () => {
    const { second } = await openEditor();
    await tapPhotoSlot(2, null);
    expect((await storedUser('me'))?.photo2).toBe(second.url);
    expect(await embeddedObject(second.path)).toBeDefined();

    queueEmbeddedPicks(jpeg);
    await tapPhotoSlot(2, 'Gallery');
    expect((await storedUser('me'))?.photo2).not.toBe(second.url);
    await waitFor(async () => expect(await embeddedObject(second.path)).toBeUndefined());
    expect(await embeddedObject(thumbnailOf('second'))).toBeUndefined();
  });

  it('with an empty stored show-me list, Save keeps it and writes no orientation', async () => {
    await openEditor({ sexualOrientation: 'everyone' }, []);
    fireEvent.changeText(screen.getByTestId('edit-name'), 'Mira');
    await pressSave();
    await waitFor(() => expect(currentRouteNames()).toEqual(['ProfilePage']));
    expect(await storedUser('me')).toMatchObject({
      display_name: 'Mira',
      showMe: [],
      sexualOrientation: 'everyone',
    });
  });

  it('a tap on an empty slot uploads the picked photo into its field', async () => {
    const { first, second } = await openEditor();
    queueEmbeddedPicks(jpeg);
    await tapPhotoSlot(3, 'Gallery');
    const path = parseDownloadAddress(String((await storedUser('me'))?.photo3))?.path ?? '';
    expect(path).toMatch(/^users\/me\/uploads\/\d+\.jpg$/);
    expect(await embeddedObject(path)).toBeDefined();
    expect(embeddedPickRequests()).toEqual([
      { source: 'gallery', maxWidth: 640, maxHeight: 640, quality: 70 },
    ]);
    for (const kept of [first, second]) expect(await embeddedObject(kept.path)).toBeDefined();
    await waitFor(() => expect(screen.getAllByLabelText('Delete photo')).toHaveLength(3));
  });

  it('the delete button of the first slot removes "photo_url", the photo and its thumbnail', async () => {
    const { first } = await openEditor();
    await act(async () => fireEvent.press(screen.getByTestId('photo-slot-delete-1')));
    await waitFor(async () => expect(await storedUser('me')).not.toHaveProperty('photo_url'));
    expect(await embeddedObject(first.path)).toBeUndefined();
    expect(await embeddedObject(thumbnailOf('first'))).toBeUndefined();
    await waitFor(() => expect(screen.queryByTestId('photo-slot-delete-1')).toBeNull());
  });

  it('the guidelines link opens the community guidelines; back writes nothing', async () => {
    await openEditor();
    fireEvent.changeText(screen.getByTestId('edit-name'), 'Mira');
    await act(async () => fireEvent.press(screen.getByText('Check out our Community Guidelines.')));
    expect(embeddedOpenedAddresses()).toEqual([
      `${deployment.websiteAddress}/community-guidelines`,
    ]);
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    expect(currentRouteNames()).toEqual(['ProfilePage']);
    expect((await storedUser('me'))?.display_name).toBe('Mia');
  });
});
