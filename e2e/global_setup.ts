import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromiumPath } from './browser';
import { startStaticServer } from './static_server';

// Builds the web bundle once and serves it for every browser test. E2E_DIST_DIR picks another
// output folder (so two runs don't overwrite each other); E2E_SKIP_BUILD reuses an existing build.
export default async function globalSetup() {
  chromiumPath();
  const dist = process.env.E2E_DIST_DIR ?? 'dist';
  if (!process.env.E2E_SKIP_BUILD || !existsSync(join(dist, 'index.html'))) {
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ZELVORA_DEMO: '1' },
    });
  }
  const server = await startStaticServer(dist);
  process.env.E2E_BASE_URL = server.url;
  (globalThis as { __e2eServer?: { close(): void } }).__e2eServer = server;
}
