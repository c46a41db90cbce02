import { signedInUid } from '../auth';
import { debugLog } from '../log';
import { onMessageOfOtherTab, tellOtherTabs } from '../other_tabs';
import { randomToken } from '../random_token';

import { bytesToBase64 } from './base64';
import { downloadAddress, parseDownloadAddress } from './download_address';
import type { ImageSource, StorageService, UploadState } from './types';
import { isOwnPath } from './owner_path';
import { persistedObjects } from './persisted_objects';
import { StorageError } from './storage_error';
import type { StoredObject } from './stored_object';

export const embeddedBucket = 'zelvora-demo.appspot.com';

let objects: Promise<Map<string, StoredObject>> | null = null;

// Other tabs of the web app share the objects: each names the path that it stored or deleted.
const changesChannel = 'zelvora-embedded-storage';

function stored(): Promise<Map<string, StoredObject>> {
  if (!objects) {
    objects = persistedObjects.loadAll().catch(() => new Map());
    onMessageOfOtherTab(changesChannel, (path) => void reread(path));
  }
  return objects;
}

// Takes in the object that another tab stored at a path, or its deletion.
async function reread(path: string): Promise<void> {
  const all = await stored();
  try {
    const object = await persistedObjects.load(path);
    if (object) all.set(path, object);
    else all.delete(path);
  } catch (error) {
    debugLog(`Embedded object "${path}" of another tab not read:`, error);
  }
}

// The object at a path. One that is missing here, or under another token than `token`, may have
// been stored by another tab since: it is looked up in the shared store.
async function lookup(path: string, token?: string | null): Promise<StoredObject | undefined> {
  const all = await stored();
  const known = all.get(path);
  if (known && (token === undefined || known.token === token)) return known;
  const object = await persistedObjects.load(path).catch(() => undefined);
  if (!object) return known;
  all.set(path, object);
  return object;
}

type Operation = 'upload' | 'delete';
let failures: Operation[] = [];

// Stand-in for the outside thumbnail maker: ".../uploads/<name>.jpg" also gets
// ".../uploads/thumbnails/<name>_50x50.jpg" (same bytes, same token).
function thumbnailPath(path: string): string | null {
  const match = /^(.*\/uploads)\/([^/]+?)(\.jpg|\.png|\.jpeg)$/.exec(path);
  return match ? `${match[1]}/thumbnails/${match[2]}_50x50${match[3]}` : null;
}

async function put(path: string, object: StoredObject): Promise<void> {
  (await stored()).set(path, object);
  await persistedObjects.save(path, object);
  tellOtherTabs(changesChannel, path);
}

function notFound(path: string): StorageError {
  return new StorageError('storage/object-not-found', `Object '${path}' does not exist.`);
}

// The access rule of a deployment: a signed-in user writes and deletes only in the own folder.
async function checkAccess(path: string, operation: Operation): Promise<void> {
  if (!isOwnPath(path, await signedInUid())) {
    throw new StorageError(
      'storage/unauthorized',
      `User does not have permission to access '${path}'.`,
    );
  }
  const failure = failures.indexOf(operation);
  if (failure >= 0) {
    failures.splice(failure, 1);
    throw new StorageError(
      'storage/retry-limit-exceeded',
      'Max retry time for operation exceeded.',
    );
  }
}

function objectPath(url: string): string | null {
  const address = parseDownloadAddress(url);
  return address?.bucket === embeddedBucket ? address.path : null;
}

async function storeWithThumbnail(path: string, bytes: Uint8Array, contentType?: string) {
  const object: StoredObject = { bytes: bytes.slice(), contentType, token: randomToken() };
  await put(path, object);
  const thumbnail = thumbnailPath(path);
  if (thumbnail) await put(thumbnail, object);
}

export const embeddedStorage: StorageService = {
  async putBytes(path, bytes, contentType): Promise<UploadState> {
    await checkAccess(path, 'upload');
    await storeWithThumbnail(path, bytes, contentType);
    return 'success';
  },

  async downloadUrl(path) {
    const object = await lookup(path);
    if (!object) throw notFound(path);
    return downloadAddress(embeddedBucket, path, object.token);
  },

  objectPath,

  async deleteObject(path) {
    await checkAccess(path, 'delete');
    if (!(await lookup(path))) throw notFound(path);
    (await stored()).delete(path);
    await persistedObjects.remove(path);
    tellOtherTabs(changesChannel, path);
  },

  async imageSource(url): Promise<ImageSource | null> {
    const path = objectPath(url);
    if (path === null) return { uri: url };
    const token = parseDownloadAddress(url)?.token;
    const object = await lookup(path, token);
    if (!object || object.token !== token) return null;
    const { bytes, contentType } = object;
    return {
      uri: `data:${contentType ?? 'application/octet-stream'};base64,${bytesToBase64(bytes)}`,
    };
  },
};

// Tests: stores an object (and its thumbnail) past the access rule, as a deployment's own tools
// may; gives its download address.
export async function seedEmbeddedObject(
  path: string,
  bytes: Uint8Array,
  contentType?: string,
): Promise<string> {
  await storeWithThumbnail(path, bytes, contentType);
  return embeddedStorage.downloadUrl(path);
}

// Tests: the next upload or deletion fails as the service reports a lost connection.
export function failNextEmbeddedStorage(operation: Operation): void {
  failures.push(operation);
}

// Tests: the object stored at a path.
export async function embeddedObject(path: string): Promise<StoredObject | undefined> {
  return (await stored()).get(path);
}

// Tests: forget every object and every planned failure.
export function resetEmbeddedStorage(): void {
  objects = Promise.resolve(new Map());
  failures = [];
}
