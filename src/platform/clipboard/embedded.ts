import { debugLog } from '../log';
import type { ClipboardService } from './types';

let content = '';

interface BrowserClipboard {
  writeText(text: string): Promise<void>;
}

function browserClipboard(): BrowserClipboard | undefined {
  return (globalThis as { navigator?: { clipboard?: BrowserClipboard } }).navigator?.clipboard;
}

// Keeps its own copy; in a browser the text also goes to the real clipboard when the page may write it.
export const embeddedClipboard: ClipboardService = {
  async copyText(text) {
    content = text;
    try {
      await browserClipboard()?.writeText(text);
    } catch (error) {
      debugLog('Browser clipboard refused the text: ', String(error));
    }
  },
  async readText() {
    return content;
  },
};

export function resetEmbeddedClipboard(): void {
  content = '';
}
