import { AlertLike, AlertPost, Comment, Customer, IdValue, sameId } from '../../data/records';
import { fileUrl } from '../../shared/header/frame';
import { commentRecord } from '../comments/comment-thread';

/** How one media item of a post is shown in the card's slider. */
export type SlideKind = 'image' | 'video' | 'audio' | 'unsupported';

const SLIDE_KINDS: Readonly<Record<string, SlideKind>> = {
  'image/jpeg': 'image',
  'image/png': 'image',
  'image/bmp': 'image',
  'image/gif': 'image',
  'video/mp4': 'video',
  'video/quicktime': 'video',
  'audio/mp4': 'audio',
  'audio/mpeg': 'audio',
  'audio/3gpp': 'audio',
  'audio/wav': 'audio',
};

export function slideKind(type: string | null | undefined): SlideKind {
  return (type && Object.hasOwn(SLIDE_KINDS, type) && SLIDE_KINDS[type]) || 'unsupported';
}

/** Videos start at 2 s so the player's poster frame is not a black first frame. */
export function videoSrc(base: string, name: string): string {
  return fileUrl(base, name) + '#t=2';
}

/** Only media posts get the slider; "TEXT" and anything unknown get the text panel. */
export function isMediaPost(post: Pick<AlertPost, 'alertType'>): boolean {
  return post.alertType === 'MEDIA';
}

/** The likes line: whether it starts with "You and", and the count as the server gave it. */
export function likeLine(post: Pick<AlertPost, 'postLike' | 'likecount'>): {
  you: boolean;
  count: number;
} {
  return { you: !!post.postLike, count: post.likecount ?? 0 };
}

/** The number in "View All N Comments", or null when the line reads without one. */
export function commentsTotal(post: Pick<AlertPost, 'totalComments'>): number | null {
  const total = post.totalComments;
  return typeof total === 'number' && total !== 0 ? total : null;
}

/** The menu's Delete entry is offered to the author alone (ids compared by value). */
export function canDelete(
  post: Pick<AlertPost, 'customer'>,
  loggedCustomerId: IdValue | null | undefined,
): boolean {
  return sameId(post.customer?.id, loggedCustomerId);
}

export function newLike(
  post: Pick<AlertPost, 'id'>,
  me: Pick<Customer, 'id' | 'userName'>,
): AlertLike {
  return { id: null, postId: post.id as number, userId: me.id as number, username: me.userName };
}

export function newComment(post: Pick<AlertPost, 'id'>, text: string, me: Customer): Comment {
  return commentRecord(text, me, post.id as number);
}

/** A changed deep copy of the post carrying the viewer's like (or none); the count stays as fetched. */
export function withLike(post: AlertPost, like: AlertLike | null): AlertPost {
  const copy = structuredClone(post);
  copy.postLike = like ? structuredClone(like) : null;
  return copy;
}

/** A changed deep copy of the post with a just-saved comment at the end of its comment list. */
export function withComment(post: AlertPost, comment: Comment): AlertPost {
  const copy = structuredClone(post);
  copy.lastComment = [...(copy.lastComment ?? []), structuredClone(comment)];
  return copy;
}

/** Dictionary key of the text after the author's user name in a shared post's subject. */
export const SHARE_SUBJECT_TAIL = 'shared.sharesubject';

/** What the sharing sheet is handed: message, subject and the public web link of the post. */
export interface PostShare {
  message: string | null;
  subject: string;
  url: string;
}

/** `subjectTail` is the translated text that follows the author's user name in the subject. */
export function shareRequest(
  post: Pick<AlertPost, 'id' | 'title' | 'customer'>,
  webSite: string,
  subjectTail: string,
): PostShare {
  return {
    message: post.title ?? null,
    subject: (post.customer?.userName ?? '') + subjectTail,
    url: webSite.replace(/\/+$/, '') + '/post/' + post.id,
  };
}
