// The in-bar page with N people linked to the signed-in user, in headless Chromium on the
// embedded default: live document reads held open after load and after scrolling to the middle,
// the time from the page's mount to its first grid frame, and frame times while scrolling.
// Run: npm run bench:in-bar (BENCH_SIZES=10,100,1000 by default; BENCH_SHOTS=folder keeps a
// screenshot after load, while scrolling and in the middle)
import { insideWithCrowd, sofia } from '../e2e/crowd_in_bar.mjs';
import {
  exportWeb,
  launchChromium,
  percentile,
  phoneViewport,
  projectCopy,
  serve,
} from './browser_bench.mjs';

const sizes = (process.env.BENCH_SIZES ?? '10,100,1000').split(',').map(Number);
const shots = process.env.BENCH_SHOTS;
// The web app keeps each document of the embedded database under a key of its own.
const documentKeyPrefix = 'qx_embedded_database/';
// Scrolling speed: pixels per frame, for this long.
const scrollStep = 40;
const scrollMs = 3000;

// Marks when the in-bar page and its first tile enter the page, and the frame after that.
function markFirstTile() {
  const marks = { page: null, tile: null, frame: null };
  window.__inBarMarks = marks;
  const observer = new MutationObserver(() => {
    if (marks.page === null && document.querySelector('[data-testid="home-page-in-bar"]')) {
      marks.page = performance.now();
    }
    if (marks.page !== null && document.querySelector('[data-testid="person-tile"]')) {
      marks.tile = performance.now();
      observer.disconnect();
      requestAnimationFrame(() => (marks.frame = performance.now()));
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

// Scrolls the grid by a fixed step every frame; gives the frame times.
function scrollFrames({ step, ms }) {
  const grid = document.querySelector('[data-testid="staggered-grid"]');
  return new Promise((done) => {
    const frames = [];
    let last = performance.now();
    const end = last + ms;
    const frame = (now) => {
      frames.push(now - last);
      last = now;
      grid.scrollTop += step;
      if (now < end) requestAnimationFrame(frame);
      else done(frames);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(frame);
    });
  });
}

const settle = (page) => page.waitForTimeout(1500);
const openReads = (page) => page.evaluate(() => window.__openDocumentReads());

async function measure(browser, url, people) {
  const context = await browser.newContext({ viewport: phoneViewport });
  const page = await context.newPage();
  await page.addInitScript(() => {
    localStorage.setItem('qx_onboardingDone', 'true');
    localStorage.setItem('qx_superdrinkExplained', 'true');
  });
  await page.goto(`${url}/?demoLat=44.4268&demoLng=26.1025`);
  await page.getByTestId('sign-in-google').click();
  await page.getByTestId(`account-picker-sofia.demo@example.com`).click();
  await page.waitForFunction(
    ([prefix, path]) => localStorage.getItem(prefix + path) !== null,
    [documentKeyPrefix, sofia],
  );
  await page.waitForTimeout(500);
  const stored = await page.evaluate((prefix) => {
    const documents = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (!key.startsWith(prefix)) continue;
      documents.push([key.slice(prefix.length), JSON.parse(localStorage.getItem(key)).fields]);
    }
    return documents;
  }, documentKeyPrefix);
  const seeded = insideWithCrowd(stored, people);
  await page.addInitScript(
    ([prefix, documents]) => {
      for (const [path, fields] of documents) {
        localStorage.setItem(prefix + path, JSON.stringify({ version: 1, fields }));
      }
    },
    [documentKeyPrefix, seeded],
  );
  await page.addInitScript(markFirstTile);
  await page.reload();
  await page.getByTestId('person-tile').first().waitFor({ timeout: 60000 });
  await page.waitForFunction(() => window.__inBarMarks.frame !== null);
  const marks = await page.evaluate(() => window.__inBarMarks);
  await settle(page);
  const afterLoad = await openReads(page);
  const shot = async (name) => {
    if (shots) await page.screenshot({ path: `${shots}/in_bar_${people}_${name}.png` });
  };
  await shot('load');
  const grid = page.getByTestId('staggered-grid');
  const scrolling =
    (await grid.count()) > 0
      ? page.evaluate(scrollFrames, { step: scrollStep, ms: scrollMs })
      : Promise.resolve([]);
  await page.waitForTimeout(scrollMs / 2);
  await shot('scrolling');
  const frames = await scrolling;
  const height = (await grid.count()) > 0 ? await grid.evaluate((el) => el.scrollHeight) : 0;
  if (height > 0)
    await grid.evaluate((el) => (el.scrollTop = (el.scrollHeight - el.clientHeight) / 2));
  await settle(page);
  const afterScroll = await openReads(page);
  await shot('middle');
  await context.close();
  return {
    people,
    afterLoad,
    afterScroll,
    firstFrame: marks.frame - marks.page,
    p95: frames.length ? percentile(frames, 0.95) : NaN,
    worst: frames.length ? Math.max(...frames) : NaN,
    height,
  };
}

const out = exportWeb(projectCopy('in-bar', 'bench/counting_entry.ts'));
const server = await serve(out);
const browser = await launchChromium();
const rows = [];
for (const people of sizes) rows.push(await measure(browser, server.url, people));
await browser.close();
server.close();

console.log(`In-bar page, 390x844; scrolling ${scrollStep} px a frame for ${scrollMs / 1000} s.`);
console.log('open reads: live document reads held open (the whole app), after load and after');
console.log(
  'scrolling to the middle; first frame: from the page mount to its first frame with a tile.',
);
console.log(
  'people  open reads: load  middle  first frame ms  p95 frame ms  worst ms  grid height px',
);
for (const r of rows) {
  console.log(
    [
      String(r.people).padStart(6),
      String(r.afterLoad).padStart(17),
      String(r.afterScroll).padStart(7),
      r.firstFrame.toFixed(0).padStart(15),
      r.p95.toFixed(1).padStart(13),
      r.worst.toFixed(1).padStart(9),
      String(r.height).padStart(15),
    ].join(' '),
  );
}
