// The native Firebase configuration files are settings of each deployment, never part of the
// repository: GOOGLE_SERVICES_JSON names google-services.json (Android) and
// GOOGLE_SERVICE_INFO_PLIST names GoogleService-Info.plist (iOS). Without either, a device build
// runs on the embedded services and leaves React Native Firebase's native set-up out.
const nativeFirebasePlugins = [
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  '@react-native-firebase/analytics',
];

const pluginName = (plugin) => (Array.isArray(plugin) ? plugin[0] : plugin);

module.exports = ({ config }) => {
  const androidFile = process.env.GOOGLE_SERVICES_JSON;
  const iosFile = process.env.GOOGLE_SERVICE_INFO_PLIST;
  if (!androidFile && !iosFile) {
    return {
      ...config,
      plugins: config.plugins.filter(
        (plugin) => !nativeFirebasePlugins.includes(pluginName(plugin)),
      ),
    };
  }
  return {
    ...config,
    android: { ...config.android, ...(androidFile && { googleServicesFile: androidFile }) },
    ios: { ...config.ios, ...(iosFile && { googleServicesFile: iosFile }) },
  };
};
