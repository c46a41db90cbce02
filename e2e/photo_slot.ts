import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

export interface ChosenFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

// A PNG of a demo person, as a file of the user's.
export function demoPhoto(person = 'ana'): ChosenFile {
  return {
    name: 'me.png',
    mimeType: 'image/png',
    buffer: readFileSync(`assets/demo/people/${person}.png`),
  };
}

// Taps a photo slot and gives `file` to the browser's file chooser from the gallery.
export async function chooseFileForSlot(page: Page, slot: number, file: ChosenFile) {
  await page.getByTestId(`photo-slot-${slot}`).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Gallery', { exact: true }).click();
  await (await chooser).setFiles(file);
}

// Taps a photo slot, picks a PNG in the browser's file chooser and waits until the slot shows it
// with its delete button.
export async function pickPhotoIntoSlot(page: Page, slot: number): Promise<void> {
  await chooseFileForSlot(page, slot, demoPhoto());
  await page.getByTestId(`photo-slot-delete-${slot}`).waitFor();
  await page.waitForFunction(
    (testId) =>
      Array.from(document.querySelectorAll(`[data-testid="${testId}"] img`)).some((img) =>
        (img as HTMLImageElement).src.startsWith('data:image/png'),
      ),
    `photo-slot-${slot}`,
  );
}
