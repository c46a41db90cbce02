import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

// Taps a photo slot, picks a PNG in the browser's file chooser and waits until the slot shows it
// with its delete button.
export async function pickPhotoIntoSlot(page: Page, slot: number): Promise<void> {
  await page.getByTestId(`photo-slot-${slot}`).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Gallery', { exact: true }).click();
  await (
    await chooser
  ).setFiles({
    name: 'me.png',
    mimeType: 'image/png',
    buffer: readFileSync('assets/demo/people/ana.png'),
  });
  await page.getByTestId(`photo-slot-delete-${slot}`).waitFor();
  await page.waitForFunction(
    (testId) =>
      Array.from(document.querySelectorAll(`[data-testid="${testId}"] img`)).some((img) =>
        (img as HTMLImageElement).src.startsWith('data:image/png'),
      ),
    `photo-slot-${slot}`,
  );
}
