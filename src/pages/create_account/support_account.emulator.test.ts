import { randomUUID } from 'node:crypto';

import { signOut } from '../../auth/auth_util';
import { ChatMessagesRecord } from '../../backend/schema/chat_messages_record';
import { UsersRecord } from '../../backend/schema/users_record';
import { doc } from '../../platform/database';
import { answerDialogs, eventually } from '../../test_utils/emulator_actions';
import {
  asUser,
  describeOnEmulators,
  password,
  refOf,
  stored,
  storedCollection,
  useEmulatorUsers,
} from '../../test_utils/emulator_users';
import { createAccount } from './create_account_widget';
import { welcomeText } from './welcome_chat';

// A deployment whose support account is not the demo one: the rules, written from the same
// setting, let the new user's first batch write the welcome chat in that account's name.
jest.mock('../../platform/settings', () => {
  const actual =
    jest.requireActual<typeof import('../../platform/settings')>('../../platform/settings');
  return { ...actual, deployment: { ...actual.deployment, supportAccountUid: 'help-desk-7' } };
});

describeOnEmulators('A deployment with a support account of its own', () => {
  const { alice } = useEmulatorUsers(['alice'], { projectId: 'demo-actions-support' });
  answerDialogs();

  it('signs up by e-mail, welcomed by that account', async () => {
    await asUser(alice, () => signOut());
    const email = `new.${randomUUID()}@example.com`;
    await asUser(alice, () => createAccount(email, password));
    await eventually(async () => expect(alice.account?.email).toBe(email));

    expect(await stored(refOf(alice))).toMatchObject({ email });
    const messages = [...(await storedCollection(ChatMessagesRecord.collection)).values()];
    expect(messages).toEqual([
      expect.objectContaining({
        user: doc(UsersRecord.collection, 'help-desk-7'),
        text: welcomeText,
      }),
    ]);
  });
});
