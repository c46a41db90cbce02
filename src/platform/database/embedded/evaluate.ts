import type { FieldPath } from '../paths';
import type { DocumentReference, Query, QueryFilter } from '../references';
import type { DocumentData } from '../types';
import { compareStrings, compareValues, isStoredMap, valuesEqual } from '../values';

export interface StoredDocument {
  readonly ref: DocumentReference;
  readonly data: DocumentData;
}

const hasOwn = Object.prototype.hasOwnProperty;

function fieldValue(data: DocumentData, path: FieldPath): unknown {
  if (!hasOwn.call(data, path[0])) return undefined;
  let value: unknown = data[path[0]];
  for (let i = 1; i < path.length; i++) {
    if (!isStoredMap(value) || !hasOwn.call(value, path[i])) return undefined;
    value = value[path[i]];
  }
  return value;
}

function passes(filter: QueryFilter, data: DocumentData): boolean {
  const value = fieldValue(data, filter.field);
  if (value === undefined) return false;
  if (filter.op === '==') return valuesEqual(value, filter.value);
  return Array.isArray(value) && value.some((element) => valuesEqual(element, filter.value));
}

// Whether a document belongs to the query's result, leaving the limit aside. A document
// without a field that the query orders by is never in the result.
export function matchesQuery(query: Query, data: DocumentData): boolean {
  return (
    query.filters.every((filter) => passes(filter, data)) &&
    query.orders.every((order) => fieldValue(data, order.field) !== undefined)
  );
}

interface SortEntry {
  readonly document: StoredDocument;
  readonly keys: readonly unknown[];
}

// The query's documents in its order: its orderBy fields, then the id in the direction of the
// last of them (ascending without any).
export function runQuery(
  query: Query,
  documents: ReadonlyMap<string, StoredDocument>,
): StoredDocument[] {
  const orders = query.orders;
  const entries: SortEntry[] = [];
  documents.forEach((document) => {
    if (matchesQuery(query, document.data)) {
      entries.push({
        document,
        keys: orders.map((order) => fieldValue(document.data, order.field)),
      });
    }
  });
  const idSign = orders.length > 0 && orders[orders.length - 1].direction === 'desc' ? -1 : 1;
  entries.sort((a, b) => {
    for (let i = 0; i < orders.length; i++) {
      const c = compareValues(a.keys[i], b.keys[i]);
      if (c !== 0) return orders[i].direction === 'desc' ? -c : c;
    }
    return idSign * compareStrings(a.document.ref.id, b.document.ref.id);
  });
  const count =
    query.limitCount === null ? entries.length : Math.min(query.limitCount, entries.length);
  const result: StoredDocument[] = new Array(count);
  for (let i = 0; i < count; i++) result[i] = entries[i].document;
  return result;
}
