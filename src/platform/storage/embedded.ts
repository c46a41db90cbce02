import { randomToken } from '../random_token';

import { bytesToBase64 } from './base64';
import { downloadAddress, parseDownloadAddress } from './download_address';
import type { ImageSource, StorageService, UploadState } from './index';
import { persistedObjects } from './persisted_objects';
import { StorageError } from './storage_error';
import type { StoredObject } from './stored_object';

export const embeddedBucket = 'zelvora-demo.appspot.com';

let objects: Promise<Map<string, StoredObject>> | null = null;

function stored(): Promise<Map<string, StoredObject>> {
  objects ??= persistedObjects.loadAll().catch(() => new Map());
  return objects;
}

// Stand-in for the outside thumbnail maker: ".../uploads/<name>.jpg" also gets
// ".../uploads/thumbnails/<name>_50x50.jpg" (same bytes, same token).
function thumbnailPath(path: string): string | null {
  const match = /^(.*\/uploads)\/([^/]+?)(\.jpg|\.png|\.jpeg)$/.exec(path);
  return match ? `${match[1]}/thumbnails/${match[2]}_50x50${match[3]}` : null;
}

async function put(path: string, object: StoredObject): Promise<void> {
  (await stored()).set(path, object);
  await persistedObjects.save(path, object);
}

function notFound(path: string): StorageError {
  return new StorageError('storage/object-not-found', `Object '${path}' does not exist.`);
}

async function objectAt(url: string): Promise<{ path: string; object: StoredObject } | null> {
  const address = parseDownloadAddress(url);
  if (!address || address.bucket !== embeddedBucket) return null;
  const object = (await stored()).get(address.path);
  return object && object.token === address.token ? { path: address.path, object } : null;
}

export const embeddedStorage: StorageService = {
  async putBytes(path, bytes, contentType): Promise<UploadState> {
    const object: StoredObject = { bytes: bytes.slice(), contentType, token: randomToken() };
    await put(path, object);
    const thumbnail = thumbnailPath(path);
    if (thumbnail) await put(thumbnail, object);
    return 'success';
  },

  async downloadUrl(path) {
    const object = (await stored()).get(path);
    if (!object) throw notFound(path);
    return downloadAddress(embeddedBucket, path, object.token);
  },

  async deleteByDownloadUrl(url) {
    const address = parseDownloadAddress(url);
    if (!address || address.bucket !== embeddedBucket) {
      throw new StorageError('storage/invalid-url', `Invalid URL '${url}'.`);
    }
    const all = await stored();
    if (!all.delete(address.path)) throw notFound(address.path);
    await persistedObjects.remove(address.path);
  },

  async imageSource(url): Promise<ImageSource | null> {
    if (parseDownloadAddress(url)?.bucket !== embeddedBucket) return { uri: url };
    const found = await objectAt(url);
    if (!found) return null;
    const { bytes, contentType } = found.object;
    return {
      uri: `data:${contentType ?? 'application/octet-stream'};base64,${bytesToBase64(bytes)}`,
    };
  },
};

// Tests: the object stored at a path.
export async function embeddedObject(path: string): Promise<StoredObject | undefined> {
  return (await stored()).get(path);
}

// Tests: forget every object.
export function resetEmbeddedStorage(): void {
  objects = Promise.resolve(new Map());
}
