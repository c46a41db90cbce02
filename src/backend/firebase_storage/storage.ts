import { mimes } from 'mrmime';

import { downloadUrl, putBytes } from '../../platform/storage';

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
