import { Customer } from '../../data/records';

/** A record of the legacy user list; its password is plain text. */
export interface LegacyCustomer {
  first_name: string | null;
  username: string | null;
  name: string | null;
  last_name: string | null;
  address: string | null;
  city: string | null;
  country: string | null;
  email: string | null;
  password: string | null;
  token: string | null;
  isOnline: boolean | null;
}

// Local part of letters, digits and !#$%&'*+/=?^_`{|}~.- ; a domain of dot-separated labels, each of
// letters, digits and hyphens that begins and ends with a letter or digit.
const LEGACY_EMAIL =
  /^[a-z0-9!#$%&'*+/=?^_`{|}~.-]+@[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/i;

/** Whether a legacy record's address is worth importing: set, longer than 5 characters, well formed. */
export function isLegacyEmail(email: string | null | undefined): boolean {
  if (typeof email !== 'string' || email === '' || email.length <= 5) return false;
  return LEGACY_EMAIL.test(email);
}

function withoutBlanks(text: string | null | undefined): string {
  return (text ?? '').replace(/\s+/g, '');
}

/** The new account made from a legacy record, field by field in the order the server stores it. */
export function legacyToCustomer(
  legacy: LegacyCustomer,
  encrypt: (plain: string) => string,
): Customer {
  return {
    id: null,
    firstName: legacy.first_name,
    userName: withoutBlanks(legacy.username ?? legacy.name),
    lastName: legacy.last_name,
    address:
      [legacy.address, legacy.city, legacy.country].map((part) => part ?? '').join(',') + ',',
    profileImage: null,
    profileThumbImage: null,
    gender: null,
    dateOfJoin: null,
    dateOfBirth: null,
    coverImage: null,
    email: withoutBlanks(legacy.email),
    password: encrypt(legacy.password ?? ''),
    fcmToken: legacy.token,
    passToken: null,
    statusText: null,
    createdAt: null,
    online: legacy.isOnline,
    active: true,
  };
}

/** The records to import, in list order. */
export function importableLegacy(list: readonly LegacyCustomer[]): LegacyCustomer[] {
  return list.filter((record) => isLegacyEmail(record?.email));
}
