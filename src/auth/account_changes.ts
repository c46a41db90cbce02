import { filter, firstValueFrom, type Subscription } from 'rxjs';

import { navigationRef, replaceStack } from '../navigation/navigation';
import { authStateChanges } from '../platform/auth';
import { debugLog } from '../platform/log';
import { closeTopOverlay } from '../qelvix/overlay_store';
import { authenticatedUserStream, currentUserDocument, ownAccountChangeRunning } from './auth_util';
import { zelvoraFirebaseUserStream } from './firebase_user_provider';

function logError(error: unknown): void {
  debugLog('Error: ', error);
}

// Resolves once the signed-in account and its document are those of `uid`.
async function accountLoaded(uid: string): Promise<void> {
  await firstValueFrom(zelvoraFirebaseUserStream().pipe(filter((user) => user.user?.uid === uid)));
  if (currentUserDocument()?.reference.id === uid) return;
  await firstValueFrom(authenticatedUserStream.pipe(filter((user) => user?.reference.id === uid)));
}

async function routeAnew(uid: string | null, stillCurrent: () => boolean): Promise<void> {
  if (uid !== null) await accountLoaded(uid);
  if (!stillCurrent()) return;
  while (closeTopOverlay());
  if (uid === null) replaceStack('NavBarPage', { initialPage: 'OnboardingNavBar' });
  else replaceStack('NavBarPage');
}

// Another copy of the app (another tab of the web app) that signs in or out changes the account
// of this one too: the pages drawn for the previous account give way to the start routing of the
// signed-in shell, or to the signed-out shell.
export function routeAccountChangesElsewhere(): Subscription {
  let uid: string | null | undefined;
  return authStateChanges().subscribe({
    next: (user) => {
      const before = uid;
      const current = user?.uid ?? null;
      uid = current;
      // Until the root has chosen its shell, that choice follows the change.
      if (before === undefined || before === current || ownAccountChangeRunning()) return;
      if (!navigationRef.isReady()) return;
      routeAnew(current, () => uid === current).catch(logError);
    },
    error: logError,
  });
}
