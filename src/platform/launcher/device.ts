/*
 * Opens addresses and composes e-mails with the device's own apps.
 */
import * as Linking from 'expo-linking';
import * as MailComposer from 'expo-mail-composer';
import type { LauncherService } from './types';
import { mailtoAddress } from './mailto';

async function openAddress(address: string): Promise<void> {
  await Linking.openURL(address);
}

export const deviceLauncher: LauncherService = {
  openAddress,
  async composeEmail(draft) {
    // Without a mail composer the draft goes out as a mailto address, which another app may still
    // handle.
    if (!(await MailComposer.isAvailableAsync())) {
      await openAddress(mailtoAddress(draft));
      return;
    }
    await MailComposer.composeAsync({
      recipients: [draft.to],
      subject: draft.subject,
      body: draft.body,
    });
  },
};
