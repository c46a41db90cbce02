import { signOut } from '../../auth/auth_util';
import { deleteAccountData } from '../../components/account_deletion';
import { collection, doc, DocumentReference, setDoc } from '../../platform/database';
import { tokenRecordPath, tokenRecordsCollection } from '../../platform/messaging/token_record';
import { resetEmbeddedPreferences } from '../../platform/preferences/embedded';
import {
  asUser,
  describeOnEmulators,
  type EmulatorUser,
  refOf,
  seed,
  storedCollection,
  useEmulatorUsers,
} from '../../test_utils/emulator_users';
import { setDeviceTokenOwner } from './device_token_owner';
import { fcmTokenUserStream } from './push_notifications_util';

describeOnEmulators('Device token records, on the real SDK with the rules', () => {
  const { alice, bob } = useEmulatorUsers(['alice', 'bob'], { projectId: 'demo-device-tokens' });
  beforeEach(resetEmbeddedPreferences);

  // The tokens whose records the user's document holds.
  const recordsOf = async (user: EmulatorUser | DocumentReference) => {
    const ref = user instanceof DocumentReference ? user : refOf(user);
    const records = collection(`${ref.path}/${tokenRecordsCollection}`);
    return [...(await storedCollection(records)).values()].map((record) => record.fcm_token);
  };

  // A token record as the registration function writes it, for a device of the user.
  const registered = (user: EmulatorUser, token: string) =>
    seed(() =>
      setDoc(doc(tokenRecordPath(refOf(user).path, token)), {
        fcm_token: token,
        device_type: 'Android',
      }),
    );

  it('registers no token from the web', async () => {
    const subscription = asUser(alice, () => fcmTokenUserStream.subscribe());
    try {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      expect(await recordsOf(alice)).toEqual([]);
    } finally {
      subscription.unsubscribe();
    }
  });

  it("signing out deletes this device's record and leaves the user's other devices", async () => {
    await registered(alice, 'this-phone');
    await registered(alice, 'other-phone');
    const me = refOf(alice);
    await setDeviceTokenOwner({ user: me.path, token: 'this-phone' });
    await asUser(alice, () => signOut());
    expect(await recordsOf(me)).toEqual(['other-phone']);
  });

  it("deleting the account's data deletes every token record of the user, and no one else's", async () => {
    await registered(alice, 'this-phone');
    await registered(alice, 'other-phone');
    await registered(bob, 'bobs-phone');
    const deleted = await asUser(alice, () => deleteAccountData(refOf(alice), null));
    expect(deleted).toMatchObject({ notDeleted: [] });
    expect(await recordsOf(alice)).toEqual([]);
    expect(await recordsOf(bob)).toEqual(['bobs-phone']);
  });
});
