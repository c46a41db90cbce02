/*
 * Passes copying and reading on to the clipboard service that the implementation module exports.
 */
import { clipboardService } from './implementation';

export type { ClipboardService } from './types';

export function copyToClipboard(text: string): Promise<void> {
  return clipboardService.copyText(text);
}

export function readClipboard(): Promise<string> {
  return clipboardService.readText();
}
