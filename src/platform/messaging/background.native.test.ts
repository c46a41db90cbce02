type NativeMessaging = typeof import('@react-native-firebase/messaging');

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({ app: '[DEFAULT]' })),
  setBackgroundMessageHandler: jest.fn(),
}));

afterEach(() => jest.resetModules());

// Starts the entry point's background set-up with or without Firebase; gives the library mock.
function start(usesFirebase: boolean) {
  jest.doMock('../settings', () => ({ usesFirebase }));
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const background = require('./background.native') as typeof import('./background.native');
  background.handleBackgroundMessages();
  const native = jest.requireMock<NativeMessaging>('@react-native-firebase/messaging');
  return {
    getMessaging: jest.mocked(native.getMessaging),
    register: jest.mocked(native.setBackgroundMessageHandler),
  };
}

describe('background messages', () => {
  it('get a handler that resolves where React Native Firebase runs', async () => {
    const { register } = start(true);
    expect(register).toHaveBeenCalledWith({ app: '[DEFAULT]' }, expect.any(Function));
    const handler = register.mock.calls[0][1];
    await expect(handler({ messageId: 'm1', data: {} } as never)).resolves.toBeUndefined();
  });

  it('get none on the embedded services', () => {
    const { getMessaging, register } = start(false);
    expect(register).not.toHaveBeenCalled();
    expect(getMessaging).not.toHaveBeenCalled();
  });
});
