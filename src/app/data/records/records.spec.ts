/*
 * Pins down how ids are compared, how list queries become text and how dates are read as
 * milliseconds. The tables lean on the edges: blank and absent ids, very large page numbers and
 * values that must read as NaN.
 */
import { filterQuery, pageQuery, readDateMillis, sameId } from './index';

describe('sameId', () => {
  // Both sides are compared as trimmed text, so ' 12' matches 12. Absent ids are turned away
  // before that step; otherwise undefined would become the text 'undefined' and match it.
  it.each([
    [12, '12', true],
    ['12', 12, true],
    [' 12', 12, true],
    [12, 13, false],
    [12, 120, false],
    [null, null, false],
    [undefined, 0, false],
    [undefined, 'undefined', false],
    ['', '', false],
    [' ', '', false],
  ])('%j and %j -> %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });
});

describe('pageQuery', () => {
  it('writes page, size and filters as decimal text', () => {
    expect(pageQuery(0, 10, { custid: 7 })).toEqual({
      custid: '7',
      pagenumber: '0',
      itemperpage: '10',
    });
  });

  it('keeps filter text as it is', () => {
    expect(pageQuery(2, 5, { keyword: 'ana b' })).toEqual({
      keyword: 'ana b',
      pagenumber: '2',
      itemperpage: '5',
    });
  });

  it('never writes exponent form', () => {
    // Plain `String(1e21)` gives "1e+21"; whole numbers go through BigInt, which writes all 22
    // digits.
    expect(pageQuery(1e21, 1)['pagenumber']).toBe('1000000000000000000000');
  });
});

describe('filterQuery', () => {
  it('adds no paging keys', () => {
    expect(filterQuery({ custid: 7, chatid: '3' })).toEqual({ custid: '7', chatid: '3' });
  });
});

describe('readDateMillis', () => {
  // Months count from 0 in `Date.UTC`, so this is 1 January. The weekday text below carries no
  // milliseconds, hence its `MOMENT - 107`.
  const MOMENT = Date.UTC(2027, 0, 1, 8, 50, 41, 107);

  // Every shape a date reaches the client in: server text, device milliseconds, a Date made on
  // the device, the time-of-day text a live chat update writes, and what a broken record holds.
  it.each<[string, unknown, number]>([
    ['date-time text', '2024-03-06T09:05:07Z', Date.UTC(2024, 2, 6, 9, 5, 7)],
    ['server text with milliseconds', '2027-01-01T08:50:41.107Z', MOMENT],
    ['text with an offset', '2027-01-01T09:50:41.107+01:00', MOMENT],
    ['text with blanks around it', ' 2027-01-01T08:50:41.107Z ', MOMENT],
    ['text with weekday and zone', 'Fri, 01 Jan 2027 08:50:41 GMT', MOMENT - 107],
    ['milliseconds', 1709715907000, 1709715907000],
    ['a device time', MOMENT, MOMENT],
    ['a Date', new Date(MOMENT), MOMENT],
    ['a time-of-day text', '8:50 AM', NaN],
    ['null', null, NaN],
    ['undefined', undefined, NaN],
    ['empty text', '', NaN],
    ['blank text', '   ', NaN],
    ['unreadable text', 'soon', NaN],
    ['NaN', NaN, NaN],
    ['infinity', Infinity, NaN],
    ['a list of date parts', [2027, 1, 1, 8, 50, 41], NaN],
    ['an object', {}, NaN],
  ])('%s', (_, value, millis) => {
    // `toBe` compares with `Object.is`, so NaN matches NaN here, which `===` would not allow.
    expect(readDateMillis(value)).toBe(millis);
  });
});
