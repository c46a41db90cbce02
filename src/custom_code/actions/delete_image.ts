import { deleteByDownloadUrl } from '../../platform/storage';

// Deletes the stored file behind a download address. Gives "" when it was deleted, else the
// error's text; never rejects.
export async function deleteImage(downloadUrl: string): Promise<string> {
  try {
    await deleteByDownloadUrl(downloadUrl);
    return '';
  } catch (error) {
    return String(error);
  }
}
