import { formatDate } from '@angular/common';
import {
  DateTimeValue,
  IdValue,
  Message,
  MessageType,
  readDateMillis,
  sameId,
} from '../../data/records';

/** Messages per page of the conversation. */
export const MESSAGE_PAGE_SIZE = '10';
/** How long the conversation takes to scroll to a message just sent. */
export const SCROLL_MS = 1000;

/** Milliseconds of a server date text or a live message's device time; null when unreadable. */
export function toTime(value: DateTimeValue | null | undefined): number | null {
  const time = readDateMillis(value);
  return Number.isNaN(time) ? null : time;
}

function calendarDay(time: number): string {
  const d = new Date(time);
  return `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
}

/**
 * Whether a day separator stands before `current`: true when the two fall on different calendar dates
 * in local time, and always when there is no previous message.
 */
export function dateFormat(
  current: DateTimeValue | null | undefined,
  previous: DateTimeValue | null | undefined,
): boolean {
  if (previous === null || previous === undefined) return true;
  const a = toTime(current);
  const b = toTime(previous);
  // Two unreadable dates cannot be told apart, so they share a separator.
  if (a === null || b === null) return a !== b;
  return calendarDay(a) !== calendarDay(b);
}

/** A date of a message in a fixed pattern with English names, in the device's time zone. */
export function formatMessageDate(
  value: DateTimeValue | null | undefined,
  pattern: string,
): string {
  const time = toTime(value);
  return time === null ? '' : formatDate(time, pattern, 'en-US');
}

/** What one row of the conversation shows beside the message itself. */
export interface MessageRowView {
  message: Message;
  own: boolean;
  /** A day separator stands before the message. */
  separator: boolean;
  /** The sender's avatar stands beside the bubble (the last message of a run of one sender). */
  avatar: boolean;
}

/**
 * The rows of the conversation, in list order. A row's view changes only when its own message or its
 * neighbours' senders and dates change, so one new message touches at most the row before it.
 */
export function messageRows(
  messages: readonly Message[],
  userId: IdValue | null,
): MessageRowView[] {
  return messages.map((message, i) => {
    const next = messages[i + 1];
    return {
      message,
      own: sameId(message.userId, userId),
      separator: dateFormat(message.createdAt, i > 0 ? messages[i - 1].createdAt : null),
      avatar: !next || !sameId(next.userId, message.userId),
    };
  });
}

export type MessageContent = 'text' | 'audio' | 'image' | 'video' | 'document' | 'none';

const CONTENT: Record<MessageType, MessageContent> = {
  TEXT: 'text',
  'audio/mp3': 'audio',
  'image/jpeg': 'image',
  'video/mp4': 'video',
  'text/doc': 'document',
};

/** The bubble of a message, chosen by its type alone; an unknown type shows no content. */
export function contentKind(msgType: string | null | undefined): MessageContent {
  return (msgType && CONTENT[msgType as MessageType]) || 'none';
}

export type MenuEntry = 'copy' | 'forward' | 'delete' | 'reply';

/** Only the sender may delete a message. */
export function canDelete(message: Message, userId: IdValue | null): boolean {
  return sameId(message.userId, userId);
}

/** The entries of a message's menu, in their order: Copy for texts only, Delete for own messages only. */
export function menuEntries(message: Message, userId: IdValue | null): MenuEntry[] {
  const entries: MenuEntry[] = [];
  if (message.msgType === 'TEXT') entries.push('copy');
  entries.push('forward');
  if (canDelete(message, userId)) entries.push('delete');
  entries.push('reply');
  return entries;
}

/** Dictionary keys of the menu entries. */
export const MENU_LABELS: Record<MenuEntry, string> = {
  copy: 'chat.menucopy',
  forward: 'chat.menuforward',
  delete: 'chat.menudelete',
  reply: 'chat.menureply',
};

/** Dictionary keys of what a quote of a media message says instead of its text. */
const QUOTE_LABELS: Partial<Record<string, string>> = {
  'audio/mp3': 'chat.quoteaudio',
  'image/jpeg': 'chat.quoteimage',
  'video/mp4': 'chat.quotevideo',
};

/** A quoted message: the name, and either its own text or the dictionary key of the label shown instead. */
export interface Quote {
  name: string;
  text: string;
  label?: string;
}

/** The name and text of a quoted message: in the composer from the message itself, in a bubble from its reply fields. */
export function quoteOf(message: Message, newmessage: boolean): Quote {
  const type = newmessage ? message.msgType : message.replyType;
  const name = (newmessage ? message.username : message.replyUsername) ?? '';
  const label = type ? QUOTE_LABELS[type] : undefined;
  if (label) return { name, text: '', label };
  if (type === 'text/doc' && newmessage) return { name, text: message.msgFileThumb ?? '' };
  if (type === 'TEXT' && newmessage) return { name, text: message.msgText ?? '' };
  return { name, text: newmessage ? '' : (message.replyTxtMessage ?? '') };
}

type ReplyFields = Pick<
  Message,
  'replyMessageId' | 'replyTxtMessage' | 'replyType' | 'replyUsername' | 'replyFileName'
>;

/** The five reply fields of a message answering `reply`; none at all without a reply, so the body carries no reply keys. */
export function replyFields(reply: Message | null | undefined): ReplyFields {
  if (!reply) return {};
  return {
    replyMessageId: reply.id as number,
    replyTxtMessage: reply.msgType === 'TEXT' ? reply.msgText : reply.msgFileThumb,
    replyType: reply.msgType,
    replyUsername: reply.username,
    replyFileName: reply.msgFileName,
  };
}

function newMessage(
  chatId: number,
  userId: IdValue,
  reply: Message | null | undefined,
  fields: Pick<Message, 'msgType' | 'msgText' | 'msgFileName' | 'msgFileThumb'>,
): Message {
  return {
    username: null,
    chatId,
    createdAt: null,
    id: null,
    msgFileName: fields.msgFileName,
    msgFileThumb: fields.msgFileThumb,
    msgText: fields.msgText,
    msgType: fields.msgType,
    status: null,
    time: null,
    updatedAt: null,
    userId,
    userProfile: null,
    views: null,
    ...replyFields(reply),
  };
}

/** A text message exactly as typed (blanks included). */
export function textMessage(
  chatId: number,
  text: string,
  userId: IdValue,
  reply: Message | null | undefined,
): Message {
  return newMessage(chatId, userId, reply, {
    msgType: 'TEXT',
    msgText: text,
    msgFileName: null,
    msgFileThumb: null,
  });
}

/** A message naming an uploaded file. */
export function fileMessage(
  chatId: number,
  msgType: MessageType,
  fileName: string,
  thumb: string | null,
  userId: IdValue,
  reply: Message | null | undefined,
): Message {
  return newMessage(chatId, userId, reply, {
    msgType,
    msgText: null,
    msgFileName: fileName,
    msgFileThumb: thumb,
  });
}

/**
 * The next older page to ask for after an answer: 0 (no more pages) after an empty page, the following
 * page otherwise; a failed request (no answer) leaves it as it was.
 */
export function pageAfter(page: number, answer: readonly Message[] | null): number {
  if (answer === null) return page;
  return answer.length === 0 ? 0 : page + 1;
}

/** The messages of one chat, in the cache's order (oldest first). */
export function messagesOf(all: readonly Message[], chatId: IdValue | null | undefined): Message[] {
  return all.filter((m) => sameId(m.chatId, chatId));
}
