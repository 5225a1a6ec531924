import { formatDate } from '@angular/common';
import {
  AlertPost,
  Customer,
  CustomerProfile,
  DateTimeValue,
  Friendship,
  IdValue,
  sameId,
} from '../data/records';
import { isOwnFriendship } from '../shared/friends/other-party';
import { DEFAULT_AVATAR, fileUrl } from '../shared/header/frame';

/** The two lists the page switches between; the posts come first. */
export type ProfileTab = 'tabforalert' | 'friendslist';
export const FIRST_TAB: ProfileTab = 'tabforalert';

export const DEFAULT_COVER = 'assets/kv/bg/img-9.jpg';
export const EMPTY_POSTS_PICTURE = 'assets/kv/anim/empty.gif';
export const ADD_PHOTO_PICTURE = 'assets/kv/icons/add-image.png';

/** The about-me text must have at least this many characters (blanks count) before it can be saved. */
export const STATUS_MIN_LENGTH = 2;

// Dates are shown the same way whatever language is chosen.
const DISPLAY_LOCALE = 'en-US';

/** A segment value as a tab; anything unknown shows the posts, as the page does at first. */
export function toTab(value: unknown): ProfileTab {
  return value === 'friendslist' ? 'friendslist' : FIRST_TAB;
}

export function showsFriends(tab: ProfileTab): boolean {
  return tab === 'friendslist';
}

/** A text for display, or `notAvailable` (the screen's "N/A") when there is none. */
export function orNotAvailable<T>(text: string | null | undefined, notAvailable: T): string | T {
  return text === null || text === undefined || text === '' ? notAvailable : text;
}

export function canUpdateStatus(text: string | null | undefined): boolean {
  return (text ?? '').length >= STATUS_MIN_LENGTH;
}

/** Dictionary key of what the about-me editor tells the user about the text (null: nothing to say). */
export function statusHint(text: string | null | undefined): string | null {
  const length = (text ?? '').length;
  return length > 0 && length < STATUS_MIN_LENGTH ? 'profile.statustooshort' : null;
}

/** A date in the medium form ("Apr 12, 1990"); absent or unreadable dates show nothing. */
export function mediumDate(value: DateTimeValue | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  try {
    return formatDate(value, 'mediumDate', DISPLAY_LOCALE);
  } catch {
    return '';
  }
}

export interface InfoRow {
  /** Dictionary key of the label. */
  key: string;
  icon: string;
  /** The value, or null when there is none (the screen then says "N/A"). */
  value: string | null;
}

/** The rows of the personal-info card, in the order shown. */
export function personalInfoRows(customer: Customer): InfoRow[] {
  return [
    { key: 'profile.joinedon', icon: 'calendar-outline', value: mediumDate(customer.createdAt) },
    { key: 'profile.gender', icon: 'man-outline', value: orNotAvailable(customer.gender, null) },
    { key: 'profile.birthday', icon: 'gift-outline', value: mediumDate(customer.dateOfBirth) },
    {
      key: 'profile.addressrow',
      icon: 'location-outline',
      value: orNotAvailable(customer.address, null),
    },
  ];
}

export function fullName(
  customer: Pick<Customer, 'firstName' | 'lastName'> | null | undefined,
): string {
  return `${customer?.firstName ?? ''} ${customer?.lastName ?? ''}`.trim();
}

function hasName(name: string | null | undefined): name is string {
  return name !== null && name !== undefined && name !== '';
}

export function coverSrc(
  base: string,
  customer: Pick<Customer, 'coverImage'> | null | undefined,
): string {
  const name = customer?.coverImage;
  return hasName(name) ? fileUrl(base, name) : DEFAULT_COVER;
}

export function pictureSrc(base: string, name: string | null | undefined): string {
  return hasName(name) ? fileUrl(base, name) : DEFAULT_AVATAR;
}

/** The friend's presence picture; one address per friend, so it is fetched once while the row stays. */
export function presenceSrc(base: string, id: IdValue | null | undefined): string {
  return base + '/files/online/' + String(id ?? '');
}

/** The stored name of a cropped picture. */
export function pictureFileName(stem: string): string {
  return stem + '.png';
}

/** The multipart form of one picture upload. */
export function pictureForm(picture: Blob, name: string): FormData {
  const form = new FormData();
  form.append('file', picture, name);
  return form;
}

/** Whole per cent of an upload; 0 while the total is not known. */
export function uploadPercent(loaded: number, total: number | null | undefined): number {
  if (!total || total <= 0) return 0;
  return Math.min(100, Math.max(0, Math.round((100 * loaded) / total)));
}

// A record is always saved whole, as a copy with the changed field replaced.
export function withProfileImage(customer: Customer, name: string): Customer {
  return { ...customer, profileImage: name };
}

export function withCoverImage(customer: Customer, name: string): Customer {
  return { ...customer, coverImage: name };
}

export function withStatusText(customer: Customer, text: string): Customer {
  return { ...customer, statusText: text };
}

export function newCustomerProfile(customer: Customer, imageName: string): CustomerProfile {
  return { customerId: customer.id as number, id: null, imageName };
}

/** The signed-in customer's photo history, in cache order. */
export function ownPhotos(
  photos: readonly CustomerProfile[],
  me: IdValue | null | undefined,
): CustomerProfile[] {
  return photos.filter((photo) => sameId(photo.customerId, me));
}

/** The signed-in customer's posts, in the collection's order (newest first). */
export function ownPosts(posts: readonly AlertPost[], me: IdValue | null | undefined): AlertPost[] {
  return posts.filter((post) => sameId(post.customer?.id, me));
}

/** Every friendship the signed-in customer is part of, whichever side asked and whatever its status. */
export function ownFriendships(
  friendships: readonly Friendship[],
  me: IdValue | null | undefined,
): Friendship[] {
  return friendships.filter((f) => isOwnFriendship(f, me));
}

export function acceptedCopy(friendship: Friendship): Friendship {
  return { ...structuredClone(friendship), status: 'ACCEPTED' };
}

/** The history item of the current avatar offers neither "make avatar" nor "delete". */
export function showsPhotoControls(holder: Customer | null | undefined, image: string): boolean {
  return holder !== null && holder !== undefined && holder.profileImage !== image;
}
