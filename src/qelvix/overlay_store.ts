import type { ReactNode } from 'react';

import { createListStore } from './list_store';

// Dialogs and bottom sheets open above the pages, newest on top; each resolves with the value it
// was closed with (undefined when dismissed).

export type CloseOverlay<T> = (value?: T) => void;

export interface SheetOptions {
  backgroundColor?: string;
  // Fills the room kept free under the sheet for the system navigation bar or home indicator;
  // the background colour when not given.
  insetColor?: string;
  // A tap outside closes the sheet.
  isDismissible?: boolean;
  // Dragging the sheet down closes it.
  enableDrag?: boolean;
  // Pads the sheet by the on-screen keyboard.
  avoidKeyboard?: boolean;
}

export interface DialogOptions {
  barrierDismissible?: boolean;
}

export interface OverlayEntry {
  id: number;
  // The page on top when it opened.
  routeKey: string | undefined;
  kind: 'dialog' | 'sheet';
  options: DialogOptions & SheetOptions;
  render: (close: CloseOverlay<unknown>) => ReactNode;
  close: CloseOverlay<unknown>;
}

export const overlays = createListStore<OverlayEntry>();
// The keys of the pages in the stack, the top one last; the navigator keeps it.
export const pageStack = createListStore<string>();
let nextId = 1;

// The page on top at this moment, also just after a push that has not been drawn yet.
let topPageKey: () => string | undefined = () => undefined;
export function readTopPageWith(read: () => string | undefined): void {
  topPageKey = read;
}

// A dialog or sheet belongs to the page it opened over: a page pushed over that one covers it
// until it is closed again.
export function isOverlayShown(entry: OverlayEntry, stack: readonly string[]): boolean {
  return (
    entry.routeKey === undefined ||
    !stack.includes(entry.routeKey) ||
    stack.at(-1) === entry.routeKey
  );
}

export function openOverlay<T>(
  kind: OverlayEntry['kind'],
  render: (close: CloseOverlay<T>) => ReactNode,
  options: DialogOptions & SheetOptions,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    const close: CloseOverlay<unknown> = (value) => {
      if (!overlays.get().some((entry) => entry.id === id)) return;
      overlays.set(overlays.get().filter((entry) => entry.id !== id));
      resolve(value as T | undefined);
    };
    overlays.set([
      ...overlays.get(),
      {
        id,
        routeKey: topPageKey(),
        kind,
        options,
        render: render as (c: CloseOverlay<unknown>) => ReactNode,
        close,
      },
    ]);
  });
}

// Closes the topmost dialog or sheet in sight; false when none is.
export function closeTopOverlay(): boolean {
  const top = overlays
    .get()
    .filter((entry) => isOverlayShown(entry, pageStack.get()))
    .at(-1);
  if (!top) return false;
  top.close();
  return true;
}
