const {
  withAppDelegate,
  withDangerousMod,
  withPodfile,
  withSettingsGradle,
} = require('expo/config-plugins');

// React Native Firebase's packages with native code. Without a native Firebase configuration they
// stay out of the native projects: on iOS its messaging module asks for the default Firebase app
// as the app finishes launching, which only the configuration file provides.
const nativeFirebasePackages = [
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  '@react-native-firebase/analytics',
  '@react-native-firebase/remote-config',
];

// Their pods, linked statically beside the prebuilt React Native core.
const nativeFirebasePods = ['RNFBApp', 'RNFBMessaging', 'RNFBAnalytics', 'RNFBRemoteConfig'];

// Adds `--exclude` options to the autolinking command of React Native modules.
function addExclusion(contents, anchor, withExclusion, file) {
  if (contents.includes("'--exclude'")) return contents;
  if (!anchor.test(contents)) {
    throw new Error(`Cannot leave React Native Firebase out of autolinking: ${file} has changed.`);
  }
  return contents.replace(anchor, withExclusion);
}

// The options, quoted as both files write strings.
const quoted = nativeFirebasePackages.flatMap((name) => ["'--exclude'", `'${name}'`]);

const withoutNativeFirebase = (config) => {
  config = withPodfile(config, (podfile) => {
    podfile.modResults.contents = addExclusion(
      podfile.modResults.contents,
      /'--platform',(\s+)'ios'/,
      (_, space) => `'--platform',${space}'ios',${space}${quoted.join(`,${space}`)}`,
      'the Podfile',
    );
    return podfile;
  });
  return withSettingsGradle(config, (settings) => {
    settings.modResults.contents = addExclusion(
      settings.modResults.contents,
      /autolinkLibrariesFromCommand\(expoAutolinking\.rnConfigCommand\)/,
      () =>
        `autolinkLibrariesFromCommand(expoAutolinking.rnConfigCommand + [${quoted.join(', ')}])`,
      'settings.gradle',
    );
    return settings;
  });
};

// Stops the prebuild of one platform with the given message, before any other change.
const withBuildError = (config, { platform, message }) =>
  withDangerousMod(config, [
    platform,
    () => {
      throw new Error(message);
    },
  ]);

// iOS launches the app in the background for a data message; React Native Firebase then tells
// the root view through its `isHeadless` launch property, which the AppDelegate has to ask for.
const startAnchor =
  /(startReactNative\(\s*withModuleName: "main",\s*in: window,)(\s*)(launchOptions: launchOptions\))/;
const withHeadlessLaunchProperty = (config) =>
  withAppDelegate(config, (delegate) => {
    let contents = delegate.modResults.contents;
    if (contents.includes('RNFBMessagingModule.addCustomProps')) return delegate;
    if (delegate.modResults.language !== 'swift' || !startAnchor.test(contents)) {
      throw new Error('Cannot pass isHeadless to the root view: the AppDelegate has changed.');
    }
    contents = contents.replace(/^import React$/m, 'import React\nimport RNFBMessaging');
    delegate.modResults.contents = contents.replace(
      startAnchor,
      (_, start, space, end) =>
        `${start}${space}initialProperties: RNFBMessagingModule.addCustomProps(toUserProps: nil, ` +
        `withLaunchOptions: launchOptions),${space}${end}`,
    );
    return delegate;
  });

module.exports = {
  nativeFirebasePackages,
  nativeFirebasePods,
  withoutNativeFirebase,
  withBuildError,
  withHeadlessLaunchProperty,
};
