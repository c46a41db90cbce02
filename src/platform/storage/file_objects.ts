import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { Directory, File, Paths } from 'expo-file-system';

import { debugLog } from '../log';
import type { ObjectStore, StoredObject } from './stored_object';

interface Description {
  path: string;
  contentType?: string;
  token: string;
}

let made: Directory | null = null;

function directory(): Directory {
  if (!made) {
    made = new Directory(Paths.document, 'embedded-storage');
    made.create({ intermediates: true, idempotent: true });
  }
  return made;
}

// Object paths hold "/", so each object's two files are named by the hash of its path: the
// bytes, and beside them what the object is.
function filesOf(path: string): { bytes: File; description: File } {
  const name = bytesToHex(sha256(utf8ToBytes(path)));
  return {
    bytes: new File(directory(), `${name}.bin`),
    description: new File(directory(), `${name}.json`),
  };
}

async function read(description: File): Promise<[string, StoredObject]> {
  const { path, contentType, token } = JSON.parse(await description.text()) as Description;
  const bytes = await filesOf(path).bytes.bytes();
  return [path, { bytes, contentType, token }];
}

// The embedded storage's objects as files in the app's document directory.
export const fileObjects: ObjectStore = {
  async loadAll() {
    const objects = new Map<string, StoredObject>();
    for (const entry of directory().list()) {
      if (!(entry instanceof File) || !entry.name.endsWith('.json')) continue;
      try {
        const [path, object] = await read(entry);
        objects.set(path, object);
      } catch (error) {
        debugLog(`Embedded storage: ${entry.name} could not be read:`, error);
      }
    }
    return objects;
  },
  async load(path) {
    const { description } = filesOf(path);
    if (!description.exists) return undefined;
    return (await read(description))[1];
  },
  async save(path, { bytes, contentType, token }) {
    const files = filesOf(path);
    files.bytes.write(bytes);
    const description: Description = { path, contentType, token };
    files.description.write(JSON.stringify(description));
  },
  async remove(path) {
    const { bytes, description } = filesOf(path);
    // the description first: an object without one is not loaded
    for (const file of [description, bytes]) if (file.exists) file.delete();
  },
};
