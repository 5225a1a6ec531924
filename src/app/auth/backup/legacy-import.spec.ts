/*
 * Checks the three steps that turn a legacy list into new accounts: an address test, a filter
 * built on that test, and the field mapping. The mapping takes its cipher as an argument, so no
 * service or Angular test bed is needed. Records come from one complete sample, and each test
 * changes just the field it is about.
 */
import { LegacyCustomer, importableLegacy, isLegacyEmail, legacyToCustomer } from './legacy-import';

function legacy(change: Partial<LegacyCustomer> = {}): LegacyCustomer {
  return {
    first_name: 'Dana',
    username: 'dana k',
    name: 'Dana Kerr',
    last_name: 'Kerr',
    address: '12 Quay St',
    city: 'Port',
    country: 'HT',
    email: 'dana@old.example',
    password: 'plain-pass',
    token: 'push-1',
    isOnline: false,
    ...change,
  };
}

describe('isLegacyEmail', () => {
  // The shortest accepted length is six characters. The five-character address is well formed and
  // fails on length alone, while the six-character one passes. A blank at the end also fails,
  // because the test does not trim.
  it.each([
    { email: 'dana@old.example', ok: true },
    { email: 'DANA@OLD.EXAMPLE', ok: true },
    { email: "o'neil+x@mail-1.example.org", ok: true },
    { email: 'a@b.c', ok: false }, // five characters
    { email: 'ab@c.d', ok: true },
    { email: '', ok: false },
    { email: null, ok: false },
    { email: 'dana.old.example', ok: false },
    { email: 'dana@-old.example', ok: false },
    { email: 'dana@old-.example', ok: false },
    { email: 'dana@old..example', ok: false },
    { email: 'dana @old.example', ok: false },
    { email: 'dana@old.example ', ok: false },
  ])('$email → $ok', ({ email, ok }) => {
    expect(isLegacyEmail(email)).toBe(ok);
  });
});

describe('legacyToCustomer', () => {
  const encrypt = (plain: string) => 'enc:' + plain;

  it('builds an active account with the fields in the stored order and an encrypted password', () => {
    const made = legacyToCustomer(legacy(), encrypt);
    // Object.keys follows insertion order, so this fails when fields are reordered in the mapping,
    // which toMatchObject below would not notice.
    expect(Object.keys(made)).toEqual([
      'id',
      'firstName',
      'userName',
      'lastName',
      'address',
      'profileImage',
      'profileThumbImage',
      'gender',
      'dateOfJoin',
      'dateOfBirth',
      'coverImage',
      'email',
      'password',
      'fcmToken',
      'passToken',
      'statusText',
      'createdAt',
      'online',
      'active',
    ]);
    // The user name "dana k" loses its blank. The three address parts are joined with commas and
    // one more is added at the end.
    expect(made).toMatchObject({
      id: null,
      firstName: 'Dana',
      userName: 'danak',
      lastName: 'Kerr',
      address: '12 Quay St,Port,HT,',
      email: 'dana@old.example',
      password: 'enc:plain-pass',
      fcmToken: 'push-1',
      online: false,
      active: true,
    });
  });

  // The fallback to the name applies to null or undefined; an empty user name would stay empty.
  it('takes the name without blanks when there is no user name', () => {
    expect(legacyToCustomer(legacy({ username: null }), encrypt).userName).toBe('DanaKerr');
  });

  it('removes every blank from the address it imports', () => {
    expect(legacyToCustomer(legacy({ email: ' dana@old.example\t' }), encrypt).email).toBe(
      'dana@old.example',
    );
  });
});

describe('importableLegacy', () => {
  it('keeps the usable addresses in list order', () => {
    const list = [
      legacy({ email: 'one@old.example' }),
      legacy({ email: 'a@b.c' }),
      legacy({ email: null }),
      legacy({ email: 'two@old.example' }),
    ];
    expect(importableLegacy(list).map((record) => record.email)).toEqual([
      'one@old.example',
      'two@old.example',
    ]);
  });
});
