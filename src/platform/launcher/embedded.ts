import type { LauncherService } from './types';
import { mailtoAddress } from './mailto';

let opened: string[] = [];
let failure: string | null = null;

type WindowOpen = (address: string, target: string, features: string) => unknown;

// In a browser the address really opens, in a new tab.
function openInBrowser(address: string): void {
  const page = globalThis as { document?: unknown; open?: WindowOpen };
  if (page.document !== undefined && typeof page.open === 'function') {
    page.open(address, '_blank', 'noopener,noreferrer');
  }
}

async function openAddress(address: string): Promise<void> {
  if (failure !== null) throw new Error(failure);
  opened.push(address);
  openInBrowser(address);
}

export const embeddedLauncher: LauncherService = {
  openAddress,
  composeEmail: (draft) => openAddress(mailtoAddress(draft)),
};

// Every address handed over, prepared e-mails as their mailto address.
export function embeddedOpenedAddresses(): readonly string[] {
  return [...opened];
}

// A message makes every later opening fail with it; null lets them succeed again.
export function failEmbeddedLaunches(message: string | null): void {
  failure = message;
}

export function resetEmbeddedLauncher(): void {
  opened = [];
  failure = null;
}
