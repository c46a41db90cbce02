import { deleteOwnFile, NotOwnFileError } from '../../backend/firebase_storage/storage';
import { StorageError } from '../../platform/storage';
import { photoFiles } from './delete_image';

// Nothing of the user's is stored behind the address, or nothing any more.
function nothingToDelete(error: unknown): boolean {
  return (
    error instanceof NotOwnFileError ||
    (error instanceof StorageError && error.code === 'storage/object-not-found')
  );
}

// Deletes the signed-in user's stored photos with their thumbnails, one file after the other.
// Empty addresses and addresses of other files (a sign-in account's picture) are passed over.
// Gives "" when none of the user's files is left, else the text of the first failure; a failure
// does not stop the later deletions.
export async function deleteImages(...downloadUrls: readonly string[]): Promise<string> {
  let firstFailure = '';
  for (const url of downloadUrls) {
    if (url === '') continue;
    for (const file of photoFiles(url)) {
      try {
        await deleteOwnFile(file);
      } catch (error) {
        if (!nothingToDelete(error)) firstFailure ||= String(error);
      }
    }
  }
  return firstFailure;
}
