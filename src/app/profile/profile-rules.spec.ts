/*
 * Checks the pure functions behind the profile page with plain records and no Angular set-up. Most
 * tests are tables whose rows mark the borders of a rule: blank values, ids given as text or
 * number, and totals that are missing. The fixtures `ana` and `ben` are shared by the whole suite,
 * so the functions under test must return copies and leave their input unchanged.
 */
import { AlertPost, Customer, CustomerProfile, Friendship } from '../data/records';
import { DEFAULT_AVATAR } from '../shared/header/frame';
import {
  DEFAULT_COVER,
  acceptedCopy,
  canUpdateStatus,
  coverSrc,
  mediumDate,
  orNotAvailable,
  ownFriendships,
  ownPhotos,
  ownPosts,
  personalInfoRows,
  pictureForm,
  pictureSrc,
  presenceSrc,
  showsPhotoControls,
  statusHint,
  toTab,
  uploadPercent,
  withCoverImage,
  withProfileImage,
  withStatusText,
} from './profile-rules';

const BASE = 'http://api.test';

/**
 * Later tables rely on these values: 'a1.png' is the current avatar, and id 1 is compared with the
 * text '1'.
 */
const ana: Customer = {
  id: 1,
  userName: 'ana',
  firstName: 'Ana',
  lastName: 'Silva',
  email: 'ana@x',
  password: 'p',
  profileImage: 'a1.png',
  coverImage: null,
  gender: 'Female',
  dateOfBirth: '1990-04-12',
  address: '12 Bayfront Ave',
  createdAt: '2025-01-01T09:00:00.000Z',
};
const ben: Customer = { ...ana, id: 2, userName: 'ben', firstName: 'Ben' };

/**
 * By default a pending request from ana to ben; `changes` is spread last, so it overrides any of
 * these fields.
 */
function friendship(changes: Partial<Friendship>): Friendship {
  return { friend: ben, id: 5, requestedBy: 1, requestedTo: 2, status: 'REQUESTED', ...changes };
}

describe('tabs', () => {
  // Only 'friendslist' opens the friends tab; unknown or missing values fall back to
  // 'tabforalert'.
  it.each([
    ['friendslist', 'friendslist'],
    ['tabforalert', 'tabforalert'],
    [undefined, 'tabforalert'],
    ['something', 'tabforalert'],
  ])('segment value %s shows %s', (value, tab) => {
    expect(toTab(value)).toBe(tab);
  });
});

describe('about me', () => {
  // The limit is two characters and blanks count: one space is refused, two are accepted, so the
  // text is not trimmed before it is measured.
  it.each([
    ['', false],
    ['a', false],
    [' ', false],
    ['  ', true],
    ['ok', true],
    ['Keeping watch', true],
  ])('"%s" can be saved: %s', (text, allowed) => {
    expect(canUpdateStatus(text)).toBe(allowed);
  });

  // An empty text gets no hint although it can't be saved either; the hint appears only once
  // typing has begun and is still too short.
  it.each([
    ['', null],
    ['a', 'profile.statustooshort'],
    ['ab', null],
  ])('"%s" gives the hint %s', (text, hint) => {
    expect(statusHint(text)).toBe(hint);
  });

  it.each([
    [null, 'N/A'],
    [undefined, 'N/A'],
    ['', 'N/A'],
    ['Hello', 'Hello'],
  ])('%s is shown as %s', (text, shown) => {
    expect(orNotAvailable(text, 'N/A')).toBe(shown);
  });
});

describe('personal info', () => {
  // JavaScript's Date reads '1990-04-12' as midnight UTC, which is still Apr 11 in zones west of
  // Greenwich; the row demands Apr 12. In Date.UTC months count from 0, so 6 is July, and noon
  // keeps the day at July 4 from UTC-12 to UTC+11. Blank or unreadable input gives an empty text,
  // not an error.
  it.each([
    ['1990-04-12', 'Apr 12, 1990'],
    ['2025-01-01T09:00:00.000Z', 'Jan 1, 2025'],
    [Date.UTC(2024, 6, 4, 12), 'Jul 4, 2024'],
    [null, ''],
    ['', ''],
    ['not a date', ''],
  ])('%s shows as "%s"', (value, shown) => {
    expect(mediumDate(value)).toBe(shown);
  });

  it('lists joined, gender, birthday and the untranslated address label, with N/A for blanks', () => {
    const rows = personalInfoRows({ ...ana, gender: null, address: '', dateOfBirth: null });
    // Blanks differ by row: a missing gender and an empty address both become null, while a
    // missing birthday becomes '' because it passes through the date format.
    expect(rows.map((r) => [r.key, r.value])).toEqual([
      ['profile.joinedon', 'Jan 1, 2025'],
      ['profile.gender', null],
      ['profile.birthday', ''],
      ['profile.addressrow', null],
    ]);
  });
});

describe('picture sources', () => {
  // A null cover, a record without the field and no customer at all lead to the same default
  // picture.
  it.each([
    [{ coverImage: 'c.png' }, BASE + '/files/download/c.png'],
    [{ coverImage: null }, DEFAULT_COVER],
    [{}, DEFAULT_COVER],
    [null, DEFAULT_COVER],
  ])('cover of %j is %s', (customer, src) => {
    expect(coverSrc(BASE, customer)).toBe(src);
  });

  it.each([
    ['p.png', BASE + '/files/download/p.png'],
    ['', DEFAULT_AVATAR],
    [null, DEFAULT_AVATAR],
  ])('history picture %s is %s', (name, src) => {
    expect(pictureSrc(BASE, name)).toBe(src);
  });

  it('presence pictures carry no time stamp, so the address stays put', () => {
    expect(presenceSrc(BASE, 2)).toBe(BASE + '/files/online/2');
  });

  it('puts the picture in the "file" field under its stored name', () => {
    // A Blob has no file name of its own, and FormData would call it "blob" unless given one. The
    // JPEG type beside a .png name shows that the name is taken as passed, not derived from the
    // type.
    const form = pictureForm(new Blob(['x'], { type: 'image/jpeg' }), 'abc.png');
    expect((form.get('file') as File).name).toBe('abc.png');
  });
});

describe('own lists', () => {
  const photos: CustomerProfile[] = [
    { customerId: 1, id: 1, imageName: 'a' },
    { customerId: 2, id: 2, imageName: 'b' },
    { customerId: 1, id: 3, imageName: 'c' },
  ];

  it('keeps the signed-in customer photos in cache order, matching a text id', () => {
    // The records hold the number 1 and the signed-in id is the text '1'; a strict comparison
    // would find nothing.
    expect(ownPhotos(photos, '1').map((p) => p.id)).toEqual([1, 3]);
  });

  it('keeps posts by the signed-in customer only, and skips posts without an author', () => {
    // Cut down to the fields the filter reads, hence the cast. Post 3 has no author and must be
    // skipped without throwing.
    const posts = [
      { id: 1, customer: ana },
      { id: 2, customer: ben },
      { id: 3, customer: null },
      { id: 4, customer: ana },
    ] as unknown as AlertPost[];
    expect(ownPosts(posts, '1').map((p) => p.id)).toEqual([1, 4]);
  });

  it('keeps friendships from either side, whatever their status', () => {
    // The first was sent by customer 1 (as text), the second was received and is already accepted,
    // and the third is between two others, so ids 1 and 2 remain.
    const list = [
      friendship({ id: 1, requestedBy: '1', requestedTo: 2 }),
      friendship({ id: 2, requestedBy: 3, requestedTo: 1, status: 'ACCEPTED' }),
      friendship({ id: 3, requestedBy: 2, requestedTo: 3 }),
    ];
    expect(ownFriendships(list, '1').map((f) => f.id)).toEqual([1, 2]);
  });

  it('shows nothing before the signed-in id is known', () => {
    expect(ownPhotos(photos, null)).toEqual([]);
  });
});

describe('friend rows', () => {
  it('accepts on a deep copy and leaves the shown record alone', () => {
    // Frozen at both levels, so writing to the shown record or its friend would throw in module
    // code.
    const shown = Object.freeze(friendship({ friend: Object.freeze({ ...ben }) }));
    const copy = acceptedCopy(shown);
    expect(copy.status).toBe('ACCEPTED');
    expect(shown.status).toBe('REQUESTED');
    // A shallow spread would share the friend object and fail here.
    expect(copy.friend).not.toBe(shown.friend);
    expect(copy.friend).toEqual(shown.friend);
  });
});

describe('record copies', () => {
  // `ana` has no statusText, so the last row also covers adding a field that was absent.
  it.each([
    ['avatar', withProfileImage(ana, 'n.png'), { profileImage: 'n.png' }],
    ['cover', withCoverImage(ana, 'n.png'), { coverImage: 'n.png' }],
    ['about me', withStatusText(ana, 'Hi'), { statusText: 'Hi' }],
  ])('the %s change is a whole copy with one field replaced', (_, copy, field) => {
    expect(copy).toEqual({ ...ana, ...field });
    expect(copy).not.toBe(ana);
  });
});

describe('photo history controls', () => {
  // The controls need a held customer and a photo other than the current avatar. With no avatar
  // set, every photo qualifies; with nobody held, none does.
  it.each([
    ['the current avatar', ana, 'a1.png', false],
    ['another photo', ana, 'old.png', true],
    ['a photo while no avatar is set', { ...ana, profileImage: null }, 'old.png', true],
    ['any photo while nobody is held', null, 'old.png', false],
  ])('%s shows controls: %s', (_, holder, image, shown) => {
    expect(showsPhotoControls(holder, image)).toBe(shown);
  });
});

describe('upload progress', () => {
  // Percentages are rounded to whole numbers: 1 of 200 is 0.5 and gives 1, 101 of 200 is 50.5 and
  // gives 51. An unknown or zero total gives 0, where a plain division would yield NaN or
  // Infinity.
  it.each([
    [0, 200, 0],
    [1, 200, 1],
    [101, 200, 51],
    [200, 200, 100],
    [50, undefined, 0],
    [50, 0, 0],
  ])('%s of %s bytes is %s%%', (loaded, total, percent) => {
    expect(uploadPercent(loaded, total)).toBe(percent);
  });
});
