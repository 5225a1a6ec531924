/**
 * The rules of the sign-in and sign-up forms, kept apart from the screens so they can be checked alone.
 * The e-mail pattern and the password comparison are what the API server expects: do not loosen them.
 */

/** The server accepts lower-case addresses only; the form validator anchors the pattern at the start. */
export const EMAIL_PATTERN = '[a-z0-9._%+-]+@[a-z0-9.-]+\\.[a-z]{2,4}$';

const EMAIL_REGEXP = new RegExp('^' + EMAIL_PATTERN);

/** Dictionary keys of the messages under the sign-in fields. */
export const EMAIL_REQUIRED_MESSAGE = 'app.emailrequired';
export const EMAIL_INVALID_MESSAGE = 'app.emailinvalid';
export const USERNAME_TAKEN_MESSAGE = 'app.usernametaken';

/** True when the whole text is an address the server accepts. */
export function isEmailAddress(value: string): boolean {
  return EMAIL_REGEXP.test(value);
}

/** What a form control exposes to the message rules. */
export interface ControlState {
  touched: boolean;
  errors: Record<string, unknown> | null;
}

/** The key of the message under the e-mail field, or null; nothing shows before the field is touched. */
export function emailMessage(control: ControlState): string | null {
  if (!control.touched || !control.errors) return null;
  if (control.errors['required']) return EMAIL_REQUIRED_MESSAGE;
  if (control.errors['pattern']) return EMAIL_INVALID_MESSAGE;
  return null;
}

/** Removes every blank (spaces, tabs, line breaks), wherever it stands. */
export function removeBlanks(text: string | null | undefined): string {
  return (text ?? '').replace(/\s+/g, '');
}

/** The fields of an account record that the sign-in screens read. */
export interface AccountRecord {
  id: number | string;
  password: string;
  active?: unknown;
}

/** The key of a saved record as decimal text, or null when the answer is no record with a key. */
export function savedId(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const id = (answer as Record<string, unknown>)['id'];
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id.trim() !== '') return id.trim();
  return null;
}

/** The record part of a server answer, or null when the answer is not an account record. */
export function asAccountRecord(answer: unknown): AccountRecord | null {
  if (savedId(answer) === null) return null;
  if (typeof (answer as Record<string, unknown>)['password'] !== 'string') return null;
  return answer as AccountRecord;
}

/** An answer that stands for "no account with this address". */
export function isEmptyAnswer(answer: unknown): boolean {
  if (answer === null || answer === undefined || answer === '') return true;
  return (
    typeof answer === 'object' &&
    !Array.isArray(answer) &&
    Object.keys(answer as object).length === 0
  );
}

export type SignInVerdict<T> =
  { kind: 'match'; record: T & AccountRecord } | { kind: 'mismatch' } | { kind: 'empty' };

/**
 * Judges the sign-in answer: the stored password is AES text that only the shared pass phrase opens,
 * and it must give back exactly what was typed. Anything that is not a usable record never matches.
 */
export function judgeSignIn<T>(
  answer: T | null | undefined,
  typedPassword: string,
  decrypt: (text: string) => string,
): SignInVerdict<T> {
  if (isEmptyAnswer(answer)) return { kind: 'empty' };
  const record = asAccountRecord(answer);
  if (!record) return { kind: 'mismatch' };
  let plain: string;
  try {
    plain = decrypt(record.password);
  } catch {
    return { kind: 'mismatch' };
  }
  return plain !== '' && plain === typedPassword
    ? { kind: 'match', record: answer as T & AccountRecord }
    : { kind: 'mismatch' };
}

/** An account the server marks as deactivated signs in to its settings only. */
export function isActiveAccount(active: unknown): boolean {
  return active === true || active === 1;
}

/** The body of a new account, in the order the server stores it. */
export interface NewAccount {
  userName: string;
  firstName: string;
  email: string;
  password: string;
}

export function newAccountBody(value: NewAccount, encrypt: (text: string) => string): NewAccount {
  return {
    userName: removeBlanks(value.userName),
    firstName: value.firstName,
    email: value.email,
    password: encrypt(value.password),
  };
}

export interface SignupState {
  formValid: boolean;
  password: string;
  confirmation: string;
  loading: boolean;
  userNameTaken: boolean;
}

export function canSubmitSignup(state: SignupState): boolean {
  return (
    state.formValid &&
    state.password === state.confirmation &&
    !state.loading &&
    !state.userNameTaken
  );
}

/** The host name of the web site's address, for the rights line; the text itself when it is no URL. */
export function siteDomain(address: string): string {
  try {
    return new URL(address).host || address;
  } catch {
    return address;
  }
}
