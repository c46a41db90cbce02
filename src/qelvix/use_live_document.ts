import { useEffect, useState } from 'react';

import { recordFromSnapshot, reportSerializingError } from '../backend/schema/firestore_util';
import type { RecordSerializer } from '../backend/schema/record';
import {
  doc,
  type DocumentReference,
  type DocumentSnapshot,
  getDoc,
  onSnapshot,
} from '../platform/database';
import { debugLog } from '../platform/log';

// A document's record as far as it is known: still on its way, there, missing (or no document
// named), or unreadable (a refused read, or a document that doesn't convert).
export type LiveDocument<R> =
  | { readonly status: 'loading' }
  | { readonly status: 'found'; readonly record: R }
  | { readonly status: 'gone' }
  | { readonly status: 'failed' };

const loading = { status: 'loading' } as const;
const gone = { status: 'gone' } as const;
const failed = { status: 'failed' } as const;

function fromSnapshot<R>(serializer: RecordSerializer<R>, snapshot: DocumentSnapshot) {
  if (!snapshot.exists()) return gone;
  try {
    return { status: 'found', record: recordFromSnapshot(serializer, snapshot) } as const;
  } catch (error) {
    reportSerializingError(snapshot.ref, error);
    return failed;
  }
}

// One read of the document, as the live form gives it.
export async function readDocumentNow<R>(
  ref: DocumentReference,
  serializer: RecordSerializer<R>,
): Promise<LiveDocument<R>> {
  try {
    return fromSnapshot(serializer, await getDoc(ref));
  } catch (error) {
    debugLog(`Error reading ${ref.path}: ${String(error)}`);
    return failed;
  }
}

// The document followed live, by path (references are new objects at every snapshot of the list
// holding them). A later snapshot that doesn't convert keeps the record last found.
export function useLiveDocument<R>(
  ref: DocumentReference | null | undefined,
  serializer: RecordSerializer<R>,
): LiveDocument<R> {
  const path = ref?.path ?? '';
  const [state, setState] = useState<{ path: string; document: LiveDocument<R> } | null>(null);
  useEffect(() => {
    if (path === '') return;
    const documentRef = doc(path);
    return onSnapshot(
      documentRef,
      (snapshot) => {
        const next = fromSnapshot(serializer, snapshot);
        setState((last) =>
          next === failed && last?.path === path && last.document.status === 'found'
            ? last
            : { path, document: next },
        );
      },
      (error) => {
        debugLog(`Error following ${path}: ${String(error)}`);
        setState({ path, document: failed });
      },
    );
  }, [path, serializer]);
  if (path === '') return gone;
  return state?.path === path ? state.document : loading;
}
