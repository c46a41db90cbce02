import { copyToClipboard } from '../clipboard';
import { debugLog } from '../log';
import type { ShareContent, ShareService } from './types';

let shared: ShareContent[] = [];

interface BrowserShare {
  share(data: { text: string; title?: string }): Promise<void>;
}

function browserShare(): BrowserShare | undefined {
  const navigator = (globalThis as { navigator?: Partial<BrowserShare> }).navigator;
  return typeof navigator?.share === 'function' ? (navigator as BrowserShare) : undefined;
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

// The browser's share sheet when it has one; otherwise the text goes to the clipboard.
export const embeddedShare: ShareService = {
  async shareText(content) {
    shared.push({ ...content });
    const browser = browserShare();
    if (browser) {
      try {
        await browser.share({ text: content.text, title: content.subject });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        debugLog('Browser share failed: ', String(error));
      }
    }
    await copyToClipboard(content.text);
    return 'copied';
  },
};

export function embeddedSharedContents(): readonly ShareContent[] {
  return [...shared];
}

export function resetEmbeddedShare(): void {
  shared = [];
}
