import { Pipe, PipeTransform } from '@angular/core';
import { readDateMillis } from '../../data/records/common';

/** Largest first; months and years are fixed lengths so the text never depends on the calendar. */
export const TIME_UNITS: ReadonlyArray<readonly [name: string, seconds: number]> = [
  ['year', 31536000],
  ['month', 2592000],
  ['week', 604800],
  ['day', 86400],
  ['hour', 3600],
  ['minute', 60],
  ['second', 1],
];

export type TimeValue = number | string | Date | null | undefined;

function part(count: number, unit: string): string {
  return `${count} ${unit}${count === 1 ? '' : 's'}`;
}

/**
 * Relative time in two units ("2 hours 5 minutes ago", "3 days 4 hours left").
 * Values that are not dates (empty, a time-of-day text, anything unreadable) come back untouched,
 * so callers can feed it such values and still show something.
 */
export function timeDiff<T extends TimeValue>(value: T, now: number = Date.now()): T | string {
  if (!value) {
    return value;
  }
  const time = readDateMillis(value);
  if (Number.isNaN(time)) {
    return value;
  }
  let diff = (time - now) / 1000;
  let suffix = 'left';
  if (diff < 0) {
    suffix = 'ago';
    diff = Math.floor(Math.abs(diff));
  }
  for (let i = 0; i < TIME_UNITS.length; i++) {
    const [unit, seconds] = TIME_UNITS[i];
    const count = Math.floor(diff / seconds);
    if (count > 0) {
      const next = TIME_UNITS[i + 1];
      if (!next) {
        return `${part(count, unit)} ${suffix}`;
      }
      const rest = Math.floor((diff - count * seconds) / next[1]);
      return `${part(count, unit)} ${part(rest, next[0])} ${suffix}`;
    }
  }
  // A record saved this very second: the date is sound, so it must not show as raw server text.
  // The pipe is pure, so this text stays until the value changes.
  return `${part(0, 'second')} ago`;
}

@Pipe({ name: 'timediff' })
export class TimeDiffPipe implements PipeTransform {
  transform<T extends TimeValue>(value: T): T | string {
    return timeDiff(value);
  }
}
