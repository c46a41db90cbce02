import { parseFieldPath } from './paths';
import type { DocumentReference, Query } from './references';
import type { DocumentData } from './types';

export class DocumentSnapshot {
  // `read` returns a fresh copy of the document's fields on every call; null: no such document.
  constructor(
    readonly ref: DocumentReference,
    private readonly read: (() => DocumentData) | null,
  ) {}

  get id(): string {
    return this.ref.id;
  }

  exists(): boolean {
    return this.read !== null;
  }

  data(): DocumentData | undefined {
    return this.read?.();
  }

  get(fieldPath: string): unknown {
    let value: unknown = this.data();
    for (const segment of parseFieldPath('DocumentSnapshot.get', fieldPath)) {
      if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
      value = (value as DocumentData)[segment];
    }
    return value;
  }
}

// A document of a query result: it always exists.
export interface QueryDocumentSnapshot extends DocumentSnapshot {
  data(): DocumentData;
}

export function queryDocumentSnapshot(
  ref: DocumentReference,
  read: () => DocumentData,
): QueryDocumentSnapshot {
  return new DocumentSnapshot(ref, read) as QueryDocumentSnapshot;
}

export class QuerySnapshot {
  constructor(
    readonly query: Query,
    readonly docs: readonly QueryDocumentSnapshot[],
  ) {}

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }

  forEach(callback: (doc: QueryDocumentSnapshot) => void): void {
    this.docs.forEach((doc) => callback(doc));
  }
}
