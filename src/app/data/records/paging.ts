import { IdValue } from './common';

/**
 * Query parameters of a list request. Every value goes out as text, numbers in decimal:
 * `pagenumber` (0-based), `itemperpage` and the filters of the kind. An empty page
 * means there are no more pages.
 */
export type PageQuery = Record<string, string>;

/** Answer of a paged list request; only `content` is read. */
export interface PageResponse<T> {
  content: T[];
}

/** Body of every update request: the key and the whole record as the caller passed it. */
export interface UpdateEnvelope<T> {
  id: IdValue;
  changes: T;
}

/** Builds a paged query; numbers become decimal text. */
export function pageQuery(
  pagenumber: number,
  itemperpage: number,
  filters: Record<string, IdValue> = {},
): PageQuery {
  return {
    ...filterQuery(filters),
    pagenumber: decimal(pagenumber),
    itemperpage: decimal(itemperpage),
  };
}

/** Builds a query of filters alone (the lists that take no paging keys). */
export function filterQuery(filters: Record<string, IdValue>): PageQuery {
  const query: PageQuery = {};
  for (const [key, value] of Object.entries(filters)) {
    query[key] = typeof value === 'number' ? decimal(value) : value;
  }
  return query;
}

function decimal(value: number): string {
  // Plain decimal text, never exponent form, whatever the size of the number.
  return Number.isInteger(value) ? BigInt(value).toString(10) : String(value);
}
