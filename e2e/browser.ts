import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';

import { chromium, type Browser, type Page } from 'playwright-core';

export const phoneViewport = { width: 390, height: 844 };
export const timezoneId = 'Europe/Berlin';

export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  throw new Error(
    'No Chromium found for the browser tests. Install one (Debian: apt-get install -y chromium) ' +
      'or set CHROMIUM_PATH to its executable.',
  );
}

export interface Session {
  browser: Browser;
  page: Page;
  errors: string[];
}

export interface AppOptions {
  path?: string;
  // runs before the app loads, e.g. to fix the clock or seed storage
  init?: (page: Page) => Promise<void>;
}

async function openApp({ path = '/', init }: AppOptions): Promise<Session> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  const context = await browser.newContext({ viewport: phoneViewport, timezoneId });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  if (init) await init(page);
  await page.goto(`${process.env.E2E_BASE_URL}${path}`);
  return { browser, page, errors };
}

// A test on a fresh browser; a failure keeps a screenshot under e2e/artifacts (ignored by git).
export function appTest(
  name: string,
  body: (session: Session) => Promise<void>,
  options: AppOptions = {},
) {
  it(name, async () => {
    const session = await openApp(options);
    try {
      await body(session);
    } catch (error) {
      mkdirSync('e2e/artifacts', { recursive: true });
      const file = name.replace(/[^a-z0-9]+/gi, '_').slice(0, 80);
      await session.page.screenshot({ path: `e2e/artifacts/${file}.png` }).catch(() => undefined);
      throw error;
    } finally {
      await session.browser.close();
    }
  });
}
