import type { EmailDraft } from './mailto';

export interface LauncherService {
  // Hands the address to the platform (browser, store, mail app); fails when it can't be opened.
  openAddress(address: string): Promise<void>;
  // Opens a prepared e-mail in the mail app.
  composeEmail(draft: EmailDraft): Promise<void>;
}
