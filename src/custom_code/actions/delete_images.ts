import { deleteImage } from './delete_image';

// Deletes the stored files behind the photo addresses, one after the other. Gives "" when all
// were deleted, else the text of the first failure; a failure does not stop the later deletions.
export async function deleteImages(...downloadUrls: readonly string[]): Promise<string> {
  let firstFailure = '';
  for (const url of downloadUrls) {
    const failure = await deleteImage(url);
    firstFailure ||= failure;
  }
  return firstFailure;
}
