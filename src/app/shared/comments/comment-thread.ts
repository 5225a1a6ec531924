import { formatDate } from '@angular/common';
import { WritableSignal } from '@angular/core';
import { Comment, Customer, DateTimeValue, IdValue, sameId } from '../../data/records';

/** How the alert pages show when a comment was written, e.g. "02-06-2025 05:00 PM". */
export const COMMENT_TIME_FORMAT = 'dd-MM-yyyy hh:mm a';

/**
 * A comment's date in the given pattern. Dates read the same whatever language the user chose, and an
 * unreadable date shows nothing rather than breaking the row.
 */
export function formatCommentDate(
  value: DateTimeValue | null | undefined,
  pattern: string,
): string {
  if (value === null || value === undefined || value === '') return '';
  try {
    return formatDate(value, pattern, 'en-US');
  } catch {
    return '';
  }
}

export function commentTime(value: DateTimeValue | null | undefined): string {
  return formatCommentDate(value, COMMENT_TIME_FORMAT);
}

/** The cached comments of one post or alert, in the order they reached the cache; ids compared by value. */
export function commentsOf<T extends { postId: IdValue }>(
  list: readonly T[],
  postId: IdValue | null | undefined,
): T[] {
  return list.filter((c) => sameId(c.postId, postId));
}

/** Whether the signed-in record wrote this post or comment; without that record nothing is anyone's own. */
export function isOwn(
  item: { customer: Pick<Customer, 'id'> | null },
  me: Pick<Customer, 'id'> | null | undefined,
): boolean {
  return !!me && sameId(item.customer?.id, me.id);
}

/**
 * A new comment as the server stores it, keys in its order: the text as typed (blanks included), the whole
 * signed-in record and the id of the post it belongs to.
 */
export function commentRecord(text: string, me: Customer | null, postId: IdValue): Comment {
  return { comment: text, customer: me, date: null, id: null, postId, updatedAt: null };
}

/**
 * Sends the comment field's text and empties the field at once, without waiting for the answer. `send`
 * calls `refused` when the comment is turned down: the text comes back then, unless the user has started
 * typing anew.
 */
export function sendDraft(
  draft: WritableSignal<string>,
  send: (text: string, refused: () => void) => void,
): void {
  const text = draft();
  draft.set('');
  send(text, () => {
    if (draft() === '') draft.set(text);
  });
}
