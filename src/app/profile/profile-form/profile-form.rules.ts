import { formatDate } from '@angular/common';
import { Customer, Gender } from '../../data/records';

/** The five fields of the personal-data form, named after the record's fields. */
export interface ProfileFormValue {
  firstName: string | null;
  lastName: string | null;
  gender: Gender | null;
  dateOfBirth: string | null;
  address: string | null;
}

export const PROFILE_FIELDS = [
  'firstName',
  'lastName',
  'gender',
  'dateOfBirth',
  'address',
] as const;

const DATE_FIELD_FORMAT = 'yyyy-MM-dd';
const DATE_FIELD_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A stored date of birth as the date field shows it; an absent or unreadable date leaves the field empty. */
export function dateFieldValue(value: string | number | null | undefined): string | null {
  if (value === null || value === undefined || value === '') return null;
  try {
    return formatDate(value, DATE_FIELD_FORMAT, 'en-US');
  } catch {
    return null;
  }
}

/** The dialog's own copy of the record, with the date of birth in the date field's form. */
export function formCopy(customer: Customer): Customer {
  const copy = structuredClone(customer);
  copy.dateOfBirth = dateFieldValue(copy.dateOfBirth);
  return copy;
}

export function formStart(copy: Customer): ProfileFormValue {
  return {
    firstName: copy.firstName ?? null,
    lastName: copy.lastName ?? null,
    gender: copy.gender ?? null,
    dateOfBirth: copy.dateOfBirth ?? null,
    address: copy.address ?? null,
  };
}

/** The record to save: the given record with the five form values laid over it, as typed. */
export function savedRecord(base: Customer, value: ProfileFormValue): Customer {
  return {
    ...base,
    firstName: value.firstName,
    lastName: value.lastName,
    gender: value.gender,
    dateOfBirth: value.dateOfBirth,
    address: value.address,
  };
}

/** Local calendar day as "yyyy-MM-dd", for comparing with the date field's text. */
export function dayText(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

function isCalendarDate(text: string): boolean {
  const match = DATE_FIELD_PATTERN.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

/** Dictionary key of the message for a date of birth after today. */
export const FUTURE_BIRTHDAY = 'notice.futurebirthday';

/**
 * What is wrong with the date of birth, or null. Names may be left empty and the date may be
 * cleared; only a date that cannot be anyone's birthday is refused.
 */
export function dateOfBirthError(value: string | null | undefined, today: Date): string | null {
  if (value === null || value === undefined || value === '') return null;
  if (!isCalendarDate(value)) return 'Enter the date of birth as a calendar date.';
  // Same-length "yyyy-MM-dd" texts compare in date order.
  if (value > dayText(today)) return FUTURE_BIRTHDAY;
  return null;
}
