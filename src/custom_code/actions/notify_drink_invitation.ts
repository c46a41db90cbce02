import { currentUserDisplayName } from '../../auth/auth_util';
import { triggerPushNotification } from '../../backend/push_notifications/push_notifications_util';
import type { DocumentReference } from '../../platform/database';

// Tells the receiver of a drink invitation to answer it on the matches page.
export function notifyDrinkInvitation(receiver: DocumentReference): void {
  triggerPushNotification({
    initialPageName: 'AllMatches',
    notificationText: 'Check the matches screen and accept or ignore their invitation.',
    notificationTitle: `${currentUserDisplayName()} invited you to a drink 🍸`,
    parameterData: {},
    userRefs: [receiver],
  });
}
