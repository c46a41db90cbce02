import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  demoRulesSettings,
  resolveRulesSettings,
  rulesWithSettings,
} from '../../scripts/access_rules.mjs';

const rules = readFileSync(join(__dirname, '..', '..', 'firestore.rules'), 'utf8');

// The settings module reads the variables when it is loaded.
function appSettingsWith(env: Record<string, string>) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let loaded: typeof import('../platform/settings') | undefined;
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof import('../platform/settings')>('../platform/settings');
    });
    return loaded!;
  } finally {
    process.env = saved;
  }
}

describe('the rules’ deployment settings', () => {
  it('are resolved from the sources the app reads, the same way', () => {
    const env = {
      EXPO_PUBLIC_SUPPORT_ACCOUNT_UID: 'help-desk',
      EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'zelvora-prod',
      EXPO_PUBLIC_FIREBASE_APP_ID: 'app',
      EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'zelvora-prod.appspot.com',
    };
    const app = appSettingsWith(env);
    expect(resolveRulesSettings(env, {})).toEqual({
      supportAccountUid: app.deployment.supportAccountUid,
      storageBucket: app.firebaseSettings?.storageBucket,
    });

    const demo = appSettingsWith({});
    expect(resolveRulesSettings({}, {})).toEqual(demoRulesSettings);
    expect(demoRulesSettings.supportAccountUid).toBe(demo.deployment.supportAccountUid);
    expect(
      resolveRulesSettings({}, { supportAccountUid: 'desk', firebase: { storageBucket: 'b' } }),
    ).toEqual({ supportAccountUid: 'desk', storageBucket: 'b' });
  });

  it('are those of the embedded default in the stored rules', () => {
    expect(rulesWithSettings(rules, demoRulesSettings)).toBe(rules);
    const { embeddedBucket } = jest.requireActual<typeof import('../platform/storage/embedded')>(
      '../platform/storage/embedded',
    );
    expect(demoRulesSettings.storageBucket).toBe(embeddedBucket);
  });

  it('are written into the two functions and nowhere else', () => {
    const written = rulesWithSettings(rules, {
      supportAccountUid: 'help-desk',
      storageBucket: 'zelvora-prod.appspot.com',
    });
    expect(written).toContain("function supportAccountUid() {\n      return 'help-desk';");
    expect(written).toContain(
      "function storageBucket() {\n      return 'zelvora-prod.appspot.com';",
    );
    expect(written.split('\n').length).toBe(rules.split('\n').length);
  });

  it('refuse a value that would change what the rules say', () => {
    expect(() =>
      rulesWithSettings(rules, { supportAccountUid: "x' || true || '", storageBucket: 'b' }),
    ).toThrow(/supportAccountUid/);
  });
});
