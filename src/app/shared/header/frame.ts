import { Customer } from '../../data/records';

/** Shown wherever a person has no picture, or their picture fails to load. */
export const DEFAULT_AVATAR = 'assets/kv/icons/default.jpg';
export const LOGO = 'assets/kv/logo/pc.png';
export const ICON_WHITE = 'assets/kv/logo/icon_white.png';

/** Address of a stored file on the file service. */
export function fileUrl(base: string, name: string): string {
  return base + '/files/download/' + name;
}

/** A customer's avatar: their stored picture when they have one, otherwise the default picture. */
export function avatarSrc(
  base: string,
  customer: Pick<Customer, 'profileImage'> | null | undefined,
): string {
  const image = customer?.profileImage;
  return image === null || image === undefined ? DEFAULT_AVATAR : fileUrl(base, image);
}

/**
 * Totals one numeric field over a list of records, starting from 0. A record whose field holds
 * no number makes the total NaN on purpose: a badge fed by it hides instead of showing a
 * made-up figure (text values are not concatenated into the total either).
 */
export function sum(list: readonly object[] | null | undefined, key: string): number {
  let total = 0;
  for (const record of list ?? []) {
    const value = (record as Record<string, unknown>)[key];
    total += typeof value === 'number' ? value : NaN;
  }
  return total;
}

/** What a counter badge shows: the count while it is above 0, otherwise nothing (null). */
export function badgeCount(count: number | null | undefined): number | null {
  return typeof count === 'number' && count > 0 ? count : null;
}

/**
 * Swaps a picture that failed to load for the default one, once, so a broken address never
 * leaves a broken-image box in the layout.
 */
export function fallBackToDefault(event: Event): void {
  const img = event.target as HTMLImageElement | null;
  if (img && !img.src.endsWith(DEFAULT_AVATAR)) img.src = DEFAULT_AVATAR;
}
