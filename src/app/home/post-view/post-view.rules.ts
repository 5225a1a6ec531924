import { formatDate } from '@angular/common';
import { AlertPost, Comment, Customer, DateTimeValue, IdValue, sameId } from '../../data/records';

export const COMMENT_DATE_FORMAT = 'dd-MM-yyyy hh:mm a';

/** A comment's time as the page shows it; an unreadable date shows nothing rather than breaking the row. */
export function commentTime(value: DateTimeValue | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  try {
    return formatDate(value, COMMENT_DATE_FORMAT, 'en-US');
  } catch {
    return '';
  }
}

/** The matrix parameter `id`, or null when the address has none (then no post can be found). */
export function postIdOf(param: string | null | undefined): string | null {
  return param === null || param === undefined || param.trim() === '' ? null : param;
}

/** The cached post of the address, compared by value. */
export function postById(list: readonly AlertPost[], id: IdValue | null): AlertPost | undefined {
  return id === null ? undefined : list.find((p) => sameId(p.id, id));
}

/** The cached comments of the post, in cache order. */
export function commentsOf(list: readonly Comment[], id: IdValue | null): Comment[] {
  return id === null ? [] : list.filter((c) => sameId(c.postId, id));
}

/** Whether the signed-in record wrote this post or comment. */
export function isOwn(
  item: { customer: Pick<Customer, 'id'> | null },
  me: Pick<Customer, 'id'> | null | undefined,
): boolean {
  return !!me && sameId(item.customer?.id, me.id);
}

/**
 * The comment the page sends: the text as typed (blanks included), the whole signed-in record, and the
 * post id as the address gave it.
 */
export function pageComment(text: string, me: Customer, postId: string): Comment {
  return { comment: text, customer: me, date: null, id: null, postId, updatedAt: null };
}

/** The four head tags that describe the post to search engines and link previews. */
export function postMetaTags(
  post: Pick<AlertPost, 'description'>,
): { name?: string; property?: string; content: string }[] {
  const text = post.description ?? '';
  return [
    { name: 'description', content: text },
    { name: 'title', content: text },
    { name: 'robots', content: 'index,follow' },
    { property: 'og:title', content: text },
  ];
}
