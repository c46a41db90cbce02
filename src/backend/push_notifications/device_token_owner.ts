import { deleteDoc, doc } from '../../platform/database';
import { debugLog } from '../../platform/log';
import { tokenRecordPath, tokenRecordsCollection } from '../../platform/messaging/token_record';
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

// Token records whose deletion the database has not confirmed, by path, kept across runs. A
// deletion that the network holds past a sign-out stays queued for a user who is no longer signed
// in here (and is lost with the app's memory), so that user's next sign-in here deletes it again.
const recordsLeftKey = 'qx_token_records_left';

async function recordsLeft(): Promise<string[]> {
  try {
    const stored: unknown = JSON.parse((await getPreference(recordsLeftKey)) ?? '[]');
    if (Array.isArray(stored)) return stored.filter((path) => typeof path === 'string');
  } catch (error) {
    debugLog('Unable to read the token records left to delete: ', error);
  }
  return [];
}

// Changes to the list run one at a time.
let listWork: Promise<unknown> = Promise.resolve();
function changeRecordsLeft(change: (paths: string[]) => string[]): Promise<void> {
  const done = listWork.then(async () =>
    setPreference(recordsLeftKey, JSON.stringify(change(await recordsLeft()))),
  );
  listWork = done.catch(() => undefined);
  return done;
}

async function deleteRecord(path: string): Promise<void> {
  try {
    await changeRecordsLeft((paths) => (paths.includes(path) ? paths : [...paths, path]));
    await deleteDoc(doc(path));
    await changeRecordsLeft((paths) => paths.filter((left) => left !== path));
  } catch (error) {
    debugLog(`Unable to delete the token record ${path}: `, error);
  }
}

// Long enough for the server's answer when online; offline the deletion stays queued and noted,
// and the sign-out goes on.
const recordDeletionWaitMs = 3000;

// Deletes the user's token record, while the user is still signed in to do it.
export async function deleteTokenRecordOf(userPath: string): Promise<void> {
  const owner = await deviceTokenOwner();
  if (owner?.user !== userPath || !owner.token) return;
  await within(deleteRecord(tokenRecordPath(userPath, owner.token)), recordDeletionWaitMs);
}

// Deletes the records of the signed-in user that an earlier sign-out here left behind.
export async function deleteTokenRecordsLeftBy(userPath: string): Promise<void> {
  const prefix = `${userPath}/${tokenRecordsCollection}/`;
  const own = (path: string) =>
    path.startsWith(prefix) && /^[0-9a-f]+$/.test(path.slice(prefix.length));
  await Promise.all((await recordsLeft()).filter(own).map(deleteRecord));
}
