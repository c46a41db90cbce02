import { collection, deleteDoc, doc, getDocs, serverTimestamp, setDoc } from '../database';
import { tokenRecordPath, tokenRecordsCollection } from './token_record';

// The embedded stand-in for the deployment's device registry: a token record in the database
// for each user a token was registered for, which the delivery reads. Like a deployed service,
// registering a token for one user leaves its records under other users in place unless told
// to move tokens; the app's own deletions are what keep a token to one user.

let movesTokens = false;
// The users each token was registered for, as the deployment would find them by token.
const usersByToken = new Map<string, Set<string>>();

export function setEmbeddedRegistryMovesTokens(moves: boolean): void {
  movesTokens = moves;
}

export async function registerDeviceToken(
  userDocPath: string,
  token: string,
  deviceType: string,
): Promise<void> {
  const users = usersByToken.get(token) ?? new Set<string>();
  usersByToken.set(token, users);
  if (movesTokens) {
    const others = [...users].filter((user) => user !== userDocPath);
    await Promise.all(others.map((user) => deleteDoc(doc(tokenRecordPath(user, token)))));
    users.clear();
  }
  users.add(userDocPath);
  await setDoc(doc(tokenRecordPath(userDocPath, token)), {
    fcm_token: token,
    device_type: deviceType,
    created_at: serverTimestamp(),
  });
}

// The tokens whose records the user's document holds now.
export async function registeredTokens(userDocPath: string): Promise<string[]> {
  const records = await getDocs(collection(`${userDocPath}/${tokenRecordsCollection}`));
  return records.docs.map((record) => record.get('fcm_token') as unknown).filter(isText);
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

export function resetDeviceRegistry(): void {
  movesTokens = false;
  usersByToken.clear();
}
