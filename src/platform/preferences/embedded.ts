/*
 * Keeps preferences in a module-level map, so they are gone when the app restarts.
 */
import type { PreferenceStore } from './types';

const values = new Map<string, string>();

export const embeddedPreferences: PreferenceStore = {
  async getItem(key) {
    // Only a missing key becomes null; an empty text is returned as it is.
    return values.get(key) ?? null;
  },
  async setItem(key, value) {
    values.set(key, value);
  },
  async removeItem(key) {
    values.delete(key);
  },
};

export function resetEmbeddedPreferences(): void {
  values.clear();
}
