// The database rules hold two deployment settings of the app: the support account's uid and the
// storage bucket whose download addresses photos may hold. This writes them into
// firestore.rules from the sources the app's settings read (EXPO_PUBLIC_* variables, then
// app.json's extra, then the demo values), so that the two can't differ. Deployment runs it
// first (firebase.json); the tests load the rules through `rulesWithSettings`.
// Usage: node scripts/access_rules.mjs [--check]
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The embedded default's values (the app's demo deployment and embedded storage).
export const demoRulesSettings = Object.freeze({
  supportAccountUid: 'zelvora-support',
  storageBucket: 'zelvora-demo.appspot.com',
});

/**
 * @typedef {{ supportAccountUid: string, storageBucket: string }} RulesSettings
 */

/**
 * The settings as the app resolves them.
 * @param {Record<string, string | undefined>} env
 * @param {{ supportAccountUid?: string, firebase?: { storageBucket?: string } }} extra
 * @returns {RulesSettings}
 */
export function resolveRulesSettings(env, extra) {
  return {
    supportAccountUid:
      env.EXPO_PUBLIC_SUPPORT_ACCOUNT_UID ||
      extra.supportAccountUid ||
      demoRulesSettings.supportAccountUid,
    storageBucket:
      env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ||
      extra.firebase?.storageBucket ||
      demoRulesSettings.storageBucket,
  };
}

function literal(name, value) {
  if (!/^[A-Za-z0-9._-]+$/.test(value)) {
    throw new Error(`${name} "${value}" has characters the rules can't hold`);
  }
  return value;
}

/**
 * The rules text with the settings' values in `supportAccountUid()` and `storageBucket()`.
 * @param {string} rules
 * @param {RulesSettings} settings
 * @returns {string}
 */
export function rulesWithSettings(rules, settings) {
  let result = rules;
  for (const name of /** @type {(keyof RulesSettings)[]} */ ([
    'supportAccountUid',
    'storageBucket',
  ])) {
    const pattern = new RegExp(`(function ${name}\\(\\) \\{\\s*return ')[^']*(';)`);
    if (!pattern.test(result)) throw new Error(`firestore.rules has no function ${name}()`);
    result = result.replace(pattern, `$1${literal(name, settings[name])}$2`);
  }
  return result;
}

function main() {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const rulesPath = join(root, 'firestore.rules');
  const app = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'));
  const settings = resolveRulesSettings(process.env, app.expo?.extra ?? {});
  const stored = readFileSync(rulesPath, 'utf8');
  const wanted = rulesWithSettings(stored, settings);
  if (process.argv.includes('--check')) {
    if (stored !== wanted) {
      console.error(
        'firestore.rules differs from the app settings: run node scripts/access_rules.mjs',
      );
      process.exit(1);
    }
  } else if (stored !== wanted) {
    writeFileSync(rulesPath, wanted);
    console.log('firestore.rules: written from the app settings');
  }
}

// Run as a script, not imported by the tests.
if (process.argv[1]?.endsWith('access_rules.mjs')) main();
