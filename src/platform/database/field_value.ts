// Sentinels that a write turns into an operation on the stored field.

export type FieldValueOperation =
  | { readonly kind: 'deleteField' }
  | { readonly kind: 'serverTimestamp' }
  | { readonly kind: 'arrayUnion'; readonly elements: readonly unknown[] }
  | { readonly kind: 'arrayRemove'; readonly elements: readonly unknown[] }
  | { readonly kind: 'increment'; readonly operand: number };

/**
 * The private constructor leaves `of` as the one way to make an instance, so backends can tell an
 * operation from ordinary data by `instanceof`.
 */
export class FieldValue {
  private constructor(readonly operation: FieldValueOperation) {
    // Shallow: the operation object inside is not frozen by this.
    Object.freeze(this);
  }

  static of(operation: FieldValueOperation): FieldValue {
    return new FieldValue(operation);
  }
}

export function deleteField(): FieldValue {
  return FieldValue.of({ kind: 'deleteField' });
}

export function serverTimestamp(): FieldValue {
  return FieldValue.of({ kind: 'serverTimestamp' });
}

/**
 * Elements are separate arguments: arrayUnion(a, b) adds two, while arrayUnion([a, b]) has a
 * single element that is itself an array.
 */
export function arrayUnion(...elements: unknown[]): FieldValue {
  return FieldValue.of({ kind: 'arrayUnion', elements });
}

export function arrayRemove(...elements: unknown[]): FieldValue {
  return FieldValue.of({ kind: 'arrayRemove', elements });
}

export function increment(n: number): FieldValue {
  return FieldValue.of({ kind: 'increment', operand: n });
}
