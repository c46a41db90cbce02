const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const plist = require('@expo/plist').default;
const { AndroidConfig } = require('expo/config-plugins');
const { PNG } = require('pngjs');

const appConfig = require('../app.config');
const appJson = require('../app.json');
const firebaseJson = require('../firebase.json');
const { nativeFirebasePackages, nativeFirebasePods } = require('./native_firebase');

const root = path.resolve(__dirname, '..');

const jsSettings = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-key',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-native',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:0:android:0',
};
const androidFile = { GOOGLE_SERVICES_JSON: './firebase-config/google-services.json' };
const iosFile = { GOOGLE_SERVICE_INFO_PLIST: './firebase-config/GoogleService-Info.plist' };
const settingNames = [
  ...Object.keys(jsSettings),
  ...Object.keys(androidFile),
  ...Object.keys(iosFile),
  'ZELVORA_DEMO',
  'NODE_ENV',
];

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

describe('app config', () => {
  const saved = { ...process.env };
  afterEach(() => {
    for (const name of settingNames) delete process.env[name];
    Object.assign(process.env, saved);
  });

  function configWith(settings) {
    for (const name of settingNames) delete process.env[name];
    Object.assign(process.env, settings);
    return appConfig({ config: structuredClone(appJson.expo) });
  }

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
    fs.writeFileSync(
      path.join(config, 'google-services.json'),
      JSON.stringify({ project_info: { project_id: 'demo-native' }, client: [] }),
    );
    fs.writeFileSync(
      path.join(config, 'GoogleService-Info.plist'),
      plist.build({ PROJECT_ID: 'demo-native', BUNDLE_ID: 'com.zelvora.app' }),
    );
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
