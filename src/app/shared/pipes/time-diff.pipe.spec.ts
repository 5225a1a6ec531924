import { TimeDiffPipe, TimeValue } from './time-diff.pipe';

const NOW = Date.UTC(2024, 5, 15, 12, 0, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('TimeDiffPipe', () => {
  const pipe = new TimeDiffPipe();

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[string, TimeValue, string]>([
    ['two units with the suffix', NOW - (2 * HOUR + 5 * MINUTE), '2 hours 5 minutes ago'],
    ['singular names for counts of exactly 1', NOW - (HOUR + MINUTE), '1 hour 1 minute ago'],
    ['a plural name after a zero count', NOW - 2 * HOUR, '2 hours 0 minutes ago'],
    ['7 days as a week', NOW - 7 * DAY, '1 week 0 days ago'],
    ['45 days as a 30-day month and weeks', NOW - 45 * DAY, '1 month 2 weeks ago'],
    ['400 days as a 365-day year and a month', NOW - 400 * DAY, '1 year 1 month ago'],
    ['exactly 365 days', NOW - 365 * DAY, '1 year 0 months ago'],
    ['seconds only below a minute', NOW - 59 * SECOND, '59 seconds ago'],
    ['minutes and seconds', NOW - 90 * SECOND, '1 minute 30 seconds ago'],
    ['a single second', NOW - SECOND, '1 second ago'],
    ['a past fraction rounded down', NOW - 1999, '1 second ago'],
    ['a future time', NOW + 3 * DAY + 4 * HOUR, '3 days 4 hours left'],
    ['a future time with a fraction', NOW + 30 * SECOND + 500, '30 seconds left'],
    ['a future minute', NOW + MINUTE, '1 minute 0 seconds left'],
    ['an ISO date text', new Date(NOW - 3 * HOUR).toISOString(), '3 hours 0 minutes ago'],
    ['a date text with weekday and zone', 'Sat, 15 Jun 2024 11:00:00 GMT', '1 hour 0 minutes ago'],
    ['a Date object', new Date(NOW - 2 * DAY - 6 * HOUR), '2 days 6 hours ago'],
    ['server text with milliseconds', '2024-06-15T10:29:59.250Z', '1 hour 30 minutes ago'],
    ['text with an offset', '2024-06-15T14:00:00+02:00', '0 seconds ago'],
    ['the current time', NOW, '0 seconds ago'],
    ['less than a second ago', NOW - 999, '0 seconds ago'],
    ['less than a second ahead', NOW + 999, '0 seconds ago'],
    ['server text of the current second', '2024-06-15T12:00:00.000Z', '0 seconds ago'],
  ])('gives %s', (_case, value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });

  it.each<[string, TimeValue]>([
    ['a time-of-day text the date parser cannot read', '10:45 AM'],
    ['an unreadable text', 'not a date'],
    ['null', null],
    ['undefined', undefined],
    ['zero', 0],
    ['an empty text', ''],
    ['a blank text', '  '],
    ['a number that is not finite', NaN],
  ])('returns %s unchanged', (_case, value) => {
    expect(pipe.transform(value)).toBe(value);
  });
});
