// `npm test` runs this first: it finds or installs Chromium, or stops with one line saying how.
import { ensureChromium, missingChromium } from './chromium.mjs';

let path = null;
try {
  path = ensureChromium();
} catch (error) {
  console.error(`Installing chromium failed: ${error.message}`);
}
if (!path) {
  console.error(missingChromium);
  process.exit(1);
}
