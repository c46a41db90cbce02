import { currentUserDocument, currentUserPhoto, currentUserReference } from '../../auth/auth_util';
import { uploadData } from '../../backend/firebase_storage/storage';
import { createUsersRecordData } from '../../backend/schema/users_record';
import { deleteImage } from '../../custom_code/actions/delete_image';
import { deleteField, updateDoc } from '../../platform/database';
import { transformToThumbnails } from '../../qelvix/custom_functions';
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

function signedInReference() {
  const ref = currentUserReference();
  if (!ref) throw new Error('Nobody is signed in');
  return ref;
}

// Uploads every file at once; the addresses of all of them, or null when one failed.
async function uploadAll(media: readonly SelectedMedia[]): Promise<string[] | null> {
  showUploadMessage('Uploading file...', { showLoading: true });
  const urls = await Promise.all(
    media.map((m) => uploadData(m.storagePath, m.bytes).catch(() => null)),
  );
  hideCurrentSnackBar();
  const uploaded = urls.filter((url): url is string => url !== null);
  if (uploaded.length < media.length) {
    showUploadMessage('Failed to upload media');
    return null;
  }
  return uploaded;
}

export interface SlotFileOptions {
  // Also delete the thumbnail stored next to the photo.
  withThumbnail?: boolean;
}

// Failures are not reported: an outside address or a file already gone is left alone.
async function deleteSlotFiles(address: string, { withThumbnail = false }: SlotFileOptions) {
  await deleteImage(address);
  if (withThumbnail) await deleteImage(transformToThumbnails(address));
}

// A tap on a slot: its stored file is deleted, a new photo is picked and uploaded, and the slot's
// field gets the new address. When no new photo arrives the field is cleared, since the file it
// named is gone.
export async function replaceSlotPhoto(
  slot: PhotoSlot,
  options: SlotFileOptions = {},
): Promise<void> {
  await deleteSlotFiles(slot.address(), options);
  const media = await selectMediaWithSourceBottomSheet(photoPickLimits);
  let address = '';
  if (media && media.length > 0 && media.every((m) => validateFileFormat(m.storagePath))) {
    address = (await uploadAll(media))?.[0] ?? '';
  }
  await updateDoc(signedInReference(), createUsersRecordData({ [slot.field]: address }));
}

// The delete button of a slot: the stored file and the slot's field go.
export async function deleteSlotPhoto(
  slot: PhotoSlot,
  options: SlotFileOptions = {},
): Promise<void> {
  await deleteSlotFiles(slot.address(), options);
  await updateDoc(signedInReference(), { [slot.key]: deleteField() });
}
