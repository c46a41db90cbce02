import type { ReactNode } from 'react';
import type { ColorValue } from 'react-native';

import { createListStore } from './list_store';
import type { QxTextStyle } from './qelvix_theme';

export interface SnackBarOptions {
  message?: string;
  // Shown in place of the message.
  content?: ReactNode;
  durationMs?: number;
  backgroundColor?: ColorValue;
  textStyle?: QxTextStyle;
}

export interface SnackBarEntry extends SnackBarOptions {
  id: number;
}

// Snack bars show one at a time, in order; hiding the current one brings on the next.
export const snackBars = createListStore<SnackBarEntry>();
let nextId = 1;

export function showSnackBar(options: SnackBarOptions): void {
  snackBars.set([...snackBars.get(), { ...options, id: nextId++ }]);
}

export function hideCurrentSnackBar(): void {
  snackBars.set(snackBars.get().slice(1));
}

export function dismissSnackBar(id: number): void {
  snackBars.set(snackBars.get().filter((entry) => entry.id !== id));
}

// Notices: 4 seconds, 0xFF191919, white text.
export function showNoticeSnackBar(message: string): void {
  showSnackBar({
    message,
    durationMs: 4000,
    backgroundColor: '#191919',
    textStyle: { color: '#FFFFFF' },
  });
}

// Validation messages: 4 seconds, white, text in 0xFF191919.
export function showValidationSnackBar(message: string, textStyle: QxTextStyle = {}): void {
  showSnackBar({
    message,
    durationMs: 4000,
    backgroundColor: '#FFFFFF',
    textStyle: { color: '#191919', ...textStyle },
  });
}
