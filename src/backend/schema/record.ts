import { Observable } from 'rxjs';

import {
  collection,
  type CollectionReference,
  type DocumentData,
  type DocumentReference,
  getDoc,
  onSnapshot,
} from '../../platform/database';
import { combineHash, finishHash } from '../../qelvix/hash_code';
import { describeValue, type FieldKind, referenceKind } from './field_kinds';
import { DOCUMENT_REFERENCE_KEY, recordFromSnapshot, toFirestore } from './firestore_util';

// One member of a record: its kind and, where it differs from the member's name, its stored key.
export interface Field<T, Required extends boolean = false> {
  readonly kind: FieldKind<T>;
  readonly key?: string;
  readonly required?: Required;
}

export type FieldTable = Readonly<Record<string, Field<unknown, boolean>>>;

export function field<T>(kind: FieldKind<T>, key?: string): Field<T> {
  return { kind, key };
}

// Never null: building without it fails.
export function requiredField<T>(kind: FieldKind<T>, key?: string): Field<T, true> {
  return { kind, key, required: true };
}

export const qxRefField = field(referenceKind, DOCUMENT_REFERENCE_KEY);

type ValueOf<F> = F extends Field<infer T, boolean> ? T : never;

export type RecordValues<F extends FieldTable> = {
  readonly [K in keyof F]: F[K] extends Field<infer T, true> ? T : ValueOf<F[K]> | null;
};

export type RecordBuilder<F extends FieldTable> = {
  -readonly [K in keyof F]: ValueOf<F[K]> | null;
};

export interface RecordSerializer<R> {
  readonly wireName: string;
  // The members that are not null under their stored keys, in declaration order.
  serialize(record: R): DocumentData;
  // Known keys set their member, others are ignored, null values keep the default.
  deserialize(data: Readonly<DocumentData>): R;
}

// Building fails with this when a member is null where required or holds the wrong kind.
export class RecordFieldError extends Error {
  constructor(
    readonly typeName: string,
    readonly member: string,
    message: string,
  ) {
    super(`${typeName}.${member}: ${message}`);
    this.name = 'RecordFieldError';
  }
}

interface ResolvedField {
  readonly member: string;
  readonly key: string;
  readonly kind: FieldKind<unknown>;
  readonly required: boolean;
}

interface TypeInfo {
  readonly typeName: string;
  readonly fields: readonly ResolvedField[];
}

const typeInfos = new WeakMap<object, TypeInfo>();

function infoOf(value: object): TypeInfo {
  const info = typeInfos.get(value.constructor);
  if (!info) throw new TypeError(`${value.constructor.name} is not a defined record type`);
  return info;
}

function memberOf(value: object, member: string): unknown {
  return (value as Record<string, unknown>)[member];
}

// An immutable value with one member per field of its type's table, compared by value.
export abstract class RecordValue {
  constructor(values: object) {
    const { typeName, fields } = infoOf(this);
    for (const { member, kind, required } of fields) {
      const value = memberOf(values, member) ?? null;
      if (value === null && required) {
        throw new RecordFieldError(typeName, member, 'null for a non-nullable member');
      }
      if (value !== null && !kind.accepts(value)) {
        throw new RecordFieldError(
          typeName,
          member,
          `expected ${kind.typeName}, got ${describeValue(value)}`,
        );
      }
      (this as Record<string, unknown>)[member] = Array.isArray(value)
        ? Object.freeze([...value])
        : value;
    }
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof RecordValue) || other.constructor !== this.constructor) return false;
    return infoOf(this).fields.every(({ member, kind }) => {
      const mine = memberOf(this, member);
      const theirs = memberOf(other, member);
      return mine === null || theirs === null ? mine === theirs : kind.equals(mine, theirs);
    });
  }

  hashCode(): number {
    let hash = 0;
    for (const { member, kind } of infoOf(this).fields) {
      const value = memberOf(this, member);
      hash = combineHash(hash, value === null ? 0 : kind.hash(value));
    }
    return finishHash(hash);
  }

  toString(): string {
    const { typeName, fields } = infoOf(this);
    const lines = fields
      .filter(({ member }) => memberOf(this, member) !== null)
      .map(({ member, kind }) => `  ${member}=${kind.show(memberOf(this, member))},\n`);
    return `${typeName} {\n${lines.join('')}}`;
  }
}

// A record of a collection: it carries the reference of the document it was read from.
export abstract class QxRecord extends RecordValue {
  get reference(): DocumentReference {
    const ref = memberOf(this, 'qxRef');
    if (ref === null) throw new TypeError(`${infoOf(this).typeName} has no document reference`);
    return ref as DocumentReference;
  }
}

export interface ValueClass<R extends RecordValue, F extends FieldTable> {
  new (values: Partial<RecordBuilder<F>>): R;
  readonly prototype: R;
  readonly serializer: RecordSerializer<R>;
}

export interface RecordClass<R extends RecordValue, F extends FieldTable> extends ValueClass<R, F> {
  readonly collection: CollectionReference;
}

function defineValueClass<R extends RecordValue, F extends FieldTable>(
  base: abstract new (values: object) => RecordValue,
  typeName: string,
  table: F,
): ValueClass<R, F> {
  const fields: ResolvedField[] = Object.entries(table).map(([member, f]) => ({
    member,
    key: f.key ?? member,
    kind: f.kind,
    required: f.required === true,
  }));
  const byKey = new Map(fields.map((f) => [f.key, f]));
  // Required members are always written, ahead of the others.
  const writeOrder = [...fields.filter((f) => f.required), ...fields.filter((f) => !f.required)];

  const Value = class extends base {} as unknown as ValueClass<R, F>;
  Object.defineProperty(Value, 'name', { value: typeName });
  typeInfos.set(Value, { typeName, fields });

  const serializer: RecordSerializer<R> = {
    wireName: typeName,
    serialize(record) {
      const data: DocumentData = {};
      for (const { member, key } of writeOrder) {
        const value = memberOf(record, member);
        if (value !== null) data[key] = value;
      }
      return data;
    },
    deserialize(data) {
      const builder = initialBuilder(Value);
      for (const [key, value] of Object.entries(data)) {
        const f = byKey.get(key);
        if (f && value !== null && value !== undefined) builder[f.member] = value;
      }
      return new Value(builder as Partial<RecordBuilder<F>>);
    },
  };
  return Object.assign(Value, { serializer });
}

// A new builder: every member at the default of its kind.
function initialBuilder(type: { readonly prototype: object }): Record<string, unknown> {
  const { fields } = infoOf(type.prototype);
  return Object.fromEntries(fields.map((f) => [f.member, f.kind.initial()]));
}

// A value type: builder, value equality, text form and serializer, and nothing else.
export function defineValueType<R extends RecordValue, F extends FieldTable>(
  typeName: string,
  table: F,
): ValueClass<R, F> {
  return defineValueClass<R, F>(RecordValue, typeName, table);
}

// The record type of a collection, whose records give their document as `reference`.
export function defineRecord<R extends QxRecord, F extends FieldTable>(
  typeName: string,
  collectionName: string,
  table: F,
): RecordClass<R, F> {
  return withCollection(defineValueClass<R, F>(QxRecord, typeName, table), collectionName);
}

// The record type of a collection whose records offer no `reference`.
export function defineRecordWithoutReference<R extends RecordValue, F extends FieldTable>(
  typeName: string,
  collectionName: string,
  table: F,
): RecordClass<R, F> {
  return withCollection(defineValueType<R, F>(typeName, table), collectionName);
}

function withCollection<R extends RecordValue, F extends FieldTable>(
  type: ValueClass<R, F>,
  collectionName: string,
): RecordClass<R, F> {
  return Object.assign(type, { collection: collection(collectionName) });
}

// The live records of a document. A snapshot that doesn't convert, a missing document among
// them, ends the stream with its error; with `skip`, it goes there instead and the stream goes on.
export function liveRecords<R>(
  serializer: RecordSerializer<R>,
  ref: DocumentReference,
  skip?: (error: unknown) => void,
): Observable<R> {
  return new Observable<R>((subscriber) =>
    onSnapshot(
      ref,
      (snapshot) => {
        let record: R;
        try {
          record = recordFromSnapshot(serializer, snapshot);
        } catch (error) {
          if (skip) skip(error);
          else subscriber.error(error);
          return;
        }
        subscriber.next(record);
      },
      (error) => subscriber.error(error),
    ),
  );
}

// `getDocument`: the live record of a document.
export function documentStream<R>(serializer: RecordSerializer<R>) {
  return {
    getDocument: (ref: DocumentReference): Observable<R> => liveRecords(serializer, ref),
  };
}

// `getDocumentOnce`: one read of a document's record; fails for a missing document.
export function documentRead<R>(serializer: RecordSerializer<R>) {
  return {
    async getDocumentOnce(ref: DocumentReference): Promise<R> {
      return recordFromSnapshot(serializer, await getDoc(ref));
    },
  };
}

// The factory `create`: a new record from the defaults, then what `update` sets on the builder.
export function recordFactory<R extends RecordValue, F extends FieldTable>(type: ValueClass<R, F>) {
  return {
    create(update?: (builder: RecordBuilder<F>) => void): R {
      const builder = initialBuilder(type) as RecordBuilder<F>;
      update?.(builder);
      return new type(builder);
    },
  };
}

// A maker of write maps: a record with only the given members (all others null), as a map.
export function recordDataMaker<R extends RecordValue, F extends FieldTable, K extends keyof F>(
  type: ValueClass<R, F>,
  members: readonly K[],
): (data?: Partial<Pick<RecordBuilder<F>, K>>) => DocumentData {
  return (data = {}) => {
    const given = Object.fromEntries(members.map((member) => [member, data[member] ?? null]));
    return toFirestore(type.serializer, new type(given as Partial<RecordBuilder<F>>));
  };
}
