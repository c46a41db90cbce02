// The Chromium that the browser tests drive: CHROMIUM_PATH, else the first one on the PATH.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const missingChromium =
  'No Chromium for the browser tests: run `apt-get install -y chromium` as root (Debian), ' +
  'or set CHROMIUM_PATH to its executable.';

function onPath(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

/** @returns {string | null} */
export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const path = onPath(name);
    if (path) return path;
  }
  return null;
}

// As root on a machine with apt-get, installs Debian's chromium when none is found.
/** @returns {string | null} */
export function ensureChromium() {
  const found = findChromium();
  if (found || process.getuid?.() !== 0 || !onPath('apt-get')) return found;
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
  return findChromium();
}
