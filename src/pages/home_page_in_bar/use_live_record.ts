import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

import { doc, type DocumentReference } from '../../platform/database';
import { debugLog } from '../../platform/log';

// The record of a document, followed live; null until it arrives, and for no reference. A read
// that fails is logged and leaves the last value in place.
export function useLiveRecord<R>(
  ref: DocumentReference | null | undefined,
  getDocument: (ref: DocumentReference) => Observable<R>,
): R | null {
  const [state, setState] = useState<{ path: string; record: R } | null>(null);
  // References are new objects at every snapshot of the list holding them: follow by path.
  const path = ref?.path ?? '';
  useEffect(() => {
    if (path === '') return;
    const subscription = getDocument(doc(path)).subscribe({
      next: (record) => setState({ path, record }),
      error: (error: unknown) => debugLog(`Error following ${path}: ${String(error)}`),
    });
    return () => subscription.unsubscribe();
  }, [path, getDocument]);
  return state && state.path === path ? state.record : null;
}
