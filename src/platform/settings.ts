import Constants from 'expo-constants';

// Deployment values: from the app config's `extra` or EXPO_PUBLIC_* variables, never from code.
// The demo values serve the embedded default.

export interface FirebaseSettings {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId: string;
  measurementId?: string;
}

export interface DeploymentSettings {
  supportAccountUid: string;
  countdownBarDocumentId: string;
  websiteAddress: string;
  androidStoreListingUrl: string;
  iosStoreListingUrl: string;
  inviteDownloadLink: string;
  clubRecommendationAddress: string;
  profilePlaceholderUrl: string;
  barPlaceholderUrl: string;
  defaultPersonImageUrl: string;
  addPhotoImageUrl: string;
  googleLogoImageUrl: string;
}

const demoDeployment: DeploymentSettings = {
  supportAccountUid: 'zelvora-support',
  countdownBarDocumentId: 'demo-countdown-bar',
  websiteAddress: 'https://zelvora.app',
  androidStoreListingUrl: 'https://zelvora.app/download/android',
  iosStoreListingUrl: 'https://zelvora.app/download/ios',
  inviteDownloadLink: 'https://zelvora.app/download',
  clubRecommendationAddress: 'clubs@zelvora.app',
  profilePlaceholderUrl: 'embedded://images/profile_placeholder',
  barPlaceholderUrl: 'embedded://images/bar_placeholder',
  defaultPersonImageUrl: 'embedded://images/default_person',
  addPhotoImageUrl: 'embedded://images/add_photo',
  googleLogoImageUrl: 'embedded://images/google_logo',
};

type Extra = Partial<DeploymentSettings> & {
  firebase?: FirebaseSettings;
  remoteConfig?: Record<string, string>;
  googleWebClientId?: string;
};

const extra: Extra = (Constants.expoConfig?.extra ?? {}) as Extra;

// EXPO_PUBLIC_* names must be written out for the bundler to inline them.
const env: Partial<Record<keyof DeploymentSettings, string | undefined>> = {
  supportAccountUid: process.env.EXPO_PUBLIC_SUPPORT_ACCOUNT_UID,
  countdownBarDocumentId: process.env.EXPO_PUBLIC_COUNTDOWN_BAR_DOCUMENT_ID,
  websiteAddress: process.env.EXPO_PUBLIC_WEBSITE_ADDRESS,
  androidStoreListingUrl: process.env.EXPO_PUBLIC_ANDROID_STORE_LISTING_URL,
  iosStoreListingUrl: process.env.EXPO_PUBLIC_IOS_STORE_LISTING_URL,
  inviteDownloadLink: process.env.EXPO_PUBLIC_INVITE_DOWNLOAD_LINK,
  clubRecommendationAddress: process.env.EXPO_PUBLIC_CLUB_RECOMMENDATION_ADDRESS,
  profilePlaceholderUrl: process.env.EXPO_PUBLIC_PROFILE_PLACEHOLDER_URL,
  barPlaceholderUrl: process.env.EXPO_PUBLIC_BAR_PLACEHOLDER_URL,
  defaultPersonImageUrl: process.env.EXPO_PUBLIC_DEFAULT_PERSON_IMAGE_URL,
  addPhotoImageUrl: process.env.EXPO_PUBLIC_ADD_PHOTO_IMAGE_URL,
  googleLogoImageUrl: process.env.EXPO_PUBLIC_GOOGLE_LOGO_IMAGE_URL,
};

function pick<K extends keyof DeploymentSettings>(key: K): string {
  return env[key] || extra[key] || demoDeployment[key];
}

export const deployment: DeploymentSettings = Object.freeze(
  Object.fromEntries(
    (Object.keys(demoDeployment) as (keyof DeploymentSettings)[]).map((key) => [key, pick(key)]),
  ) as unknown as DeploymentSettings,
);

function firebaseFromEnv(): FirebaseSettings | null {
  const apiKey = process.env.EXPO_PUBLIC_FIREBASE_API_KEY;
  const projectId = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
  const appId = process.env.EXPO_PUBLIC_FIREBASE_APP_ID;
  if (!apiKey || !projectId || !appId) return null;
  return {
    apiKey,
    projectId,
    appId,
    authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    measurementId: process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
  };
}

// The Firebase project, when one is configured; null selects the embedded services.
export const firebaseSettings: FirebaseSettings | null =
  firebaseFromEnv() ?? extra.firebase ?? null;

export const usesFirebase = firebaseSettings !== null;

// The Firebase project's web client id, which Google Sign-In on Android needs for an ID token; the
// app config takes it from google-services.json.
export const googleWebClientId: string | undefined = extra.googleWebClientId;

// The values that the embedded Remote Config serves (and Remote Config where the SDK has none).
export const remoteConfigValues: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(
    Object.entries({
      ...extra.remoteConfig,
      bonusDay: process.env.EXPO_PUBLIC_REMOTE_CONFIG_BONUS_DAY || extra.remoteConfig?.bonusDay,
      version: process.env.EXPO_PUBLIC_REMOTE_CONFIG_VERSION || extra.remoteConfig?.version,
    }).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  ),
);
