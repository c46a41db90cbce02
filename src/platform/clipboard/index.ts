import { clipboardService } from './implementation';

export interface ClipboardService {
  copyText(text: string): Promise<void>;
  readText(): Promise<string>;
}

export function copyToClipboard(text: string): Promise<void> {
  return clipboardService.copyText(text);
}

export function readClipboard(): Promise<string> {
  return clipboardService.readText();
}
