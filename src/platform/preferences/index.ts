/*
 * Stores texts, flags and integers in a store that knows only texts. The typed functions convert
 * and then go through the plain ones, so a value written as a flag can also be read as text.
 */
import { preferenceStore } from './implementation';

export type { PreferenceStore } from './types';

export function getPreference(key: string): Promise<string | null> {
  return preferenceStore.getItem(key);
}

export function setPreference(key: string, value: string): Promise<void> {
  return preferenceStore.setItem(key, value);
}

export function removePreference(key: string): Promise<void> {
  return preferenceStore.removeItem(key);
}

// null when the key is missing or holds no flag.
export async function getBoolPreference(key: string): Promise<boolean | null> {
  const text = await getPreference(key);
  // Only the exact texts that setBoolPreference writes count; "TRUE" or "1" gives null.
  return text === 'true' ? true : text === 'false' ? false : null;
}

export function setBoolPreference(key: string, value: boolean): Promise<void> {
  return setPreference(key, String(value));
}

// null when the key is missing or holds no integer.
export async function getIntPreference(key: string): Promise<number | null> {
  const text = await getPreference(key);
  // The pattern is needed because Number alone would accept an empty text as 0 and "1e3" as 1000.
  if (text === null || !/^-?\d+$/.test(text)) return null;
  const value = Number(text);
  // Digits beyond the safe range would be rounded, so they read as null.
  return Number.isSafeInteger(value) ? value : null;
}

export function setIntPreference(key: string, value: number): Promise<void> {
  // Applies the same range as the read, so whatever is stored here can be read back.
  if (!Number.isSafeInteger(value)) {
    return Promise.reject(new Error(`Not an integer preference value: ${value}`));
  }
  return setPreference(key, String(value));
}
