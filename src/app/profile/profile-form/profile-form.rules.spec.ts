/*
 * Checks the pure functions behind the personal-data form, without Angular's test setup. They
 * cover the way of a record through the dialog: the stored date becomes field text, the copy
 * becomes form values, and those are laid over a record for saving. The birthday check is tested
 * separately with a fixed day.
 */
import { Customer } from '../../data/records';
import {
  ProfileFormValue,
  dateFieldValue,
  dateOfBirthError,
  formCopy,
  formStart,
  savedRecord,
} from './profile-form.rules';

/**
 * Gender and birthday are null on purpose, so the tests can tell an absent value from an empty
 * one.
 */
const ana: Customer = {
  id: 1,
  userName: 'ana',
  firstName: 'Ana',
  lastName: 'Silva',
  email: 'ana@x',
  password: 'p',
  gender: null,
  dateOfBirth: null,
  address: 'Bayfront',
  profileImage: 'a.png',
};

describe('date of birth in the date field', () => {
  // The time part is dropped from a stored date. For 'garbage', formatDate throws and the function
  // turns that into null.
  it.each([
    ['1990-04-12', '1990-04-12'],
    ['1990-04-12T00:00:00', '1990-04-12'],
    [null, null],
    [undefined, null],
    ['', null],
    ['garbage', null],
  ])('%s shows as %s', (stored, shown) => {
    expect(dateFieldValue(stored)).toBe(shown);
  });
});

describe('the form start', () => {
  it('works on a deep copy, so the shown record stays as it is', () => {
    // Frozen, so a write to the shown record would throw here instead of passing unnoticed.
    const shown = Object.freeze({ ...ana, dateOfBirth: '1990-04-12T00:00:00' });
    const copy = formCopy(shown);
    expect(copy).not.toBe(shown);
    expect(copy.dateOfBirth).toBe('1990-04-12');
    expect(shown.dateOfBirth).toBe('1990-04-12T00:00:00');
  });

  it('fills the five fields, leaving absent ones empty', () => {
    expect(formStart(formCopy(ana))).toEqual({
      firstName: 'Ana',
      lastName: 'Silva',
      gender: null,
      dateOfBirth: null,
      address: 'Bayfront',
    });
  });
});

describe('the saved record', () => {
  // The values of a form nobody typed in; each case overrides just the fields it is about.
  const untouched = formStart(formCopy(ana));

  it.each<[string, Partial<ProfileFormValue>, Partial<Customer>]>([
    ['untouched: no birthday and no gender stay null', {}, { dateOfBirth: null, gender: null }],
    ['a cleared first name is saved empty', { firstName: '' }, { firstName: '' }],
    ['a cleared date is saved as empty text', { dateOfBirth: '' }, { dateOfBirth: '' }],
    [
      'a chosen gender and date',
      { gender: 'Male', dateOfBirth: '1991-02-03' },
      { gender: 'Male', dateOfBirth: '1991-02-03' },
    ],
  ])('%s', (_, typed, expected) => {
    const saved = savedRecord(ana, { ...untouched, ...typed });
    expect(saved).toEqual({ ...ana, ...expected });
  });

  // The form has no profileImage, so 'new.png' can only come from the held record.
  it('keeps fields the form does not hold from the record it is laid over', () => {
    const held = { ...ana, profileImage: 'new.png' };
    expect(savedRecord(held, { ...untouched, address: 'Coral Way' })).toMatchObject({
      profileImage: 'new.png',
      address: 'Coral Way',
    });
  });
});

describe('date of birth check', () => {
  // Months count from 0, so this is 15 June 2026. That makes '2026-06-15' today, which is
  // accepted, and '2026-06-16' the first refused day.
  const today = new Date(2026, 5, 15);

  // '1990-02-30' has the right shape, but Date rolls it over to 2 March, so the month no longer
  // matches. '12/04/1990' already fails the pattern.
  it.each([
    [null, null],
    ['', null],
    ['1990-04-12', null],
    ['2026-06-15', null],
    ['2026-06-16', 'notice.futurebirthday'],
    ['2031-01-01', 'notice.futurebirthday'],
    ['1990-02-30', 'Enter the date of birth as a calendar date.'],
    ['12/04/1990', 'Enter the date of birth as a calendar date.'],
  ])('%s gives %s', (value, error) => {
    expect(dateOfBirthError(value, today)).toBe(error);
  });
});
