import { deleteDoc, doc } from '../../platform/database';
import { debugLog } from '../../platform/log';
import { tokenRecordPath } from '../../platform/messaging/token_record';
import { getPreference, setPreference } from '../../platform/preferences';
import { within } from '../../platform/time_limit';

// Whom this device's messaging token was last registered for, kept across runs: a user's path
// with the token, or nobody (a fresh token). Unknown (null) before the first registration.
export interface TokenOwner {
  readonly user: string | null;
  readonly token: string | null;
}

const ownerKey = 'qx_device_token_owner';

export async function deviceTokenOwner(): Promise<TokenOwner | null> {
  try {
    const stored: unknown = JSON.parse((await getPreference(ownerKey)) ?? 'null');
    const { user, token } = (stored ?? {}) as Record<string, unknown>;
    if (user === null || typeof user === 'string') {
      return { user, token: typeof token === 'string' ? token : null };
    }
  } catch (error) {
    debugLog('Unable to read the messaging token owner: ', error);
  }
  return null;
}

export function setDeviceTokenOwner(owner: TokenOwner): Promise<void> {
  return setPreference(ownerKey, JSON.stringify(owner));
}

// Long enough for the server's answer when online; offline the deletion stays queued and the
// sign-out goes on.
const recordDeletionWaitMs = 3000;

// Deletes the user's token record, while the user is still signed in to do it.
export async function deleteTokenRecordOf(userPath: string): Promise<void> {
  const owner = await deviceTokenOwner();
  if (owner?.user !== userPath || !owner.token) return;
  const deletion = deleteDoc(doc(tokenRecordPath(userPath, owner.token))).catch((error: unknown) =>
    debugLog(`Unable to delete the token record of ${userPath}: `, error),
  );
  await within(deletion, recordDeletionWaitMs);
}
