import { Pipe, PipeTransform } from '@angular/core';

type Indexed = Record<string, unknown>;

function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== false && value !== 0 && value !== '';
}

function textHolds(value: unknown, term: string): boolean {
  return String(value).toLowerCase().includes(term);
}

/**
 * A nested record or list is matched on its own text form first and then on its direct fields;
 * deeper levels only count through their text form, which keeps one call linear in the fields.
 */
function fieldHolds(value: unknown, term: string): boolean {
  if (!isSet(value)) {
    return false;
  }
  if (textHolds(value, term)) {
    return true;
  }
  if (typeof value === 'object') {
    const nested = value as Indexed;
    for (const key of Object.keys(nested)) {
      const inner = nested[key];
      if (isSet(inner) && textHolds(inner, term)) {
        return true;
      }
    }
  }
  return false;
}

function recordHolds(item: unknown, term: string): boolean {
  if (item === null || typeof item !== 'object') {
    return fieldHolds(item, term);
  }
  const record = item as Indexed;
  for (const key of Object.keys(record)) {
    if (fieldHolds(record[key], term)) {
      return true;
    }
  }
  return false;
}

/** Free-text filter over every field of each record (ids, dates and flags included), case-insensitive. */
export function searchFilter<T>(
  items: readonly T[] | null | undefined,
  term: string | null | undefined,
): T[] {
  if (!items) {
    return [];
  }
  if (!term) {
    return items as T[];
  }
  const needle = String(term).toLowerCase();
  return items.filter((item) => recordHolds(item, needle));
}

@Pipe({ name: 'searchFilter' })
export class SearchFilterPipe implements PipeTransform {
  transform<T>(items: readonly T[] | null | undefined, term: string | null | undefined): T[] {
    return searchFilter(items, term);
  }
}
