import { invalidArgument } from './errors';
import { parseFieldPath } from './paths';
import {
  Query,
  type OrderByDirection,
  type QueryFilter,
  type QueryOrder,
  type WhereFilterOp,
} from './references';
import { parseQueryValue } from './user_data';

export type QueryConstraint =
  | { readonly type: 'where'; readonly filter: QueryFilter }
  | { readonly type: 'orderBy'; readonly order: QueryOrder }
  | { readonly type: 'limit'; readonly count: number };

const FILTER_OPS: readonly WhereFilterOp[] = ['==', 'array-contains'];

export function where(field: string, op: WhereFilterOp, value: unknown): QueryConstraint {
  if (!FILTER_OPS.includes(op)) {
    throw invalidArgument(
      `Invalid value ${JSON.stringify(op)} provided to function where() for its second argument. Acceptable values: ${FILTER_OPS.join(', ')}`,
    );
  }
  return {
    type: 'where',
    filter: { field: parseFieldPath('where', field), op, value: parseQueryValue('where', value) },
  };
}

export function orderBy(field: string, direction: OrderByDirection = 'asc'): QueryConstraint {
  if (direction !== 'asc' && direction !== 'desc') {
    throw invalidArgument(`Function orderBy() has unknown direction '${String(direction)}'.`);
  }
  return { type: 'orderBy', order: { field: parseFieldPath('orderBy', field), direction } };
}

export function limit(count: number): QueryConstraint {
  if (!Number.isInteger(count) || count <= 0) {
    throw invalidArgument(`Function limit() requires a positive number, but it was: ${count}.`);
  }
  return { type: 'limit', count };
}

export function query(base: Query, ...constraints: QueryConstraint[]): Query {
  const filters = [...base.filters];
  const orders = [...base.orders];
  let limitCount = base.limitCount;
  for (const constraint of constraints) {
    switch (constraint.type) {
      case 'where':
        if (
          constraint.filter.op === 'array-contains' &&
          filters.some((filter) => filter.op === 'array-contains')
        ) {
          throw invalidArgument(
            "Invalid query. You cannot use more than one 'array-contains' filter.",
          );
        }
        filters.push(constraint.filter);
        break;
      case 'orderBy':
        orders.push(constraint.order);
        break;
      case 'limit':
        limitCount = constraint.count;
        break;
    }
  }
  return new Query(base.collectionPath, filters, orders, limitCount);
}
