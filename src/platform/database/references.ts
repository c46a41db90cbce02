import { collectionSegments, documentSegments, type FieldPath } from './paths';

// References and queries are plain descriptions of a path and constraints: they belong to no
// database instance, so they can be made at module load and used with whichever backend runs.

export type WhereFilterOp = '==' | 'array-contains';
export type OrderByDirection = 'asc' | 'desc';

export interface QueryFilter {
  readonly field: FieldPath;
  readonly op: WhereFilterOp;
  // Already checked and converted to a stored value (see values.ts).
  readonly value: unknown;
}

export interface QueryOrder {
  readonly field: FieldPath;
  readonly direction: OrderByDirection;
}

export class Query {
  readonly type: 'query' | 'collection' = 'query';

  constructor(
    readonly collectionPath: string,
    readonly filters: readonly QueryFilter[] = [],
    readonly orders: readonly QueryOrder[] = [],
    readonly limitCount: number | null = null,
  ) {}
}

export class CollectionReference extends Query {
  readonly type = 'collection' as const;
  readonly id: string;
  readonly path: string;

  constructor(path: string) {
    const segments = collectionSegments(path);
    const normalized = segments.join('/');
    super(normalized);
    this.path = normalized;
    this.id = segments[segments.length - 1];
  }

  get parent(): DocumentReference | null {
    const segments = this.path.split('/');
    return segments.length > 1 ? new DocumentReference(segments.slice(0, -1).join('/')) : null;
  }

  toString(): string {
    return `CollectionReference(${this.path})`;
  }
}

export class DocumentReference {
  readonly type = 'document' as const;
  readonly id: string;
  readonly path: string;

  constructor(path: string) {
    const segments = documentSegments(path);
    this.path = segments.join('/');
    this.id = segments[segments.length - 1];
    Object.freeze(this);
  }

  get parent(): CollectionReference {
    return new CollectionReference(this.path.slice(0, this.path.length - this.id.length - 1));
  }

  isEqual(other: DocumentReference): boolean {
    return other.path === this.path;
  }

  toString(): string {
    return `DocumentReference(${this.path})`;
  }

  toJSON(): { path: string } {
    return { path: this.path };
  }
}
