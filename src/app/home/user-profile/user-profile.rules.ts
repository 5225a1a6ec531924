import { Customer } from '../../data/records';
import { FriendAction } from '../friends/friend-rules';
import { fileUrl } from '../../shared/header/frame';

export const DEFAULT_COVER = 'assets/kv/bg/img-9.jpg';

export type ProfileTab = 'tabforalert' | 'friendslist';

/** A segment value as the control reports it; anything unknown leaves the tab as it is. */
export function tabOf(value: unknown, current: ProfileTab): ProfileTab {
  return value === 'tabforalert' || value === 'friendslist' ? value : current;
}

export function coverSrc(base: string, customer: Pick<Customer, 'coverImage'>): string {
  const cover = customer.coverImage;
  return cover === null || cover === undefined || cover === ''
    ? DEFAULT_COVER
    : fileUrl(base, cover);
}

/** A text value, or `notAvailable` (the screen's "N/A") when it is empty or absent. */
export function orNotAvailable(text: string | null | undefined, notAvailable: string): string {
  return text === null || text === undefined || text.trim() === '' ? notAvailable : text;
}

/** The friend-state action button: its classes beside `state-button` and its dictionary key. */
export interface StateButton {
  action: FriendAction;
  look: string;
  label: string;
}

export const STATE_BUTTONS: Readonly<Record<FriendAction, StateButton>> = {
  add: { action: 'add', look: 'primary add-friend', label: 'profile.addfriend' },
  cancel: { action: 'cancel', look: 'cancel-request', label: 'profile.cancel' },
  accept: {
    action: 'accept',
    look: 'primary accept-request',
    label: 'profile.accept',
  },
  unfriend: { action: 'unfriend', look: 'unfriend', label: 'profile.unfriend' },
};
