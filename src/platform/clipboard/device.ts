/*
 * Copies and reads text through the system clipboard by way of expo-clipboard.
 */
import * as Clipboard from 'expo-clipboard';
import type { ClipboardService } from './types';

export const deviceClipboard: ClipboardService = {
  async copyText(text) {
    await Clipboard.setStringAsync(text);
  },
  readText: () => Clipboard.getStringAsync(),
};
