import { deleteOwnFile } from '../../backend/firebase_storage/storage';
import { transformToThumbnails } from '../../qelvix/custom_functions';

// Deletes the signed-in user's stored file behind a download address. Gives "" when it was
// deleted, else the error's text; never rejects.
export async function deleteImage(downloadUrl: string): Promise<string> {
  try {
    await deleteOwnFile(downloadUrl);
    return '';
  } catch (error) {
    return String(error);
  }
}

// A stored photo's file and its thumbnail, the one address when they are the same.
export function photoFiles(downloadUrl: string): string[] {
  const thumbnail = transformToThumbnails(downloadUrl);
  return thumbnail === downloadUrl ? [downloadUrl] : [downloadUrl, thumbnail];
}
