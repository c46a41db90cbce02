import { registeredTokens, resetDeviceRegistry } from '../messaging/embedded_registry';
import { embeddedFunctions, resetEmbeddedFunctions, setEmbeddedFunction } from './embedded';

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
    expect(registeredTokens('users/u1')).toEqual(['t1', 't2']);
  });

  it.each([
    { userDocPath: 'chats/c1', fcmToken: 't', deviceType: 'iOS' },
    { userDocPath: 'users/u1/x/y', fcmToken: 't', deviceType: 'iOS' },
    { userDocPath: 'users/u1', fcmToken: '', deviceType: 'iOS' },
    null,
  ])('"addFcmToken" refuses %p', async (data) => {
    await expect(embeddedFunctions.call('addFcmToken', data, 60_000)).rejects.toMatchObject({
      code: 'invalid-argument',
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
