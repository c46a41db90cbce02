import type { FirebaseApp } from 'firebase/app';

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    signIn: jest.fn(async () => ({
      type: 'success',
      data: { user: { email: 'ana@example.com', name: 'Ana' } },
    })),
    getTokens: jest.fn(async () => ({ idToken: 'id-token', accessToken: 'access-token' })),
    signOut: jest.fn(async () => null),
  },
}));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('firebase/auth', () => ({
  initializeAuth: jest.fn(() => ({})),
  getAuth: jest.fn(() => ({})),
  getReactNativePersistence: jest.fn(),
}));

afterEach(() => jest.resetModules());

type Library = typeof import('@react-native-google-signin/google-signin');

// The device's Google client with the given web client id in the app config, and the library.
function googleClient(googleWebClientId: string | undefined) {
  jest.doMock('../settings', () => ({ googleWebClientId }));
  type Platform = typeof import('./firebase_platform.native');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const platform = require('./firebase_platform.native') as Platform;
  const { GoogleSignin } = jest.requireMock<Library>('@react-native-google-signin/google-signin');
  return { google: platform.createPlatformAuth({} as FirebaseApp).google, GoogleSignin };
}

describe('Google Sign-In on devices', () => {
  it("asks for an ID token with the project's web client id, once", async () => {
    const { google, GoogleSignin } = googleClient('123-web.apps.googleusercontent.com');
    const account = await google.signIn();
    await google.signOut();
    await google.signIn();

    expect(GoogleSignin.configure).toHaveBeenCalledTimes(1);
    expect(GoogleSignin.configure).toHaveBeenCalledWith({
      scopes: [],
      webClientId: '123-web.apps.googleusercontent.com',
    });
    await expect(account?.authentication()).resolves.toEqual({
      idToken: 'id-token',
      accessToken: 'access-token',
    });
  });

  it('without a web client id (an iOS-only build) keeps to the defaults', async () => {
    const { google, GoogleSignin } = googleClient(undefined);
    await google.signIn();
    expect(GoogleSignin.configure).toHaveBeenCalledWith({ scopes: [] });
  });
});
