import { currentUserDocument, currentUserPhoto, signedInReference } from '../../auth/auth_util';
import { uploadData } from '../../backend/firebase_storage/storage';
import { createUsersRecordData } from '../../backend/schema/users_record';
import { deleteImage, photoFiles } from '../../custom_code/actions/delete_image';
import { deleteField, updateDoc } from '../../platform/database';
import { debugLog } from '../../platform/log';
import { hideCurrentSnackBar } from '../../qelvix/snack_bar_store';
import {
  selectMediaWithSourceBottomSheet,
  showUploadMessage,
  validateFileFormat,
  type SelectedMedia,
} from '../../qelvix/upload_media';
import { photoPickLimits } from './pick_limits';

export interface PhotoSlot {
  field: 'photoUrl' | 'photo2' | 'photo3';
  // the stored key in "users"
  key: 'photo_url' | 'photo2' | 'photo3';
  // the address the slot shows; "" when it has none
  address: () => string;
}

export const photoSlots: readonly PhotoSlot[] = [
  { field: 'photoUrl', key: 'photo_url', address: currentUserPhoto },
  { field: 'photo2', key: 'photo2', address: () => currentUserDocument()?.photo2 ?? '' },
  { field: 'photo3', key: 'photo3', address: () => currentUserDocument()?.photo3 ?? '' },
];

// The side of a slot's square cell: three in a row, 10 apart, 30 from the window's sides, and
// never above the given largest side.
export function slotCellSide(windowWidth: number, largest: number): number {
  return Math.max(0, Math.min(largest, (windowWidth - 2 * 30 - 2 * 10) / 3));
}

// Uploads every file at once; the addresses of all of them, or null when one failed.
async function uploadAll(media: readonly SelectedMedia[]): Promise<string[] | null> {
  showUploadMessage('Uploading file...', { showLoading: true });
  const urls = await Promise.all(
    media.map((m) =>
      uploadData(m.storagePath, m.bytes).catch((error: unknown) => {
        debugLog(`Error uploading ${m.storagePath}: ${String(error)}`);
        return null;
      }),
    ),
  );
  hideCurrentSnackBar();
  const uploaded = urls.filter((url): url is string => url !== null);
  if (uploaded.length < media.length) {
    showUploadMessage('Failed to upload media');
    return null;
  }
  return uploaded;
}

// Deletes photos and their thumbnails that no field names any more. Failures are not reported:
// an outside address or a file already gone is left alone.
async function deletePhotoFiles(addresses: readonly string[]): Promise<void> {
  for (const address of addresses) {
    if (address === '') continue;
    for (const file of photoFiles(address)) await deleteImage(file);
  }
}

// A tap on a slot: a new photo is picked and uploaded, the slot's field gets its address, and
// only then is the photo it replaces deleted. A cancelled, refused or failed pick changes nothing.
export async function replaceSlotPhoto(slot: PhotoSlot): Promise<void> {
  const media = await selectMediaWithSourceBottomSheet(photoPickLimits);
  if (!media || media.length === 0 || !media.every((m) => validateFileFormat(m.storagePath))) {
    return;
  }
  const uploaded = await uploadAll(media);
  if (!uploaded) return;
  const previous = slot.address();
  try {
    await updateDoc(signedInReference(), createUsersRecordData({ [slot.field]: uploaded[0] }));
  } catch (error) {
    await deletePhotoFiles(uploaded);
    throw error;
  }
  await deletePhotoFiles([previous]);
}

// The delete button of a slot: the field goes first, then the photo and its thumbnail.
export async function deleteSlotPhoto(slot: PhotoSlot): Promise<void> {
  const address = slot.address();
  await updateDoc(signedInReference(), { [slot.key]: deleteField() });
  await deletePhotoFiles([address]);
}
