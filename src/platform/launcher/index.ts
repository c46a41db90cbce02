/*
 * Passes addresses and e-mail drafts to the launcher the build resolves, so callers don't depend
 * on either implementation.
 */
import { launcherService } from './implementation';
import type { EmailDraft } from './mailto';

export { mailtoAddress, type EmailDraft } from './mailto';
export type { LauncherService } from './types';

export function openAddress(address: string): Promise<void> {
  return launcherService.openAddress(address);
}

export function composeEmail(draft: EmailDraft): Promise<void> {
  return launcherService.composeEmail(draft);
}
