// Web build figures: bundle sizes (raw and gzip) and the time from navigation to the welcome page
// in headless Chromium, on the embedded default. Run: npm run bench:web
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

const out = mkdtempSync(join(tmpdir(), 'zelvora-web-'));
execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
  stdio: 'ignore',
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
});

const jsDir = join(out, '_expo/static/js/web');
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
for (const file of readdirSync(jsDir).sort()) {
  const bytes = readFileSync(join(jsDir, file));
  console.log(
    `${file.replace(/-[0-9a-f]{32}/, '')}: ${kb(bytes.length)} (${kb(gzipSync(bytes).length)} gzip)`,
  );
}

const types = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};
const server = createServer((req, res) => {
  let file = join(out, decodeURIComponent(new URL(req.url, 'http://x').pathname));
  try {
    if (statSync(file).isDirectory()) file = join(out, 'index.html');
  } catch {
    file = join(out, 'index.html');
  }
  res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  res.end(readFileSync(file));
});
await new Promise((done) => server.listen(0, '127.0.0.1', done));
const url = `http://127.0.0.1:${server.address().port}/`;

const browser = await chromium.launch({
  executablePath:
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
});
const times = [];
for (let run = 0; run < 5; run++) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const started = Date.now();
  await page.goto(url);
  await page.getByTestId('sign-in-google').waitFor();
  times.push(Date.now() - started);
  await page.close();
}
await browser.close();
server.close();
times.sort((a, b) => a - b);
console.log(
  `welcome page shown after (ms, 5 cold loads, includes the 1 s splash): median ${times[2]}, min ${times[0]}, max ${times[4]}`,
);
