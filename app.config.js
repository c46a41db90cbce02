// A deployment chooses Firebase by its JS settings (EXPO_PUBLIC_FIREBASE_API_KEY, _PROJECT_ID and
// _APP_ID, or extra.firebase) together with the native configuration files, which are never part
// of the repository: GOOGLE_SERVICES_JSON names google-services.json (Android) and
// GOOGLE_SERVICE_INFO_PLIST names GoogleService-Info.plist (iOS). Both or neither: a native
// prebuild with one but not the other stops and names what is missing. Without any, the app runs
// on the embedded services with demo data, and React Native Firebase stays out of the native
// projects; a production bundle then stops unless ZELVORA_DEMO=1 asks for the demo.
// Google Sign-In takes the project's web client id from google-services.json (or from
// GOOGLE_WEB_CLIENT_ID) and hands it to the app as extra.googleWebClientId.
const { googleSignInSettings } = require('./plugins/google_sign_in');
const {
  nativeFirebasePods,
  withBuildError,
  withHeadlessLaunchProperty,
  withoutNativeFirebase,
} = require('./plugins/native_firebase');

const firebaseVariables = [
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
];

const nativeFiles = {
  android: { variable: 'GOOGLE_SERVICES_JSON', file: 'google-services.json', name: 'Android' },
  ios: { variable: 'GOOGLE_SERVICE_INFO_PLIST', file: 'GoogleService-Info.plist', name: 'iOS' },
};

function hasJsSettings(config) {
  const given = firebaseVariables.filter((name) => process.env[name]);
  if (given.length > 0 && given.length < firebaseVariables.length) {
    const missing = firebaseVariables.filter((name) => !process.env[name]);
    throw new Error(`Firebase settings incomplete: ${missing.join(' and ')} not set.`);
  }
  return given.length > 0 || config.extra?.firebase != null;
}

const buildProperties = (firebase) => [
  'expo-build-properties',
  { ios: { useFrameworks: 'static', ...(firebase && { forceStaticLinking: nativeFirebasePods }) } },
];

function refuseProductionDemo() {
  if (process.env.NODE_ENV === 'production' && process.env.ZELVORA_DEMO !== '1') {
    throw new Error(
      `No Firebase settings for this production build: set ${firebaseVariables.join(', ')} ` +
        '(device builds also GOOGLE_SERVICES_JSON and GOOGLE_SERVICE_INFO_PLIST), or ' +
        'ZELVORA_DEMO=1 to build the demo on the embedded services.',
    );
  }
}

const embedded = (config) => ({
  ...config,
  plugins: [...(config.plugins ?? []), buildProperties(false), withoutNativeFirebase],
});

// The error that stops a native prebuild of a platform whose settings are not whole.
function missingSettings(platform, jsSettings) {
  if (!jsSettings) {
    const given = Object.values(nativeFiles)
      .map(({ variable }) => variable)
      .filter((variable) => process.env[variable]);
    return (
      `Firebase config files are given (${given.join(', ')}), but the Firebase JS settings are ` +
      `not: set ${firebaseVariables.join(', ')} (or extra.firebase) for the same project.`
    );
  }
  const { variable, file, name } = nativeFiles[platform];
  if (process.env[variable]) return null;
  return (
    `The Firebase JS settings (EXPO_PUBLIC_FIREBASE_* or extra.firebase) are set, but ` +
    `${variable} is not: an ${name} build needs the project's ${file}, named by ${variable}.`
  );
}

module.exports = ({ config }) => {
  const jsSettings = hasJsSettings(config);
  if (!jsSettings) refuseProductionDemo();
  const androidFile = process.env[nativeFiles.android.variable];
  const iosFile = process.env[nativeFiles.ios.variable];
  if (!jsSettings && !androidFile && !iosFile) return embedded(config);

  const google = googleSignInSettings({
    root: __dirname,
    androidFile,
    iosFile,
    packageName: config.android?.package,
    webClientId: process.env.GOOGLE_WEB_CLIENT_ID || config.extra?.googleWebClientId,
  });
  const errors = [
    ...Object.keys(nativeFiles)
      .map((platform) => ({ platform, message: missingSettings(platform, jsSettings) }))
      .filter(({ message }) => message !== null),
    ...google.errors,
  ];
  return {
    ...config,
    android: { ...config.android, ...(androidFile && { googleServicesFile: androidFile }) },
    ios: { ...config.ios, ...(iosFile && { googleServicesFile: iosFile }) },
    extra: {
      ...config.extra,
      ...(google.webClientId && { googleWebClientId: google.webClientId }),
    },
    plugins: [
      ...(config.plugins ?? []),
      buildProperties(true),
      [
        'expo-notifications',
        {
          icon: './assets/notification_icon.png',
          color: '#E2396B',
          enableBackgroundRemoteNotifications: true,
        },
      ],
      ['@react-native-firebase/app', { ios: { disableSPM: true } }],
      // After expo-notifications, so that its notification colour replaces the library's.
      '@react-native-firebase/messaging',
      '@react-native-firebase/analytics',
      withHeadlessLaunchProperty,
      '@react-native-google-signin/google-signin',
      // Last, so that a missing setting stops the prebuild before the plugins above run.
      ...errors.map((error) => [withBuildError, error]),
    ],
  };
};
