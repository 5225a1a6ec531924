import { SearchFilterPipe } from './search-filter.pipe';

interface Row {
  id: number;
  [field: string]: unknown;
}

const ana = { id: 1, userName: 'anastasia', firstName: 'Ana', active: true };
const ben = { id: 2, userName: 'ben', firstName: 'Ben', lastName: 'Louis', active: false };
const seven = { id: 7, userName: 'carl', firstName: 'Carl' };
const seventeen = { id: 17, userName: 'dora', firstName: 'Dora' };
const seventy = { id: 70, userName: 'eli', firstName: 'Eli' };
const friendOfMireille = {
  id: 30,
  status: 'ACCEPTED',
  customer: { id: 5, firstName: 'Mireille', lastName: 'Pierre', address: { city: 'Jacmel' } },
};
const friendOfJean = {
  id: 31,
  status: 'ACCEPTED',
  customer: { id: 6, firstName: 'Jean', tags: ['flood', 'storm'] },
};
const plainRow = { id: 40, status: 'PENDING', note: null, count: 0, label: '' };
const dated = { id: 41, createdAt: '2024-03-05T10:00:00.000Z' };
const tagged = { id: 42, tags: ['fire', 'smoke'] };

const people: Row[] = [ana, ben, seven, seventeen, seventy];
const friends: Row[] = [friendOfMireille, friendOfJean, plainRow, dated, tagged];

describe('SearchFilterPipe', () => {
  const pipe = new SearchFilterPipe();

  it.each<[string, Row[], string, Row[]]>([
    ['ignores the case of the term', people, 'ANA', [ana]],
    ['matches inside a text, not only at its start', people, 'tasi', [ana]],
    ['matches the decimal digits of ids', people, '7', [seven, seventeen, seventy]],
    ['matches set flags as "true"', people, 'true', [ana]],
    ['skips flags that are false', people, 'false', []],
    ['keeps the order of the list', [seventy, seven], '7', [seventy, seven]],
    ['finds a record by its nested record field', friends, 'mirei', [friendOfMireille]],
    [
      'finds a record by the placeholder text of its nested record',
      friends,
      'ob',
      [friendOfMireille, friendOfJean],
    ],
    [
      'matches "ject" through the placeholder too',
      friends,
      'JECT',
      [friendOfMireille, friendOfJean],
    ],
    ['does not search two levels down', friends, 'jacmel', []],
    ['matches a list field by its comma-joined text', friends, 'fire,smoke', [tagged]],
    ['matches a list field element by element', friends, 'smoke', [tagged]],
    [
      'matches a list inside a nested record by its text form',
      friends,
      'flood,storm',
      [friendOfJean],
    ],
    ['skips null fields', friends, 'null', []],
    ['matches date texts', friends, '2024-03', [dated]],
    ['returns an empty list when nothing matches', people, 'zzz', []],
  ])('%s', (_case, items, term, expected) => {
    expect(pipe.transform(items, term)).toEqual(expected);
  });

  it('does not match a zero-valued field by its digit', () => {
    const onlyZero = { id: 5, count: 0 };
    expect(pipe.transform([onlyZero], '0')).toEqual([]);
  });

  it.each([
    ['an empty term', ''],
    ['a null term', null],
    ['an undefined term', undefined],
  ])('returns the same list for %s', (_case, term) => {
    expect(pipe.transform(people, term)).toBe(people);
  });

  it.each([
    ['null', null],
    ['undefined', undefined],
  ])('returns an empty list for a %s list', (_case, items) => {
    expect(pipe.transform(items, 'ana')).toEqual([]);
  });
});
