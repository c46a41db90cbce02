import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

// Where a deployment's "addFcmToken" keeps a registration: one document per user and token,
// under the user's document, named by the token's SHA-256 so that any token makes a valid id.
export const tokenRecordsCollection = 'fcm_tokens';

export function tokenRecordPath(userDocPath: string, token: string): string {
  return `${userDocPath}/${tokenRecordsCollection}/${bytesToHex(sha256(utf8ToBytes(token)))}`;
}
