import { lazyService } from '../lazy_service';
import { embeddedStorage } from './embedded';
import type { ImageSource, StorageService, UploadState } from './types';

export { StorageError } from './storage_error';
export type { ImageSource, StorageService, UploadState } from './types';

const storage = lazyService<StorageService>(
  () => embeddedStorage,
  () => import('./firebase').then((m) => m.createFirebaseStorage()),
);

export async function putBytes(
  path: string,
  bytes: Uint8Array,
  contentType: string | undefined,
): Promise<UploadState> {
  return (await storage()).putBytes(path, bytes, contentType);
}

export async function downloadUrl(path: string): Promise<string> {
  return (await storage()).downloadUrl(path);
}

export async function objectPath(url: string): Promise<string | null> {
  return (await storage()).objectPath(url);
}

export async function deleteObject(path: string): Promise<void> {
  return (await storage()).deleteObject(path);
}

// Image views pass every address through here: stored objects of the embedded storage become
// local data, any other address is returned unchanged.
export async function resolveImageSource(url: string): Promise<ImageSource | null> {
  return (await storage()).imageSource(url);
}

export { isOwnPath } from './owner_path';
