import { ChatUser, IdValue, sameId } from '../../data/records';

/** Chats and friendships come ten at a time. */
export const LIST_PAGE_SIZE = '10';
export const DEFAULT_PICTURE = 'assets/kv/icons/default.jpg';
/** How often the presence pictures are fetched anew while a list shows them. */
export const PRESENCE_REFRESH_MS = 30_000;

/** Paging of one list: the last page asked for, and whether an empty page ended it. */
export interface Pager {
  page: number;
  end: boolean;
}

export const FIRST_PAGE: Pager = { page: 0, end: false };

/** The page an infinite-scroll trigger asks for, or null once an empty page ended the list. */
export function nextPage(pager: Pager): Pager | null {
  return pager.end ? null : { page: pager.page + 1, end: false };
}

/** The pager after an answer: an empty page ends the list; a failed request (null) changes nothing. */
export function afterAnswer(pager: Pager, answer: readonly unknown[] | null): Pager {
  return answer !== null && answer.length === 0 ? { ...pager, end: true } : pager;
}

/** The `userId` of the first participant who is not the signed-in customer. */
export function getUserId(
  list: readonly ChatUser[] | null | undefined,
  myId: IdValue | null,
): number | undefined {
  return (list ?? []).find((u) => !sameId(u.userId, myId))?.userId;
}

/** A stored picture, or the default picture when none is stored. */
export function pictureUrl(base: string, name: string | null | undefined): string {
  return name ? `${base}/files/download/${encodeURIComponent(name)}` : DEFAULT_PICTURE;
}

/** The presence picture of a customer, stamped so that a new stamp fetches it anew. */
export function presenceUrl(base: string, stamp: number, customerId: IdValue | undefined): string {
  return `${base}/files/online/${stamp}/${customerId ?? ''}`;
}
