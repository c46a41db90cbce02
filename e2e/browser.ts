import { mkdirSync } from 'node:fs';

import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

import { findChromium, missingChromium } from './chromium.mjs';

export const phoneViewport = { width: 390, height: 844 };
export const timezoneId = 'Europe/Berlin';

// The Chromium to drive; the test command has found or installed it beforehand.
export function chromiumPath(): string {
  const path = findChromium();
  if (!path) throw new Error(missingChromium);
  return path;
}

export interface Session {
  browser: Browser;
  page: Page;
  errors: string[];
}

export interface AppOptions {
  path?: string;
  // the window's size; a phone's by default
  viewport?: { width: number; height: number };
  // runs before the app loads, e.g. to fix the clock or seed storage
  init?: (page: Page) => Promise<void>;
}

async function openApp({
  path = '/',
  init,
  viewport = phoneViewport,
}: AppOptions): Promise<Session> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const context = await browser.newContext({ viewport, timezoneId });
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

// Types as a person does: a click into the field, then key presses; whatever it held is
// replaced. The field must keep the focus from the click on to hold the text.
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  const keyboard = field.page().keyboard;
  await keyboard.press('ControlOrMeta+A');
  await keyboard.press('Backspace');
  await keyboard.type(text);
  expect(await field.inputValue()).toBe(text);
}

export type Box = { x: number; y: number; width: number; height: number };

export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${String(locator)} is not shown`);
  return box;
}

// Lies wholly inside the window and takes a tap at its centre (nothing covers it).
export async function expectTappable(page: Page, locator: Locator): Promise<void> {
  const box = await boxOf(locator);
  const window = page.viewportSize()!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(window.width);
  expect(box.y + box.height).toBeLessThanOrEqual(window.height);
  const onTop = await locator.evaluate((element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    const hit = document.elementFromPoint(x + width / 2, y + height / 2);
    return hit !== null && element.contains(hit);
  });
  expect(onTop).toBe(true);
}
