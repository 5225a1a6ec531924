import {
  CODE_REQUIRED_MESSAGE,
  CONFIRMATION_MISMATCH_MESSAGE,
  PASSWORD_REQUIRED_MESSAGE,
  canSubmitReset,
  passwordMessage,
  resetBlocker,
  sameCode,
  showOtpWarning,
  withNewPassword,
} from './password-reset.rules';

describe('sameCode', () => {
  it.each([
    { typed: '482913', token: '482913', same: true },
    { typed: '482913', token: 482913, same: true },
    { typed: ' 482913 ', token: '482913', same: true },
    { typed: '048291', token: 48291, same: true },
    { typed: '482914', token: '482913', same: false },
    { typed: '48291', token: '482913', same: false },
    { typed: '', token: '', same: false },
    { typed: '', token: null, same: false },
    { typed: 'null', token: null, same: false },
    { typed: '482913', token: undefined, same: false },
    { typed: '4829l3', token: 482913, same: false },
  ])('"$typed" against $token → $same', ({ typed, token, same }) => {
    expect(sameCode(typed, token)).toBe(same);
  });
});

describe('showOtpWarning', () => {
  const base = { touched: true, typed: '111111', passToken: '222222', loading: false };

  it.each([
    { case: 'a wrong code after the field was left', change: {}, shown: true },
    { case: 'before the field was left', change: { touched: false }, shown: false },
    { case: 'while a request runs', change: { loading: true }, shown: false },
    { case: 'the right code', change: { typed: '222222' }, shown: false },
    { case: 'a record without a code yet', change: { passToken: null }, shown: true },
  ])('$case → $shown', ({ change, shown }) => {
    expect(showOtpWarning({ ...base, ...change })).toBe(shown);
  });
});

describe('submitting a new password', () => {
  const ready = {
    otp: '482913',
    password: 'n3w-pass',
    confirmation: 'n3w-pass',
    passToken: 482913,
    loading: false,
  };

  it.each([
    { case: 'everything filled in and matching', change: {}, can: true, blocker: null },
    { case: 'no code typed', change: { otp: '' }, can: false, blocker: CODE_REQUIRED_MESSAGE },
    // The wrong-code alert explains this one; no second message.
    { case: 'a wrong code', change: { otp: '111111' }, can: false, blocker: null },
    {
      case: 'no new password',
      change: { password: '', confirmation: '' },
      can: false,
      blocker: PASSWORD_REQUIRED_MESSAGE,
    },
    {
      case: 'a confirmation that differs',
      change: { confirmation: 'n3w-pas' },
      can: false,
      blocker: CONFIRMATION_MISMATCH_MESSAGE,
    },
    { case: 'a request under way', change: { loading: true }, can: false, blocker: null },
  ])('$case', ({ change, can, blocker }) => {
    const state = { ...ready, ...change };
    expect(canSubmitReset(state)).toBe(can);
    expect(resetBlocker(state)).toBe(blocker);
  });
});

describe('passwordMessage', () => {
  it.each([
    { password: '', confirmation: '', touched: false, message: null },
    { password: '', confirmation: '', touched: true, message: PASSWORD_REQUIRED_MESSAGE },
    { password: 'abc', confirmation: '', touched: true, message: null },
    { password: 'abc', confirmation: 'abd', touched: true, message: CONFIRMATION_MISMATCH_MESSAGE },
    { password: 'abc', confirmation: 'abc', touched: true, message: null },
  ])(
    '"$password" / "$confirmation" touched $touched',
    ({ password, confirmation, touched, message }) => {
      expect(passwordMessage(password, confirmation, touched)).toBe(message);
    },
  );
});

describe('withNewPassword', () => {
  it('empties the code and sets the new cipher text on a copy, leaving a frozen record alone', () => {
    const held = Object.freeze({
      id: 2,
      userName: 'ben',
      email: 'ben@kestrova.test',
      passToken: '482913',
      password: 'old-cipher',
      friend: Object.freeze({ id: 9 }),
    });
    const saved = withNewPassword(held, 'new-cipher');
    expect(saved).toEqual({ ...held, passToken: '', password: 'new-cipher' });
    expect(held.passToken).toBe('482913');
    expect(held.password).toBe('old-cipher');
    expect(saved.friend).not.toBe(held.friend);
  });
});
