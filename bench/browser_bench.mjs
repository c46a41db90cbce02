// Helpers of the browser benchmarks: web builds in temp folders, a static server, Chromium.
import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

export const projectDir = join(dirname(fileURLToPath(import.meta.url)), '..');
export const phoneViewport = { width: 390, height: 844 };

const made = [];
process.on('exit', () => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

// A temp folder, removed when the process ends.
function tempDir(name) {
  const dir = mkdtempSync(join(tmpdir(), `zelvora-${name}-`));
  made.push(dir);
  return dir;
}

// A new folder outside the project, sharing its node_modules and Babel set-up.
export function tempProject(name, files) {
  const dir = tempDir(name);
  symlinkSync(join(projectDir, 'node_modules'), join(dir, 'node_modules'), 'dir');
  copyFileSync(join(projectDir, 'babel.config.js'), join(dir, 'babel.config.js'));
  for (const [path, text] of Object.entries(files)) writeFileSync(join(dir, path), text);
  return dir;
}

// The project's own sources in a temp folder, started from `main` (a path inside the project).
export function projectCopy(name, main) {
  const packageJson = JSON.parse(readFileSync(join(projectDir, 'package.json'), 'utf8'));
  const dir = tempProject(name, {
    'package.json': JSON.stringify({ ...packageJson, main }),
  });
  for (const path of ['src', 'assets', 'app.json', 'tsconfig.json', main]) {
    cpSync(join(projectDir, path), join(dir, path), { recursive: true });
  }
  return dir;
}

// Exports the web build of the app in `dir`; gives the output folder.
export function exportWeb(dir) {
  const out = tempDir('web');
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
    cwd: dir,
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ZELVORA_DEMO: '1' },
  });
  return out;
}

// The scripts that index.html loads, raw and gzip bytes: the main chunk (the entry's) and all of
// them together.
export function firstLoad(out) {
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="\/?([^"]+)"/g)].map((match) => {
    const bytes = readFileSync(join(out, match[1]));
    return { file: match[1], raw: bytes.length, gzip: gzipSync(bytes).length };
  });
  const main = scripts.find((script) => /\/index-[0-9a-f]+\.js$/.test(script.file));
  if (!main) throw new Error(`No entry script in ${out}/index.html`);
  const sum = (key) => scripts.reduce((total, script) => total + script[key], 0);
  return { main, all: { raw: sum('raw'), gzip: sum('gzip') } };
}

const types = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

// Serves a single-page build on loopback; unknown paths get index.html.
export async function serve(out) {
  const server = createServer((req, res) => {
    let file = normalize(join(out, decodeURIComponent(new URL(req.url, 'http://x').pathname)));
    try {
      if (!file.startsWith(out) || statSync(file).isDirectory()) file = join(out, 'index.html');
    } catch {
      file = join(out, 'index.html');
    }
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return { url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() };
}

export function launchChromium() {
  return chromium.launch({
    executablePath:
      process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
  });
}

export const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

// The value at the given fraction of the sorted values.
export function percentile(values, fraction) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))];
}
