import { AlertNotification, Customer, sameId } from '../data/records';
import { byDate } from '../data/entity/date-order';

type Id = number | string | null | undefined;

// #region people and friends

/** The cached customers to list: everybody but the signed-in customer, in cache order. */
export function otherCustomers(customers: readonly Customer[], myId: Id): Customer[] {
  return customers.filter((customer) => !sameId(customer.id, myId));
}

/** Paging of one list: the last page asked for, and whether an empty page ended it. */
export interface ListPaging {
  page: number;
  end: boolean;
}

export const FIRST_PAGE: ListPaging = { page: 0, end: false };

/** The page to ask for when the user scrolls to the bottom, or null once the list has ended. */
export function nextPage(paging: ListPaging): number | null {
  return paging.end ? null : paging.page + 1;
}

/** The paging after an answer to `page`: an empty page ends the list; a failed one can be asked again. */
export function afterPage(
  paging: ListPaging,
  page: number,
  answer: readonly unknown[] | null,
): ListPaging {
  if (answer === null) return { ...paging, page: Math.min(paging.page, page - 1) };
  return { page: Math.max(paging.page, page), end: paging.end || answer.length === 0 };
}

// #endregion
// #region notifications

/** Meant for everybody (1 or true), or addressed to the signed-in customer. */
export function isVisibleNotification(notification: AlertNotification, myId: Id): boolean {
  const global = notification.global as unknown;
  return global === 1 || global === true || global === '1' || sameId(notification.customerId, myId);
}

const newestFirst = byDate<AlertNotification>('createdAt', 'newestFirst');

/**
 * The list the page shows: the signed-in customer's notifications and those meant for everybody,
 * newest first (a stable sort, so entries with equal or unreadable dates keep their cache order).
 * Nothing is marked as read: opening an entry leaves it in the list.
 */
export function notificationsFor(
  notifications: readonly AlertNotification[],
  myId: Id,
): AlertNotification[] {
  return notifications
    .filter((notification) => isVisibleNotification(notification, myId))
    .sort(newestFirst);
}

/** Where a tapped notification leads inside the app, or null when it names no address. */
export function notificationTarget(link: string | null | undefined): string | null {
  const text = (link ?? '').trim();
  if (text === '') return null;
  return text.startsWith('/') ? text : '/' + text;
}

// #endregion
// #region account

/** An account that is active shows the app's frame; a deactivated one (or none) does not. */
export function isActiveCustomer(customer: Pick<Customer, 'active'> | null | undefined): boolean {
  const active = customer?.active as unknown;
  return active === true || active === 1;
}

/** A copy of the account with its active flag set, for saving; the held record stays as it is. */
export function withActive<T extends { active?: boolean | null }>(record: T, active: boolean): T {
  return { ...structuredClone(record), active };
}

/** The stored language as the button shows it: the code, or nothing when none is stored. */
export function storedLanguage(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// #endregion
