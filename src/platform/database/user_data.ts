import { invalidArgument, type FirestoreError } from './errors';
import { FieldValue } from './field_value';
import { GeoPoint } from './geo_point';
import { fieldPathText, parseFieldPath, type FieldPath } from './paths';
import { DocumentReference } from './references';
import { Timestamp } from './timestamp';
import type { DocumentData } from './types';
import { isPlainObject } from './values';

// Checks what the app hands in and turns it into stored values, with the SDK's rules and errors.

export type Transform =
  | { readonly kind: 'serverTimestamp'; readonly path: FieldPath }
  | { readonly kind: 'increment'; readonly path: FieldPath; readonly operand: number }
  | {
      readonly kind: 'arrayUnion' | 'arrayRemove';
      readonly path: FieldPath;
      readonly elements: readonly unknown[];
    };

export const DELETE = Symbol('delete');

export interface FieldWrite {
  readonly path: FieldPath;
  readonly value: unknown;
}

export type ParsedWrite =
  | { readonly kind: 'set'; readonly data: DocumentData; readonly transforms: readonly Transform[] }
  | {
      readonly kind: 'patch';
      readonly fields: readonly FieldWrite[];
      readonly transforms: readonly Transform[];
      readonly mustExist: boolean;
    }
  | { readonly kind: 'delete' };

type Source = 'set' | 'merge' | 'update' | 'query';

interface Context {
  readonly methodName: string;
  readonly source: Source;
  readonly documentPath?: string;
  readonly transforms: Transform[];
  // Leaf fields of a merge, in order.
  readonly fields: FieldWrite[];
}

const SKIP = Symbol('skip');
const RESERVED_FIELD = /^__.*__$/;

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (typeof value === 'string') {
    return JSON.stringify(value.length > 20 ? `${value.slice(0, 20)}...` : value);
  }
  if (typeof value === 'function') return 'a function';
  if (typeof value !== 'object') return String(value);
  if (Array.isArray(value)) return 'an array';
  const name = (Object.getPrototypeOf(value) as { constructor?: { name?: string } } | null)
    ?.constructor?.name;
  return name ? `a custom ${name} object` : 'an object';
}

// `path` is null below an array: there, sentinels are refused and a merge sees no fields.
type ValuePath = FieldPath | null;

function fail(context: Context, path: ValuePath, reason: string): FirestoreError {
  const found: string[] = [];
  if (path && path.length > 0) found.push(`in field ${fieldPathText(path)}`);
  if (context.documentPath) found.push(`in document ${context.documentPath}`);
  const where = found.length > 0 ? ` (found ${found.join(' ')})` : '';
  return invalidArgument(
    `Function ${context.methodName}() called with invalid data. ${reason}${where}`,
  );
}

function parseSentinel(sentinel: FieldValue, context: Context, path: ValuePath): typeof SKIP {
  const operation = sentinel.operation;
  const name = `${operation.kind}()`;
  if (context.source === 'query') {
    throw fail(context, path, `${name} can only be used with update() and set()`);
  }
  if (!path) throw fail(context, path, `${name} is not currently supported inside arrays`);
  switch (operation.kind) {
    case 'deleteField':
      if (context.source === 'merge') {
        context.fields.push({ path, value: DELETE });
        return SKIP;
      }
      if (context.source === 'update') {
        throw fail(context, path, `${name} can only appear at the top level of your update data`);
      }
      throw fail(context, path, `${name} cannot be used with set() unless you pass {merge:true}`);
    case 'serverTimestamp':
      context.transforms.push({ kind: 'serverTimestamp', path });
      return SKIP;
    case 'increment':
      if (typeof operation.operand !== 'number') {
        throw fail(
          context,
          path,
          `${name} requires a number, but it was: ${describe(operation.operand)}`,
        );
      }
      context.transforms.push({ kind: 'increment', path, operand: operation.operand });
      return SKIP;
    case 'arrayUnion':
    case 'arrayRemove': {
      const elements = operation.elements.map((element) =>
        parseValue(element, context, null, true),
      );
      context.transforms.push({ kind: operation.kind, path, elements });
      return SKIP;
    }
  }
}

function parseMap(input: DocumentData, context: Context, path: ValuePath): DocumentData {
  const result: DocumentData = {};
  const keys = Object.keys(input);
  if (keys.length === 0 && context.source === 'merge' && path && path.length > 0) {
    context.fields.push({ path, value: {} });
  }
  for (const key of keys) {
    const childPath = path && [...path, key];
    if (key.length === 0) throw fail(context, childPath, 'Document fields must not be empty');
    if (context.source !== 'query' && RESERVED_FIELD.test(key)) {
      throw fail(context, childPath, 'Document fields cannot begin and end with "__"');
    }
    const parsed = parseValue(input[key], context, childPath, false);
    if (parsed !== SKIP) result[key] = parsed;
  }
  return result;
}

function parseValue(
  input: unknown,
  context: Context,
  path: ValuePath,
  arrayElement: boolean,
): unknown {
  if (input instanceof FieldValue) return parseSentinel(input, context, path);
  if (isPlainObject(input)) return parseMap(input, context, path);
  const value = parseLeaf(input, context, path, arrayElement);
  if (context.source === 'merge' && path) context.fields.push({ path, value });
  return value;
}

function parseLeaf(
  input: unknown,
  context: Context,
  path: ValuePath,
  arrayElement: boolean,
): unknown {
  if (input === null || typeof input === 'boolean' || typeof input === 'string') return input;
  if (typeof input === 'number') return input;
  if (input instanceof Date) {
    if (Number.isNaN(input.getTime())) throw fail(context, path, 'Invalid Date');
    return storedTimestamp(Timestamp.fromDate(input));
  }
  if (input instanceof Timestamp) return storedTimestamp(input);
  if (input instanceof GeoPoint || input instanceof DocumentReference) return input;
  if (Array.isArray(input)) {
    if (arrayElement) throw fail(context, path, 'Nested arrays are not supported');
    return input.map((element) => parseValue(element, context, null, true));
  }
  throw fail(context, path, `Unsupported field value: ${describe(input)}`);
}

// The database keeps microseconds.
function storedTimestamp(timestamp: Timestamp): Timestamp {
  const nanoseconds = timestamp.nanoseconds - (timestamp.nanoseconds % 1000);
  return nanoseconds === timestamp.nanoseconds
    ? timestamp
    : new Timestamp(timestamp.seconds, nanoseconds);
}

function context(methodName: string, source: Source, documentPath?: string): Context {
  return { methodName, source, documentPath, transforms: [], fields: [] };
}

function requireObject(ctx: Context, data: unknown): DocumentData {
  if (!isPlainObject(data)) {
    throw fail(ctx, [], `Data must be an object, but it was: ${describe(data)}`);
  }
  return data;
}

export function parseSetData(
  methodName: string,
  ref: DocumentReference,
  data: unknown,
  merge: boolean,
): ParsedWrite {
  const ctx = context(methodName, merge ? 'merge' : 'set', ref.path);
  const parsed = parseMap(requireObject(ctx, data), ctx, []);
  if (merge)
    return { kind: 'patch', fields: ctx.fields, transforms: ctx.transforms, mustExist: false };
  return { kind: 'set', data: parsed, transforms: ctx.transforms };
}

export function parseUpdateData(
  methodName: string,
  ref: DocumentReference,
  data: unknown,
): ParsedWrite {
  const ctx = context(methodName, 'update', ref.path);
  const fields: FieldWrite[] = [];
  for (const [key, value] of Object.entries(requireObject(ctx, data))) {
    const path = parseFieldPath(methodName, key);
    if (value instanceof FieldValue && value.operation.kind === 'deleteField') {
      fields.push({ path, value: DELETE });
      continue;
    }
    const parsed = parseValue(value, ctx, path, false);
    if (parsed !== SKIP) fields.push({ path, value: parsed });
  }
  return { kind: 'patch', fields, transforms: ctx.transforms, mustExist: true };
}

export function parseQueryValue(methodName: string, input: unknown): unknown {
  const ctx = context(methodName, 'query');
  return parseValue(input, ctx, [], false);
}
