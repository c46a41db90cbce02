import { currentUserDocument, currentUserReference } from '../auth/auth_util';
import { UsersRecord } from '../backend/schema/users_record';
import { doc, getDoc, setDoc, updateDoc } from '../platform/database';
import {
  asUser,
  describeOnEmulators,
  refOf,
  seed,
  uidOf,
  useEmulatorUsers,
} from './emulator_users';

describeOnEmulators('Several users on the emulators', () => {
  const { alice, bob } = useEmulatorUsers(['alice', 'bob'], { projectId: 'demo-harness' });

  it('signs each user in on an app of its own, with its own document', async () => {
    expect(uidOf(alice)).not.toBe(uidOf(bob));
    for (const user of [alice, bob]) {
      await asUser(user, async () => {
        expect(currentUserReference()?.path).toBe(refOf(user).path);
        expect(currentUserDocument()?.email).toBe(user.email);
        expect((await getDoc(refOf(user))).data()?.email).toBe(user.email);
      });
    }
  });

  it('keeps each user its own while both act at the same moment', async () => {
    const write = async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      const me = currentUserReference();
      if (!me) throw new Error('nobody signed in');
      await updateDoc(me, { display_name: me.id });
      return (await getDoc(me)).data()?.display_name;
    };
    const [a, b] = await Promise.all([asUser(alice, write), asUser(bob, write)]);
    expect([a, b]).toEqual([uidOf(alice), uidOf(bob)]);
  });

  it('seeds with the rules disabled and starts every test from an empty database', async () => {
    const stranger = doc(UsersRecord.collection, 'stranger');
    // Somebody who liked Alice: the rules show her the document.
    await seed(() => setDoc(stranger, { display_name: 'Seeded', likes: [refOf(alice)] }));
    expect((await asUser(alice, () => getDoc(stranger))).data()?.display_name).toBe('Seeded');
  });

  it('found no seeded stranger left from the test before', async () => {
    const stranger = await asUser(alice, () => getDoc(doc(UsersRecord.collection, 'stranger')));
    expect(stranger.exists()).toBe(false);
  });
});
