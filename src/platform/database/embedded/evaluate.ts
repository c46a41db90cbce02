import type { FieldPath } from '../paths';
import type { Query, QueryFilter } from '../references';
import type { DocumentData } from '../types';
import { compareStrings, compareValues, isPlainObject, valuesEqual } from '../values';

export interface StoredDocument {
  readonly id: string;
  readonly data: DocumentData;
}

function fieldValue(data: DocumentData, path: FieldPath): unknown {
  let value: unknown = data;
  for (const segment of path) {
    if (!isPlainObject(value) || !Object.prototype.hasOwnProperty.call(value, segment)) {
      return undefined;
    }
    value = value[segment];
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

function comparator(query: Query): (a: StoredDocument, b: StoredDocument) => number {
  const orders = query.orders;
  const last = orders.length > 0 ? orders[orders.length - 1].direction : 'asc';
  const idSign = last === 'desc' ? -1 : 1;
  return (a, b) => {
    for (const order of orders) {
      const c = compareValues(fieldValue(a.data, order.field), fieldValue(b.data, order.field));
      if (c !== 0) return order.direction === 'desc' ? -c : c;
    }
    return idSign * compareStrings(a.id, b.id);
  };
}

export function runQuery(
  query: Query,
  documents: ReadonlyMap<string, DocumentData>,
): StoredDocument[] {
  const result: StoredDocument[] = [];
  for (const [id, data] of documents) {
    if (matchesQuery(query, data)) result.push({ id, data });
  }
  result.sort(comparator(query));
  return query.limitCount === null ? result : result.slice(0, query.limitCount);
}
