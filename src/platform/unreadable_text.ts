import type { KeyValueStorage } from './key_value_storage';
import { debugLog } from './log';

export interface UnreadableText {
  readonly key: string;
  readonly text: string;
  readonly reason: unknown;
}

export function unreadableKey(key: string): string {
  return `qx_unreadable:${key}`;
}

function describe(reason: unknown): unknown {
  return reason instanceof Error ? reason.message : reason;
}

// Moves stored texts that can't be read under keys of their own, where no save of the app
// overwrites them: the copies are stored before the originals go.
export async function keepUnreadable(
  storage: Pick<KeyValueStorage, 'multiSet' | 'multiRemove'>,
  texts: readonly UnreadableText[],
): Promise<void> {
  if (texts.length === 0) return;
  for (const { key, reason } of texts) {
    debugLog(`Unreadable stored "${key}" kept as "${unreadableKey(key)}":`, describe(reason));
  }
  await storage.multiSet(texts.map(({ key, text }) => [unreadableKey(key), text] as const));
  await storage.multiRemove(texts.map(({ key }) => key));
}
