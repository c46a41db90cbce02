import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import type { Subscription } from 'rxjs';

import { authenticatedUserStream, zelvoraFirebaseUserStream } from '../auth/auth_util';
import { setClock } from '../platform/clock';
import { doc, getDoc, type DocumentData } from '../platform/database';
import { resetEmbeddedStorage } from '../platform/storage/embedded';
import { overlays } from '../qelvix/overlay_store';
import { snackBars } from '../qelvix/snack_bar_store';
import { freshAuth } from './auth';
import { freshDatabase } from './database';

// What every profile-step test starts from: empty services, the root's user streams running,
// no snack bars, dialogs or sheets, and the real clock. Call it at the top of the test file.
export function setUpProfileStepServices(): void {
  let streams: Subscription[] = [];
  beforeEach(() => {
    freshDatabase();
    freshAuth();
    resetEmbeddedStorage();
    snackBars.set([]);
    overlays.set([]);
    streams = [zelvoraFirebaseUserStream().subscribe(), authenticatedUserStream.subscribe()];
  });
  afterEach(() => {
    streams.forEach((subscription) => subscription.unsubscribe());
    setClock(null);
  });
}

// The raw fields of a stored "users" document.
export async function storedUser(uid: string): Promise<DocumentData | undefined> {
  return (await getDoc(doc(`users/${uid}`))).data();
}

export function snackMessages(): (string | undefined)[] {
  return snackBars.get().map((entry) => entry.message);
}

// Presses CONTINUE and lets the write and the page change settle.
export async function pressContinue(): Promise<void> {
  await userEvent.press(screen.getByText('CONTINUE'));
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
}

// Lets the work a tap started (writes, uploads, deletions) run to its end.
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(() => new Promise((done) => setTimeout(done, 0)));
}

// Taps a photo slot and answers the source sheet with the gallery, or closes it (null); then
// lets the tap run to its end.
export async function tapPhotoSlot(slot: number, source: 'Gallery' | null): Promise<void> {
  fireEvent.press(screen.getByTestId(`photo-slot-${slot}`));
  await screen.findByText('Choose Source');
  await act(async () => {
    fireEvent.press(source ? screen.getByText(source) : screen.getByTestId('overlay-barrier'));
  });
  await settle();
}
