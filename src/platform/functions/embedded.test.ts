import { freshAuth, signInAs } from '../../test_utils/auth';
import { freshDatabase } from '../../test_utils/database';
import {
  registerDeviceToken,
  registeredTokens,
  resetDeviceRegistry,
  setEmbeddedRegistryMovesTokens,
} from '../messaging/embedded_registry';
import { embeddedFunctions, resetEmbeddedFunctions, setEmbeddedFunction } from './embedded';

beforeEach(async () => {
  freshDatabase();
  freshAuth();
  await signInAs('u1');
});

afterEach(() => {
  resetEmbeddedFunctions();
  resetDeviceRegistry();
  jest.useRealTimers();
});

describe('embedded functions', () => {
  it('"addFcmToken" registers the token for the user document', async () => {
    const data = { userDocPath: 'users/u1', fcmToken: 't1', deviceType: 'Android' };
    await embeddedFunctions.call('addFcmToken', data, 60_000);
    await embeddedFunctions.call('addFcmToken', { ...data, fcmToken: 't2' }, 60_000);
    expect(await registeredTokens('users/u1')).toEqual(['t1', 't2']);
  });

  it.each([
    ['keeps', false, ['t1']],
    ['when told, moves', true, []],
  ])(
    '"addFcmToken" %s the record of a token registered for another user',
    async (_, moves, left) => {
      setEmbeddedRegistryMovesTokens(moves);
      await registerDeviceToken('users/u0', 't1', 'iOS');
      await embeddedFunctions.call(
        'addFcmToken',
        { userDocPath: 'users/u1', fcmToken: 't1', deviceType: 'iOS' },
        60_000,
      );
      expect(await registeredTokens('users/u0')).toEqual(left);
      expect(await registeredTokens('users/u1')).toEqual(['t1']);
    },
  );

  it.each([
    [{ userDocPath: 'chats/c1', fcmToken: 't', deviceType: 'iOS' }, 'invalid-argument'],
    [{ userDocPath: 'users/u1/x/y', fcmToken: 't', deviceType: 'iOS' }, 'invalid-argument'],
    [{ userDocPath: 'users/u1', fcmToken: '', deviceType: 'iOS' }, 'invalid-argument'],
    [null, 'invalid-argument'],
    [{ userDocPath: 'users/u2', fcmToken: 't', deviceType: 'iOS' }, 'permission-denied'],
  ])('"addFcmToken" refuses %p with %s', async (data, code) => {
    await expect(embeddedFunctions.call('addFcmToken', data, 60_000)).rejects.toMatchObject({
      code,
    });
  });

  it('reports an unknown function and a call over its time limit', async () => {
    await expect(embeddedFunctions.call('nope', {}, 60_000)).rejects.toMatchObject({
      code: 'not-found',
    });
    jest.useFakeTimers();
    setEmbeddedFunction('addFcmToken', () => new Promise(() => {}));
    const call = embeddedFunctions.call('addFcmToken', {}, 60_000);
    jest.advanceTimersByTime(60_000);
    await expect(call).rejects.toMatchObject({ code: 'deadline-exceeded' });
  });
});
