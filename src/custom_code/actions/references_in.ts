import { isDocumentReference, type DocumentReference } from '../../platform/database';

// The document references in stored lists, each once, in order; other values and lists that
// aren't lists are left out.
export function referencesIn(lists: readonly unknown[]): DocumentReference[] {
  const byPath = new Map<string, DocumentReference>();
  for (const value of lists.flatMap((list) => (Array.isArray(list) ? list : []))) {
    if (isDocumentReference(value) && !byPath.has(value.path)) byPath.set(value.path, value);
  }
  return [...byPath.values()];
}
