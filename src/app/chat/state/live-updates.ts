import { formatDate } from '@angular/common';
import {
  Chat,
  ChatActivity,
  ChatBg,
  ChatUser,
  ChatUserStatus,
  Message,
  sameId,
} from '../../data/records';
import { ChatAction } from './chat-payloads';

type Id = number | string | null | undefined;

/** The cache changes one `ChatUpdate` asks for, in the order they are applied. */
export interface ChatUpdateWrites {
  chat?: Chat;
  message?: Message;
  chatActivity?: ChatActivity;
  /** What was wrong with the payload; the sound parts are still applied. */
  problems: string[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasId(value: Record<string, unknown>): boolean {
  return value['id'] !== null && value['id'] !== undefined && value['id'] !== '';
}

/** Time of day as the date transform's "shortTime" writes it, e.g. "3:45 PM". */
export function shortTime(now: Date): string {
  return formatDate(now, 'shortTime', 'en-US');
}

/**
 * Reads one payload of "/topic/message/". A chat whose id is not above 0 is dropped; a live chat's
 * `updatedAt` becomes the time of day of arrival and a live message's `createdAt` the device time
 * of arrival, whatever the server sent. Parts of the wrong shape are reported, never applied.
 */
export function readChatUpdate(payload: unknown, now: Date): ChatUpdateWrites {
  const writes: ChatUpdateWrites = { problems: [] };
  if (payload === null || payload === undefined) return writes;
  if (!isRecord(payload)) {
    writes.problems.push('the payload is not an object');
    return writes;
  }
  const { chatModel, message, chatActivity } = payload;

  if (chatModel !== null && chatModel !== undefined) {
    if (!isRecord(chatModel)) writes.problems.push('chatModel is not an object');
    else if (Number(chatModel['id']) > 0) {
      writes.chat = { ...(chatModel as unknown as Chat), updatedAt: shortTime(now) };
    }
  }
  if (message !== null && message !== undefined) {
    if (!isRecord(message) || !hasId(message)) writes.problems.push('message without id');
    else writes.message = { ...(message as unknown as Message), createdAt: now.getTime() };
  }
  if (chatActivity !== null && chatActivity !== undefined) {
    if (!isRecord(chatActivity) || !hasId(chatActivity))
      writes.problems.push('chatActivity without id');
    else writes.chatActivity = chatActivity as unknown as ChatActivity;
  }
  return writes;
}

export type ChatActionCommand =
  | { kind: 'signal'; action: ChatAction }
  | { kind: 'deleteMessage'; id: number }
  | { kind: 'deleteChat'; id: number }
  | { kind: 'ignore'; problem?: string };

/** Reads one payload of "/topic/action/". */
export function readChatAction(payload: unknown): ChatActionCommand {
  if (payload === null || payload === undefined) return { kind: 'ignore' };
  if (!isRecord(payload)) return { kind: 'ignore', problem: 'the payload is not an object' };
  const { action, model } = payload;
  if (action !== 'TYPING' && action !== 'RECORDING' && action !== 'DELETE')
    return { kind: 'ignore' };
  if (!hasId(payload)) return { kind: 'ignore', problem: action + ' without id' };
  const id = payload['id'] as number;
  if (action !== 'DELETE') return { kind: 'signal', action: payload as unknown as ChatAction };
  if (model === 'MESSAGE') return { kind: 'deleteMessage', id };
  if (model === 'CHAT') return { kind: 'deleteChat', id };
  return { kind: 'ignore' };
}

/** Counters of the chat being opened, set to 0; empty when none is cached or all are 0 already. */
export function unreadResets(activities: readonly ChatActivity[], chatId: Id): ChatActivity[] {
  return activities
    .filter((entry) => sameId(entry.chatid, chatId) && entry.unreadMessagecount !== 0)
    .map((entry) => ({ ...entry, unreadMessagecount: 0 }));
}

/** The first cached background of this customer for the open chat, in cache order. */
export function chatBgFor(
  backgrounds: readonly ChatBg[],
  customerId: Id,
  chatId: Id,
): ChatBg | null {
  if (chatId === null || chatId === undefined) return null;
  return (
    backgrounds.find((bg) => sameId(bg.customer, customerId) && sameId(bg.chatid, chatId)) ?? null
  );
}

/** A one-to-one chat with a blocked participant counts as blocked; a group never does. */
export function isBlocked(chat: Chat | null): boolean {
  return (
    !!chat &&
    chat.chatType === 'SINGLE' &&
    (chat.chatUserlist ?? []).some((u) => u.status === 'BLOCK')
  );
}

/**
 * The participant the blocked state talks about: the other one in a one-to-one chat, the viewer's
 * own entry in a group.
 */
export function blockSubject(chat: Chat | null, myId: Id): ChatUser | null {
  if (!chat) return null;
  const users = chat.chatUserlist ?? [];
  const found =
    chat.chatType === 'SINGLE'
      ? users.find((u) => !sameId(u.userId, myId))
      : users.find((u) => sameId(u.userId, myId));
  return found ?? null;
}

/** A deep copy of a one-to-one chat with the other participant's status changed; null for groups. */
export function withOtherStatus(chat: Chat | null, myId: Id, status: ChatUserStatus): Chat | null {
  if (!chat || chat.chatType !== 'SINGLE') return null;
  const copy = structuredClone(chat);
  const other = (copy.chatUserlist ?? []).find((u) => !sameId(u.userId, myId));
  if (!other) return null;
  other.status = status;
  return copy;
}
