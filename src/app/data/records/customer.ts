import { DateTimeValue } from './common';

/** Gender values a customer may give; null when not given. */
export type Gender = 'Male' | 'Female';

/**
 * A user account (entity `customer`). The sign-up sends only `userName`, `firstName`,
 * `email` and `password`; every other field is filled by other screens or the server.
 */
export interface Customer {
  id?: number | null;
  firstName: string | null;
  userName: string;
  lastName?: string | null;
  address?: string | null;
  profileImage?: string | null;
  /** Kept by the server; written as null and never read. */
  profileThumbImage?: string | null;
  gender?: Gender | null;
  dateOfJoin?: DateTimeValue | null;
  /** "yyyy-MM-dd". */
  dateOfBirth?: string | null;
  coverImage?: string | null;
  email: string;
  /** The AES text of the password. */
  password: string;
  fcmToken?: string | null;
  /** One-time code of a password reset; emptied after use. */
  passToken?: string | null;
  statusText?: string | null;
  createdAt?: DateTimeValue | null;
  online?: boolean | null;
  /** False once the user deactivated the account. */
  active?: boolean | null;
}
