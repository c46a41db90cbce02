const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const plist = require('@expo/plist').default;
const { AndroidConfig } = require('expo/config-plugins');
const { PNG } = require('pngjs');
const ts = require('typescript');

const appConfig = require('../app.config');
const appJson = require('../app.json');
const firebaseJson = require('../firebase.json');
const { nativeFirebasePackages, nativeFirebasePods } = require('./native_firebase');

const root = path.resolve(__dirname, '..');

const jsSettings = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyDemoWebKey000000000000000000000000',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-native',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:web:0a1b2c3d4e5f60718293a4',
};
const androidFile = { GOOGLE_SERVICES_JSON: './firebase-config/google-services.json' };
const iosFile = { GOOGLE_SERVICE_INFO_PLIST: './firebase-config/GoogleService-Info.plist' };
const settingNames = [
  ...Object.keys(jsSettings),
  ...Object.keys(androidFile),
  ...Object.keys(iosFile),
  'GOOGLE_WEB_CLIENT_ID',
  'ZELVORA_DEMO',
  'NODE_ENV',
];

// The project's OAuth clients, as the Firebase console lists them once Google sign-in is on.
const webClientId = '123456789012-w3bcl1ent0000000000000000000000.apps.googleusercontent.com';
const iosClientId = '123456789012-1osc1ient0000000000000000000000.apps.googleusercontent.com';
const reversedIosClientId = iosClientId.split('.').reverse().join('.');

// google-services.json as the console gives it: one client per Android app of the project.
function googleServicesJson({ withWebClient = true } = {}) {
  return {
    project_info: {
      project_number: '123456789012',
      project_id: 'demo-native',
      storage_bucket: 'demo-native.firebasestorage.app',
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:123456789012:android:9f8e7d6c5b4a39281706f5',
          android_client_info: { package_name: appJson.expo.android.package },
        },
        oauth_client: [
          {
            client_id: '123456789012-4ndro1dc1ient000000000000000000.apps.googleusercontent.com',
            client_type: 1,
            android_info: {
              package_name: appJson.expo.android.package,
              certificate_hash: '5e8f16062ea3cd2c4a0d547876baa6f38cabf625',
            },
          },
          ...(withWebClient ? [{ client_id: webClientId, client_type: 3 }] : []),
        ],
        api_key: [{ current_key: 'AIzaSyDemoAndroidKey0000000000000000000' }],
        services: {
          appinvite_service: {
            other_platform_oauth_client: [
              ...(withWebClient ? [{ client_id: webClientId, client_type: 3 }] : []),
              {
                client_id: iosClientId,
                client_type: 2,
                ios_info: { bundle_id: appJson.expo.ios.bundleIdentifier },
              },
            ],
          },
        },
      },
    ],
    configuration_version: '1',
  };
}

// GoogleService-Info.plist as the console gives it, less the keys named.
function googleServiceInfoPlist(without = []) {
  const keys = {
    CLIENT_ID: iosClientId,
    REVERSED_CLIENT_ID: reversedIosClientId,
    API_KEY: 'AIzaSyDemoIosKey000000000000000000000000',
    GCM_SENDER_ID: '123456789012',
    PLIST_VERSION: '1',
    BUNDLE_ID: appJson.expo.ios.bundleIdentifier,
    PROJECT_ID: 'demo-native',
    STORAGE_BUCKET: 'demo-native.firebasestorage.app',
    IS_ADS_ENABLED: false,
    IS_ANALYTICS_ENABLED: false,
    IS_APPINVITE_ENABLED: true,
    IS_GCM_ENABLED: true,
    IS_SIGNIN_ENABLED: true,
    GOOGLE_APP_ID: '1:123456789012:ios:1a2b3c4d5e6f7a8b9c0d1e',
  };
  for (const key of without) delete keys[key];
  return plist.build(keys);
}

// The environment with only the given settings.
function environment(settings) {
  const env = { ...process.env };
  for (const name of settingNames) delete env[name];
  return { ...env, ...settings };
}

// Every pixel white, or fully transparent.
function whiteOnTransparent(file) {
  const { data } = PNG.sync.read(fs.readFileSync(file));
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] > 0 && (data[i] < 255 || data[i + 1] < 255 || data[i + 2] < 255)) return false;
  }
  return true;
}

const savedEnvironment = { ...process.env };
afterEach(() => {
  for (const name of settingNames) delete process.env[name];
  Object.assign(process.env, savedEnvironment);
});

// The app config as the given settings make it.
function configWith(settings) {
  for (const name of settingNames) delete process.env[name];
  Object.assign(process.env, settings);
  return appConfig({ config: structuredClone(appJson.expo) });
}

describe('app config', () => {
  it('stops a production bundle without Firebase settings unless the demo is asked for', () => {
    expect(() => configWith({ NODE_ENV: 'production' })).toThrow(
      /No Firebase settings for this production build: .*ZELVORA_DEMO=1/,
    );
    expect(() => configWith({ NODE_ENV: 'production', ZELVORA_DEMO: '1' })).not.toThrow();
    expect(() => configWith({ NODE_ENV: 'development' })).not.toThrow();
    expect(() => configWith({ NODE_ENV: 'production', ...androidFile, ...iosFile })).toThrow(
      /No Firebase settings/,
    );
    expect(() =>
      configWith({ NODE_ENV: 'production', ...jsSettings, ...androidFile, ...iosFile }),
    ).not.toThrow();
  });

  it('names the JS settings that are missing', () => {
    expect(() => configWith({ EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-native' })).toThrow(
      'Firebase settings incomplete: EXPO_PUBLIC_FIREBASE_API_KEY and ' +
        'EXPO_PUBLIC_FIREBASE_APP_ID not set.',
    );
  });

  it('lists every React Native Firebase package and pod that is installed', () => {
    const installed = fs.readdirSync(path.join(root, 'node_modules/@react-native-firebase'));
    expect([...nativeFirebasePackages].sort()).toEqual(
      installed.map((name) => `@react-native-firebase/${name}`).sort(),
    );
    const pods = installed.flatMap((name) =>
      fs
        .readdirSync(path.join(root, 'node_modules/@react-native-firebase', name))
        .filter((file) => file.endsWith('.podspec'))
        .map((file) => path.basename(file, '.podspec')),
    );
    expect([...nativeFirebasePods].sort()).toEqual(pods.sort());
  });

  it('has a white-on-transparent notification icon', () => {
    expect(whiteOnTransparent(path.join(root, 'assets/notification_icon.png'))).toBe(true);
  });
});

// The calls that a module makes at its top level, by the name called.
function topLevelCalls(file) {
  const text = fs.readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const imports = new Map();
  const calls = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      for (const element of statement.importClause?.namedBindings?.elements ?? []) {
        imports.set(element.name.text, statement.moduleSpecifier.text);
      }
    } else if (
      ts.isExpressionStatement(statement) &&
      ts.isCallExpression(statement.expression) &&
      ts.isIdentifier(statement.expression.expression)
    ) {
      const name = statement.expression.expression.text;
      const args = statement.expression.arguments.map((arg) => arg.getText(source));
      calls.push({ name, from: imports.get(name), args });
    }
  }
  return calls;
}

describe('entry point', () => {
  it('registers the background message handler before the root view', () => {
    const calls = topLevelCalls(path.join(root, 'index.ts'));
    const handler = calls.findIndex(
      (call) =>
        call.name === 'handleBackgroundMessages' && call.from === './src/platform/messaging',
    );
    const rootView = calls.findIndex((call) => call.name === 'registerRootComponent');
    expect(handler).toBeGreaterThan(-1);
    expect(handler).toBeLessThan(rootView);
  });

  it('renders nothing for a launch in the background', () => {
    const rootView = topLevelCalls(path.join(root, 'index.ts')).find(
      (call) => call.name === 'registerRootComponent',
    );
    expect(rootView.args).toEqual(['withoutHeadlessLaunch(App)']);
  });
});

describe('prebuild', () => {
  let scratch;

  beforeAll(() => {
    scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvora-prebuild-'));
    for (const file of ['app.json', 'app.config.js', 'package.json', 'firebase.json']) {
      fs.copyFileSync(path.join(root, file), path.join(scratch, file));
    }
    for (const dir of ['node_modules', 'assets', 'plugins']) {
      fs.symlinkSync(path.join(root, dir), path.join(scratch, dir), 'dir');
    }
    const config = path.join(scratch, 'firebase-config');
    fs.mkdirSync(config);
    const files = {
      'google-services.json': JSON.stringify(googleServicesJson(), null, 2),
      'no-web-client.json': JSON.stringify(googleServicesJson({ withWebClient: false }), null, 2),
      'GoogleService-Info.plist': googleServiceInfoPlist(),
      'no-client-id.plist': googleServiceInfoPlist(['CLIENT_ID', 'REVERSED_CLIENT_ID']),
    };
    for (const [name, contents] of Object.entries(files)) {
      fs.writeFileSync(path.join(config, name), contents);
    }
  });

  afterAll(() => {
    if (!scratch) return;
    for (const dir of ['node_modules', 'assets', 'plugins']) fs.unlinkSync(path.join(scratch, dir));
    fs.rmSync(scratch, { recursive: true, force: true });
  });

  function prebuild(platform, settings) {
    const result = spawnSync(
      process.execPath,
      [
        require.resolve('expo/bin/cli'),
        'prebuild',
        '--no-install',
        '--clean',
        '--platform',
        platform,
      ],
      {
        cwd: scratch,
        encoding: 'utf8',
        env: environment({ ...settings, EXPO_OFFLINE: '1', CI: '1' }),
      },
    );
    return { status: result.status, output: result.stdout + result.stderr };
  }

  function expectBuilt(result) {
    expect(result.output).toContain('Finished prebuild');
    expect(result.status).toBe(0);
  }

  const read = (file) => fs.readFileSync(path.join(scratch, file), 'utf8');
  const exists = (file) => fs.existsSync(path.join(scratch, file));
  const quoted = (text) =>
    [...text.matchAll(/'((?:\\'|[^'])*)'/g)].map((m) => m[1].replace(/\\'/g, "'"));

  // The React Native modules that a native build links: the autolinking command of the
  // generated Podfile, or the one that settings.gradle gives Gradle, run as the build runs it.
  function linked(platform) {
    let command;
    if (platform === 'ios') {
      const [, array] = read('ios/Podfile').match(/else\s+config_command = \[([\s\S]*?)\]/);
      command = quoted(array);
    } else {
      const [, extra] = read('android/settings.gradle').match(
        /autolinkLibrariesFromCommand\(expoAutolinking\.rnConfigCommand(?: \+ \[(.*)\])?\)/,
      );
      command = [
        'node',
        '--no-warnings',
        '--eval',
        "require('expo/bin/autolinking')",
        'expo-modules-autolinking',
        'react-native-config',
        '--platform',
        'android',
        '--json',
        ...quoted(extra ?? ''),
      ];
    }
    const result = spawnSync(command[0], command.slice(1), {
      cwd: path.join(scratch, platform),
      encoding: 'utf8',
    });
    expect(result.status).toBe(0);
    return Object.keys(JSON.parse(result.stdout).dependencies);
  }

  const infoPlist = () => plist.parse(read('ios/Zelvora/Info.plist'));
  const entitlements = () => plist.parse(read('ios/Zelvora/Zelvora.entitlements'));
  const podfileProperties = () => JSON.parse(read('ios/Podfile.properties.json'));
  async function manifestMetaData() {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(scratch, 'android/app/src/main/AndroidManifest.xml'),
    );
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    return Object.fromEntries(
      (application['meta-data'] ?? []).map(({ $ }) => [$['android:name'], $]),
    );
  }

  it('without Firebase settings leaves React Native Firebase out of both projects', async () => {
    expectBuilt(prebuild('all', {}));

    expect(linked('ios')).toEqual(expect.arrayContaining(['expo', 'react-native-screens']));
    expect(linked('ios')).not.toEqual(expect.arrayContaining([expect.stringMatching(/firebase/)]));
    expect(linked('android')).toEqual(expect.arrayContaining(['expo', 'react-native-screens']));
    expect(linked('android')).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/firebase/)]),
    );
    expect(read('ios/Podfile')).not.toContain('$RNFirebaseDisableSPM');
    expect(podfileProperties()).toMatchObject({
      'ios.useFrameworks': 'static',
      'ios.forceStaticLinking': '[]',
    });
    expect(read('ios/Zelvora/AppDelegate.swift')).not.toContain('FirebaseApp.configure()');
    expect(infoPlist().UIBackgroundModes).toBeUndefined();

    expect(read('android/build.gradle')).not.toContain('com.google.gms:google-services');
    expect(read('android/app/build.gradle')).not.toContain('com.google.gms.google-services');
    expect(Object.keys(await manifestMetaData())).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/firebase/)]),
    );
  });

  const pluginOptions = (name) => appJson.expo.plugins.find((plugin) => plugin[0] === name)[1];

  it("gives both apps the app's icon, splash and permission texts, and no unused permission", async () => {
    expectBuilt(prebuild('all', {}));

    // iOS: an opaque icon, the glass on 0xFF191919; the launch screen in the same colour.
    const icon = PNG.sync.read(
      fs.readFileSync(
        path.join(
          scratch,
          'ios/Zelvora/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png',
        ),
      ),
    );
    expect([icon.width, icon.height]).toEqual([1024, 1024]);
    const pixels = [];
    for (let i = 0; i < icon.data.length; i += 4) pixels.push([...icon.data.subarray(i, i + 4)]);
    expect(pixels.every(([, , , alpha]) => alpha === 255)).toBe(true);
    expect(pixels[0]).toEqual([0x19, 0x19, 0x19, 255]);
    expect(pixels.some(([r, g, b]) => r === 255 && g === 255 && b === 255)).toBe(true);
    const splashColour = JSON.parse(
      read('ios/Zelvora/Images.xcassets/SplashScreenBackground.colorset/Contents.json'),
    ).colors[0].color.components;
    for (const channel of ['red', 'green', 'blue']) {
      expect(Number(splashColour[channel]) * 255).toBeCloseTo(0x19);
    }
    expect(exists('ios/Zelvora/Images.xcassets/SplashScreenLogo.imageset/image@3x.png')).toBe(true);
    expect(infoPlist().UIStatusBarStyle).toBe('UIStatusBarStyleLightContent');

    // Android: the adaptive icon and the splash on 0xFF191919.
    const colors = read('android/app/src/main/res/values/colors.xml');
    expect(colors).toContain('<color name="iconBackground">#191919</color>');
    expect(colors).toContain('<color name="splashscreen_background">#191919</color>');
    expect(read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')).toContain(
      '@mipmap/ic_launcher_foreground',
    );
    expect(exists('android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png')).toBe(true);

    // The texts of the app's own purposes, and nothing asked that the app never uses.
    const picker = pluginOptions('expo-image-picker');
    const location = pluginOptions('expo-location');
    const plistKeys = infoPlist();
    expect(plistKeys).toMatchObject({
      NSCameraUsageDescription: picker.cameraPermission,
      NSPhotoLibraryUsageDescription: picker.photosPermission,
      NSLocationWhenInUseUsageDescription: location.locationWhenInUsePermission,
    });
    for (const text of [picker.cameraPermission, picker.photosPermission]) {
      expect(text).toMatch(/^Zelvora .*photos of your profile\.$/);
    }
    expect(location.locationWhenInUsePermission).toMatch(/^Zelvora .*clubs/);
    for (const key of [
      'NSMicrophoneUsageDescription',
      'NSMotionUsageDescription',
      'NSLocationAlwaysUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
    ]) {
      expect(plistKeys[key]).toBeUndefined();
    }
    expect(plistKeys.UIBackgroundModes ?? []).not.toContain('location');

    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(scratch, 'android/app/src/main/AndroidManifest.xml'),
    );
    const permissions = Object.fromEntries(
      manifest.manifest['uses-permission'].map(({ $ }) => [$['android:name'], $['tools:node']]),
    );
    expect(permissions['android.permission.RECORD_AUDIO']).toBe('remove');
    expect(permissions).toHaveProperty(['android.permission.ACCESS_FINE_LOCATION']);
    for (const unused of [
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.ACTIVITY_RECOGNITION',
      'android.permission.FOREGROUND_SERVICE_LOCATION',
    ]) {
      expect(permissions).not.toHaveProperty([unused]);
    }
  });

  it('with both config files sets React Native Firebase up as its documentation asks', async () => {
    expectBuilt(prebuild('all', { ...jsSettings, ...androidFile, ...iosFile }));

    expect(linked('ios')).toEqual(expect.arrayContaining(nativeFirebasePackages));
    const podfile = read('ios/Podfile');
    const disableSpm = podfile.indexOf('\n$RNFirebaseDisableSPM = true\n');
    expect(disableSpm).toBeGreaterThan(-1);
    expect(disableSpm).toBeLessThan(podfile.indexOf('\ntarget '));
    expect(podfileProperties()['ios.useFrameworks']).toBe('static');
    expect(JSON.parse(podfileProperties()['ios.forceStaticLinking'])).toEqual(nativeFirebasePods);
    expect(read('ios/Zelvora/AppDelegate.swift')).toContain('FirebaseApp.configure()');
    expect(exists('ios/Zelvora/GoogleService-Info.plist')).toBe(true);
    expect(read('ios/Zelvora.xcodeproj/project.pbxproj')).toContain('GoogleService-Info.plist');
    expect(infoPlist().UIBackgroundModes).toEqual(['remote-notification']);
    expect(entitlements()['aps-environment']).toBe('development');

    expect(linked('android')).toEqual(expect.arrayContaining(nativeFirebasePackages));
    expect(exists('android/app/google-services.json')).toBe(true);
    expect(read('android/build.gradle')).toContain("classpath 'com.google.gms:google-services:");
    expect(read('android/app/build.gradle')).toContain(
      "apply plugin: 'com.google.gms.google-services'",
    );
    const metaData = await manifestMetaData();
    expect(metaData['com.google.firebase.messaging.default_notification_icon']).toMatchObject({
      'android:resource': '@drawable/notification_icon',
    });
    // React Native Firebase's own manifest sets the colour too: the app's must replace it.
    expect(metaData['com.google.firebase.messaging.default_notification_color']).toMatchObject({
      'android:resource': '@color/notification_icon_color',
      'tools:replace': 'android:resource',
    });
    // The default channel comes from firebase.json through React Native Firebase's manifest.
    expect(
      metaData['com.google.firebase.messaging.default_notification_channel_id'],
    ).toBeUndefined();
    expect(firebaseJson['react-native'].messaging_android_notification_channel_id).toMatch(/^\w+$/);
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(exists(`android/app/src/main/res/drawable-${density}/notification_icon.png`)).toBe(
        true,
      );
    }
    expect(read('android/app/src/main/res/values/colors.xml')).toContain(
      '<color name="notification_icon_color">',
    );
  });

  it('with both config files sets Google Sign-In up with the client ids of the project', () => {
    expectBuilt(prebuild('all', { ...jsSettings, ...androidFile, ...iosFile }));

    // iOS returns from Google's sign-in page through the reversed client id.
    const schemes = infoPlist().CFBundleURLTypes.flatMap((type) => type.CFBundleURLSchemes);
    expect(schemes).toContain(reversedIosClientId);
    expect(JSON.parse(read('android/app/google-services.json'))).toEqual(googleServicesJson());

    // The app asks Android for an ID token with the web client id.
    const absolute = (file) => path.join(scratch, Object.values(file)[0]);
    const withFiles = {
      ...jsSettings,
      GOOGLE_SERVICES_JSON: absolute(androidFile),
      GOOGLE_SERVICE_INFO_PLIST: absolute(iosFile),
    };
    const config = configWith(withFiles);
    expect(config.plugins).toContain('@react-native-google-signin/google-signin');
    expect(config.extra.googleWebClientId).toBe(webClientId);
    expect(
      configWith({ ...withFiles, GOOGLE_WEB_CLIENT_ID: 'set.apps.googleusercontent.com' }).extra
        .googleWebClientId,
    ).toBe('set.apps.googleusercontent.com');
  });

  it('with Firebase passes isHeadless to the iOS root view', () => {
    expectBuilt(prebuild('ios', { ...jsSettings, ...iosFile }));
    const delegate = read('ios/Zelvora/AppDelegate.swift');
    expect(delegate).toMatch(/^import RNFBMessaging$/m);
    expect(delegate).toMatch(
      /startReactNative\(\s*withModuleName: "main",\s*in: window,\s*initialProperties: RNFBMessagingModule\.addCustomProps\(toUserProps: nil, withLaunchOptions: launchOptions\),\s*launchOptions: launchOptions\)/,
    );
  });

  it.each([
    [
      'android',
      { GOOGLE_SERVICES_JSON: './firebase-config/no-web-client.json' },
      'no-web-client.json has no web OAuth client (client_type 3)',
    ],
    [
      'ios',
      { GOOGLE_SERVICE_INFO_PLIST: './firebase-config/no-client-id.plist' },
      'no-client-id.plist has no CLIENT_ID or REVERSED_CLIENT_ID',
    ],
  ])(
    'stops the %s prebuild when the Firebase file has no Google sign-in client',
    (platform, file, message) => {
      const result = prebuild(platform, { ...jsSettings, ...androidFile, ...iosFile, ...file });
      expect(result.status).not.toBe(0);
      expect(result.output).toContain(message);
    },
  );

  it.each([
    ['android', androidFile, 'ios', 'GOOGLE_SERVICE_INFO_PLIST'],
    ['ios', iosFile, 'android', 'GOOGLE_SERVICES_JSON'],
  ])(
    'with only the %s file builds that platform and stops the other naming its file',
    (platform, file, other, missing) => {
      expectBuilt(prebuild(platform, { ...jsSettings, ...file }));
      expect(linked(platform)).toEqual(expect.arrayContaining(nativeFirebasePackages));

      const result = prebuild(other, { ...jsSettings, ...file });
      expect(result.status).not.toBe(0);
      expect(result.output).toContain(`are set, but ${missing} is not`);
    },
  );

  it('with a config file but no JS settings stops naming the JS settings', () => {
    const result = prebuild('ios', androidFile);
    expect(result.status).not.toBe(0);
    expect(result.output).toContain(
      'Firebase config files are given (GOOGLE_SERVICES_JSON), but the Firebase JS settings are ' +
        'not: set EXPO_PUBLIC_FIREBASE_API_KEY, EXPO_PUBLIC_FIREBASE_PROJECT_ID, ' +
        'EXPO_PUBLIC_FIREBASE_APP_ID (or extra.firebase)',
    );
  });
});
