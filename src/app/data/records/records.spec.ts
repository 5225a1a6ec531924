import { filterQuery, pageQuery, sameId } from './index';

describe('sameId', () => {
  it.each([
    [12, '12', true],
    ['12', 12, true],
    [' 12', 12, true],
    [12, 13, false],
    [null, null, false],
    [undefined, 0, false],
    ['', '', true],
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
    expect(pageQuery(1e21, 1)['pagenumber']).toBe('1000000000000000000000');
  });
});

describe('filterQuery', () => {
  it('adds no paging keys', () => {
    expect(filterQuery({ custid: 7, chatid: '3' })).toEqual({ custid: '7', chatid: '3' });
  });
});
