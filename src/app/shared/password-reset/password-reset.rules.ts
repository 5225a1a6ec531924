/**
 * Rules of the password reset by one-time code, shared by the forgotten-password screen and the
 * settings page. The server e-mails the code and hands the same code back in the customer record's
 * `passToken`; the screens compare what was typed with it before they let a new password be saved.
 */

// Dictionary keys of the messages; the screens translate them.
export const PASSWORD_REQUIRED_MESSAGE = 'notice.passwordrequired';
export const CONFIRMATION_MISMATCH_MESSAGE = 'notice.passwordmismatch';
export const CODE_REQUIRED_MESSAGE = 'notice.coderequired';
export const SAVE_FAILED_MESSAGE = 'notice.passwordfailed';
export const CODE_REQUEST_FAILED_MESSAGE = 'notice.emailfailed';

function codeText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'string') return value.trim();
  return '';
}

/**
 * True when the typed code is the record's code. The code may be held as a number or as text; the
 * same digits match either way. A record without a code matches nothing, an empty entry included.
 */
export function sameCode(typed: unknown, passToken: unknown): boolean {
  const expected = codeText(passToken);
  if (expected === '') return false;
  const entered = codeText(typed);
  if (entered === expected) return true;
  // A code kept as a number has lost any leading zeros; compare the digits as numbers then.
  return typeof passToken === 'number' && /^\d+$/.test(entered) && Number(entered) === passToken;
}

export interface OtpWarningState {
  /** The user has left the code field (or, on the settings form, any field of the form). */
  touched: boolean;
  typed: unknown;
  passToken: unknown;
  loading: boolean;
}

/** The wrong-code warning: only after the field was left, and never while a request is running. */
export function showOtpWarning(state: OtpWarningState): boolean {
  return state.touched && !state.loading && !sameCode(state.typed, state.passToken);
}

export interface ResetFormState {
  otp: string;
  password: string;
  confirmation: string;
  passToken: unknown;
  loading: boolean;
}

/**
 * Why the new password cannot be submitted yet, as a message for the user, or null when it can.
 * While a request runs the form is busy, which the spinning button already shows, so no message.
 */
export function resetBlocker(state: ResetFormState): string | null {
  if (state.otp.trim() === '') return CODE_REQUIRED_MESSAGE;
  if (!sameCode(state.otp, state.passToken)) return null;
  if (state.password === '') return PASSWORD_REQUIRED_MESSAGE;
  if (state.password !== state.confirmation) return CONFIRMATION_MISMATCH_MESSAGE;
  return null;
}

export function canSubmitReset(state: ResetFormState): boolean {
  return (
    !state.loading &&
    state.otp.trim() !== '' &&
    sameCode(state.otp, state.passToken) &&
    state.password !== '' &&
    state.password === state.confirmation
  );
}

/**
 * The message under the password fields once the user has touched them: a missing password or a
 * confirmation that differs. Nothing while the fields are untouched.
 */
export function passwordMessage(
  password: string,
  confirmation: string,
  touched: boolean,
): string | null {
  if (!touched) return null;
  if (password === '') return PASSWORD_REQUIRED_MESSAGE;
  if (confirmation !== '' && confirmation !== password) return CONFIRMATION_MISMATCH_MESSAGE;
  return null;
}

/**
 * The record to save: a copy with the code used up and the new password's AES text. The held
 * record itself stays as it is, so a failed save can be tried again with the same code.
 */
export function withNewPassword<T extends { passToken?: string | null; password?: string }>(
  record: T,
  encryptedPassword: string,
): T {
  return { ...structuredClone(record), passToken: '', password: encryptedPassword };
}
