/*
 * Covers the helpers behind header badges and avatars, including absent and malformed input. A
 * non-number field makes `sum` give NaN, and `badgeCount` turns NaN into null, so such a total
 * shows no badge.
 */
import { DEFAULT_AVATAR, avatarSrc, badgeCount, fallBackToDefault, sum } from './frame';

describe('sum', () => {
  it.each([
    ['no records', [], 0],
    ['absent list', null, 0],
    ['one record', [{ unreadMessagecount: 4 }], 4],
    ['two records 2 and 3', [{ unreadMessagecount: 2 }, { unreadMessagecount: 3 }], 5],
    ['zeros', [{ unreadMessagecount: 0 }, { unreadMessagecount: 0 }], 0],
    ['a record without the field', [{ unreadMessagecount: 2 }, {}], NaN],
    ['a record with null', [{ unreadMessagecount: null }, { unreadMessagecount: 1 }], NaN],
    [
      'a record with text instead of a number',
      [{ unreadMessagecount: '3' }, { unreadMessagecount: 2 }],
      NaN,
    ],
  ])('%s', (_label, list, expected) => {
    // `toBe` compares with Object.is, so an expected NaN matches a NaN result, which `===` would
    // not.
    expect(sum(list as object[] | null, 'unreadMessagecount')).toBe(expected);
  });
});

describe('badgeCount', () => {
  it.each([
    [null, null],
    [undefined, null],
    [0, null],
    [-1, null],
    [NaN, null],
    [3, 3],
  ])('count %s shows %s', (count, shown) => {
    expect(badgeCount(count)).toBe(shown);
  });
});

describe('avatarSrc', () => {
  it.each([
    ['a stored picture', { profileImage: 'abc.png' }, 'http://api/files/download/abc.png'],
    ['null picture', { profileImage: null }, DEFAULT_AVATAR],
    ['absent picture', {}, DEFAULT_AVATAR],
    ['no customer at all', null, DEFAULT_AVATAR],
  ])('%s', (_label, customer, expected) => {
    expect(avatarSrc('http://api', customer)).toBe(expected);
  });
});

describe('fallBackToDefault', () => {
  it('swaps a broken picture for the default one, and only once', () => {
    const img = document.createElement('img');
    img.src = 'http://api/files/download/missing.png';
    fallBackToDefault({ target: img } as unknown as Event);
    // The browser resolves `src` to an absolute address, so only its ending can be compared.
    expect(img.src.endsWith(DEFAULT_AVATAR)).toBe(true);

    // Watching the setter shows that the second call assigns nothing. Assigning again would
    // restart the load, and a default picture that also fails would then loop through error
    // events.
    const set = vi.spyOn(img, 'src', 'set');
    fallBackToDefault({ target: img } as unknown as Event);
    expect(set).not.toHaveBeenCalled();
  });
});
