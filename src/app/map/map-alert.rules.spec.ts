/*
 * Checks the alert rules as plain functions, without a page or injected services. Most groups are
 * tables whose rows run through one test body, with a small factory supplying a complete record so
 * that a row names just the part it varies. The rows concentrate on the edges: ids held as text or
 * number, absent lists, null coordinates, zero values and blank texts.
 */
import { Customer, WeatherAlert } from '../data/records';
import {
  alertPoint,
  canDeleteAlert,
  canPublish,
  distanceText,
  findAlert,
  hasReacted,
  reactionColour,
  reactionCount,
  withToggledReaction,
} from './map-alert.rules';

/**
 * Overrides are spread last, so they win even when undefined: passing likes as undefined wipes the
 * default empty list, which is how the rows about a missing list get their record.
 */
function alert(overrides: Partial<WeatherAlert> = {}): WeatherAlert {
  return {
    id: 4,
    title: 'Flooded underpass',
    customer: { id: 2, userName: 'ben' } as Customer,
    description: 'Deep water',
    weatherAlertType: 'Flood',
    likes: [],
    lon: -80.2,
    lat: 25.76,
    location: 'SW 8th St',
    ...overrides,
  };
}

describe('reactions', () => {
  // Ids match as whole values across text and number, so 12 and '21' do not count as '1'. A
  // missing or null list reads as empty instead of throwing.
  it.each([
    ['no reactions', [], '1', false],
    ['the own id as text', ['1'], '1', true],
    ['the own id as a number, as the server returns it', [2, 1], '1', true],
    ['only other ids', [12, '21'], '1', false],
    ['a missing list', undefined, '1', false],
    ['a null list', null, '1', false],
    ['an id not yet known (0)', [1], 0, false],
  ])('%s: reacted is %s', (_, likes, user, reacted) => {
    const a = alert({ likes: likes as WeatherAlert['likes'] });
    expect(hasReacted(a, user)).toBe(reacted);
    expect(reactionColour(a, user)).toBe(reacted ? 'danger' : '');
  });

  it.each([
    [[], 0],
    [[1, '2', 3], 3],
    [undefined, 0],
  ])('counts %o as %s', (likes, count) => {
    expect(reactionCount(alert({ likes: likes as WeatherAlert['likes'] }))).toBe(count);
  });

  // For [2, 1, 3] and user '1' the first match is at index 1, and removing one element there
  // leaves [2, 3]. With ['1', 5, 1] the later 1 stays, because a toggle removes a single entry.
  it.each([
    ['adds the id as text at the end', [2], '1', [2, '1']],
    ['takes out an id held as a number', [2, 1, 3], '1', [2, 3]],
    ['takes out only the first of two equal ids', ['1', 5, 1], '1', [5, 1]],
    ['starts a list on an alert without one', undefined, '7', ['7']],
  ])('%s', (_, likes, user, after) => {
    const copy = withToggledReaction(alert({ likes: likes as WeatherAlert['likes'] }), user);
    expect(copy?.likes).toEqual(after);
  });

  // The second toggle starts from [1, 3], finds no 2 and appends the id as text, so order and type
  // may change while membership does not.
  it('gives back the same members after two toggles, the removed id coming back at the end', () => {
    const first = withToggledReaction(alert({ likes: [1, 2, 3] }), '2')!;
    const second = withToggledReaction(first, '2')!;
    expect(second.likes).toEqual([1, 3, '2']);
  });

  // Object.freeze is shallow, so the inner list is frozen separately. Splicing that list directly
  // would throw; the toggle edits a JSON copy, which is not frozen.
  it('works on a copy, so a frozen cached record is left as it was', () => {
    const cached = Object.freeze(alert({ likes: Object.freeze([1]) as unknown as number[] }));
    const copy = withToggledReaction(cached, '1')!;
    expect([cached.likes, copy.likes, copy === cached]).toEqual([[1], [], false]);
  });

  // Null, unlike an unchanged copy, tells the caller that there is nothing to save.
  it.each([[null], [undefined], ['']])('toggles nothing without a signed-in id (%o)', (user) => {
    expect(withToggledReaction(alert({ likes: [1] }), user)).toBeNull();
  });
});

describe('who may delete', () => {
  // An alert without an author gives an undefined id, which must not match a user; nor may the id
  // 0 pass for an author.
  it.each([
    [2, '2', true],
    [2, 2, true],
    [2, '1', false],
    [null, '2', false],
    [2, 0, false],
  ])('an alert by %o for user %o: %s', (author, user, allowed) => {
    const a = alert({ customer: author === null ? null : ({ id: author } as Customer) });
    expect(canDeleteAlert(a, user)).toBe(allowed);
  });
});

describe('finding records', () => {
  const alerts = [alert({ id: 3 }), alert({ id: 4, title: 'second' })];

  it.each([
    ['4', 'second'],
    [4, 'second'],
    [' 4', 'second'],
    ['9', undefined],
    [null, undefined],
  ])('finds the alert of id %o', (id, title) => {
    expect(findAlert(alerts, id)?.title).toBe(title);
  });

  // The record's lon becomes the map's lng. Null needs its own check because Number(null) is 0,
  // which would otherwise put the alert on the equator.
  it.each([
    [
      { lat: 25.5, lon: -80.25 },
      { lat: 25.5, lng: -80.25 },
    ],
    [{ lat: null, lon: -80 }, null],
    [{ lat: 25, lon: Number('x') }, null],
  ])('reads the point of %o', (where, point) => {
    expect(alertPoint(where as Pick<WeatherAlert, 'lat' | 'lon'>)).toEqual(point);
  });
});

describe('texts', () => {
  // Two decimals are the upper limit, not a fixed width, so 3 stays '3' while 1234.567 rounds to
  // '1,234.57'. Zero is a known distance and is shown; NaN and undefined give an empty text.
  it.each([
    [1234.567, '1,234.57'],
    [0.5, '0.5'],
    [3, '3'],
    [0.005, '0.01'],
    [0, '0'],
    [NaN, ''],
    [undefined, ''],
  ])('shows %s miles as "%s"', (miles, text) => {
    expect(distanceText(miles)).toBe(text);
  });
});

describe('canPublish', () => {
  const ready = { title: 'T', details: 'D', type: { name: 'Fire' }, latitude: 25, longitude: -80 };

  // Each row changes the ready draft in one respect. Coordinates are tested by type, not
  // truthiness, so 0, 0 is a valid point.
  it.each([
    ['everything given', {}, true],
    ['texts of blanks only', { title: ' ', details: '  ' }, true],
    ['an empty title', { title: '' }, false],
    ['empty details', { details: '' }, false],
    ['no issue type', { type: undefined }, false],
    ['no latitude yet', { latitude: undefined }, false],
    ['no longitude yet', { longitude: undefined }, false],
    ['the point on the equator and meridian', { latitude: 0, longitude: 0 }, true],
  ])('%s: %s', (_, change, allowed) => {
    expect(canPublish({ ...ready, ...change })).toBe(allowed);
  });
});
