import { mimes } from 'mrmime';

import { currentUserUid } from '../../auth/auth_util';
import { debugLog } from '../../platform/log';
import { deleteObject, downloadUrl, isOwnPath, objectPath, putBytes } from '../../platform/storage';

// The MIME type of the path's file extension; undefined when the table has none.
export function contentTypeOf(path: string): string | undefined {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const extension = name.slice(dot + 1).toLowerCase();
  return dot > 0 && Object.hasOwn(mimes, extension) ? mimes[extension] : undefined;
}

// Stores the bytes at `path` under the bucket's root; gives the download address, or null when
// the upload did not succeed. Failures the storage service raises pass to the caller.
export async function uploadData(path: string, data: Uint8Array): Promise<string | null> {
  const state = await putBytes(path, data, contentTypeOf(path));
  return state === 'success' ? downloadUrl(path) : null;
}

// An address that names no file in the signed-in user's own folder.
export class NotOwnFileError extends Error {
  constructor(readonly url: string) {
    super(`Refused to delete "${url}": not a file in the signed-in user's folder`);
    this.name = 'NotOwnFileError';
  }
}

// Deletes a file of the signed-in user's own folder ("users/<uid>/...") by its download
// address, and refuses (with a log line) any other address. Failures of the storage service,
// e.g. "storage/object-not-found", pass to the caller.
export async function deleteOwnFile(url: string): Promise<void> {
  const path = await objectPath(url);
  if (path === null || !isOwnPath(path, currentUserUid())) {
    const refusal = new NotOwnFileError(url);
    debugLog(refusal.message);
    throw refusal;
  }
  await deleteObject(path);
}
