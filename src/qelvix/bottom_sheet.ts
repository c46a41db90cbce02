import type { ReactNode } from 'react';

import { openOverlay, type CloseOverlay, type SheetOptions } from './overlay_store';

// A modal bottom sheet; resolves with the value it was closed with, undefined when dismissed.
export function showBottomSheet<T>(
  render: (close: CloseOverlay<T>) => ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  return openOverlay('sheet', render, options);
}
