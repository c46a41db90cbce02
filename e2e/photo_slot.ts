import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { reloadWithStored, storedWith } from './stored_database';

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

export const lena = 'users/demo-google-lena';

// Gives Lena's stored document the answers of the first four profile steps and starts again,
// so the start routing opens the photos step.
export async function answerFirstSteps(page: Page) {
  // Lets the writes of the sign-in be saved first.
  await page.waitForTimeout(1000);
  const documents = (await storedWith(page, lena)).map(([path, data]): [string, unknown] =>
    path === lena
      ? [
          path,
          {
            ...data,
            display_name: 'Lena',
            gender: 'Woman',
            age: 25,
            dob: { timestamp: [Date.UTC(1999, 0, 15) / 1000, 0] },
            showMe: ['Man'],
          },
        ]
      : [path, data],
  );
  await reloadWithStored(page, documents);
}
