import type { FieldPath } from '../paths';
import type { Timestamp } from '../timestamp';
import type { DocumentData } from '../types';
import { DELETE, type ParsedWrite, type Transform } from '../user_data';
import { isPlainObject, valuesEqual } from '../values';

// Stored documents are never changed in place: a write builds a new tree that shares the
// untouched branches, so snapshots can hold on to the trees they were made from.

function valueAt(data: DocumentData, path: FieldPath): unknown {
  let value: unknown = data;
  for (const segment of path) {
    if (!isPlainObject(value)) return undefined;
    value = value[segment];
  }
  return value;
}

function withValueAt(data: DocumentData, path: FieldPath, value: unknown): DocumentData {
  const [head, ...rest] = path;
  const child = data[head];
  const next =
    rest.length === 0 ? value : withValueAt(isPlainObject(child) ? child : {}, rest, value);
  return { ...data, [head]: next };
}

function withoutValueAt(data: DocumentData, path: FieldPath): DocumentData {
  const [head, ...rest] = path;
  if (!Object.prototype.hasOwnProperty.call(data, head)) return data;
  if (rest.length === 0) {
    const copy = { ...data };
    delete copy[head];
    return copy;
  }
  const child = data[head];
  return isPlainObject(child) ? { ...data, [head]: withoutValueAt(child, rest) } : data;
}

function transformedValue(previous: unknown, transform: Transform, time: Timestamp): unknown {
  switch (transform.kind) {
    case 'serverTimestamp':
      return time;
    case 'increment':
      return typeof previous === 'number' ? previous + transform.operand : transform.operand;
    case 'arrayUnion': {
      const result = Array.isArray(previous) ? [...previous] : [];
      for (const element of transform.elements) {
        if (!result.some((existing) => valuesEqual(existing, element))) result.push(element);
      }
      return result;
    }
    case 'arrayRemove':
      return Array.isArray(previous)
        ? previous.filter((existing) => !transform.elements.some((e) => valuesEqual(existing, e)))
        : [];
  }
}

// The document after the write; undefined when the write leaves no document. A patch that
// must find its document is checked by the caller.
export function applyWrite(
  existing: DocumentData | undefined,
  write: ParsedWrite,
  time: Timestamp,
): DocumentData | undefined {
  if (write.kind === 'delete') return undefined;
  let data: DocumentData;
  if (write.kind === 'set') {
    data = write.data;
  } else {
    data = existing ?? {};
    for (const field of write.fields) {
      data =
        field.value === DELETE
          ? withoutValueAt(data, field.path)
          : withValueAt(data, field.path, field.value);
    }
  }
  for (const transform of write.transforms) {
    const value = transformedValue(valueAt(data, transform.path), transform, time);
    data = withValueAt(data, transform.path, value);
  }
  return data;
}
