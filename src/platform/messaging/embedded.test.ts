import { freshDatabase } from '../../test_utils/database';
import { addDoc, collection } from '../database';
import { embeddedDeviceToken, embeddedMessaging } from './embedded';
import { registerDeviceToken, resetDeviceRegistry } from './embedded_registry';
import type { RemoteMessage } from './index';

function request(userRefs: string) {
  return addDoc(collection('qx_user_push_notifications'), {
    notification_title: 'You got a new match!',
    notification_text: 'Somebody liked you back.',
    user_refs: userRefs,
    initial_page_name: 'AllMatches',
    parameter_data: '{}',
  });
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  freshDatabase();
  resetDeviceRegistry();
});

describe('embedded messaging', () => {
  it('delivers a new request to this device when a receiver registered its token', async () => {
    await request('users/me'); // written before the watch: counts as delivered
    await registerDeviceToken('users/me', embeddedDeviceToken(), 'Android');
    await registerDeviceToken('users/other', 'another-device', 'iOS');
    const received: RemoteMessage[] = [];
    const stop = embeddedMessaging.onMessage((m) => received.push(m));
    await settle();
    const sent = await request('users/someone,users/me');
    await request('users/other');
    await settle();
    stop();
    expect(received).toEqual([
      {
        messageId: sent.id,
        notification: { title: 'You got a new match!', body: 'Somebody liked you back.' },
        data: {
          initialPageName: 'AllMatches',
          parameterData: '{}',
          userRefs: 'users/someone,users/me',
        },
      },
    ]);
  });
});
