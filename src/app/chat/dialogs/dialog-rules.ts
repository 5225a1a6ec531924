import {
  Chat,
  ChatUser,
  ChatUserStatus,
  Customer,
  IdValue,
  Message,
  sameId,
} from '../../data/records';

/** Shown wherever a chat, group or person has no picture of its own. */
export const DEFAULT_PICTURE = 'assets/kv/icons/default.jpg';
/** Chats asked for per page by the forward dialog. */
export const FORWARD_PAGE_SIZE = '10';
/** Friends asked for on the add-participants dialog's first page, and on every later one. */
export const FRIENDS_PAGE_SIZE = '10';
/** Shortest group name a rename accepts. */
export const MIN_GROUP_NAME = 2;

type Id = IdValue | null | undefined;

/** Records from the store are frozen; every change works on a copy of its own. */
export function deepCopy<T>(record: T): T {
  return structuredClone(record);
}

/** `BASEURL` + "/files/download/" + a stored name, or the default picture without one. */
export function storedPicture(name: string | null | undefined, baseUrl: string): string {
  return name ? baseUrl + '/files/download/' + encodeURIComponent(name) : DEFAULT_PICTURE;
}

/** The current profile picture of a participant, served by customer id. */
export function participantAvatar(userId: IdValue, baseUrl: string): string {
  return baseUrl + '/files/profile/' + encodeURIComponent(String(userId));
}

/**
 * A group's name; a one-to-one chat has none and goes by the other participant's user name, or, once
 * that participant has left, by its creator's when that was the other one. Empty when no name is known.
 */
export function chatTitle(chat: Chat, myId: Id): string {
  if (chat.chatname) return chat.chatname;
  if (chat.chatType === 'GROUP') return '';
  const other = members(chat).find((u) => !sameId(u.userId, myId))?.userName;
  if (other) return other;
  const creator = chat.createrName;
  return creator && !sameId(chat.createdBy, myId) ? creator : '';
}

/** A one-to-one chat whose other participant has left it: only the signed-in customer is listed. */
export function otherLeft(chat: Chat | null | undefined, myId: Id): boolean {
  if (!chat || chat.chatType !== 'SINGLE') return false;
  return !members(chat).some((u) => !sameId(u.userId, myId));
}

// ---- selections ------------------------------------------------------------------------------------------

/** Whether a record with the item's id is ticked. */
export function isTicked<T extends { id?: Id }>(selected: readonly T[], item: T): boolean {
  return selected.some((s) => sameId(s.id, item.id));
}

/** Ticking appends the record (once); unticking removes the entry with the same id. */
export function toggled<T extends { id?: Id }>(
  selected: readonly T[],
  item: T,
  checked: boolean,
): T[] {
  if (checked) return isTicked(selected, item) ? selected.slice() : [...selected, item];
  return selected.filter((s) => !sameId(s.id, item.id));
}

// ---- forwarding ------------------------------------------------------------------------------------------

/** Every chat but the message's own one, in the collection's order. */
export function forwardTargets(
  chats: readonly Chat[],
  message: Pick<Message, 'chatId'> | null,
): Chat[] {
  return chats.filter((c) => !message || !sameId(c.id, message.chatId));
}

/**
 * The copy of a message for one target chat: every field as in the original (the stored file is
 * shared, reply fields stay), except a new id, the target chat and the forwarding customer.
 */
export function forwardCopy(message: Message, chatId: number, customerId: IdValue): Message {
  const copy = deepCopy(message);
  copy.id = null;
  copy.chatId = chatId;
  copy.userId = customerId;
  return copy;
}

// ---- participants ----------------------------------------------------------------------------------------

/** A friend as a new participant of a group. */
export function participantEntry(friend: Customer): ChatUser {
  return {
    firstName: null,
    status: 'OK',
    time: null,
    userId: friend.id as number,
    userImage: null,
    userName: friend.userName,
    userRole: 'USER',
  };
}

export function isAdmin(user: ChatUser | null | undefined): boolean {
  return user?.userRole === 'ADMIN';
}

function members(chat: Chat | null | undefined): ChatUser[] {
  return Array.isArray(chat?.chatUserlist) ? chat.chatUserlist : [];
}

/** The signed-in customer's own entry. */
export function ownEntry(chat: Chat | null | undefined, myId: Id): ChatUser | null {
  return members(chat).find((u) => sameId(u.userId, myId)) ?? null;
}

/**
 * The entry that decides what the details dialog offers: in a group the signed-in customer's own, in a
 * one-to-one chat the other participant's.
 */
export function controlUser(chat: Chat | null | undefined, myId: Id): ChatUser | null {
  if (!chat) return null;
  if (chat.chatType === 'GROUP') return ownEntry(chat, myId);
  return members(chat).find((u) => !sameId(u.userId, myId)) ?? null;
}

/** What the signed-in customer may do with a chat as a whole. */
export interface ChatRights {
  rename: boolean;
  changePicture: boolean;
  addParticipants: boolean;
  leave: boolean;
  block: boolean;
}

export function chatRights(chat: Chat | null | undefined, myId: Id): ChatRights {
  if (!chat)
    return {
      rename: false,
      changePicture: false,
      addParticipants: false,
      leave: false,
      block: false,
    };
  if (chat.chatType !== 'GROUP')
    return {
      rename: false,
      changePicture: false,
      addParticipants: false,
      leave: true,
      block: !!controlUser(chat, myId),
    };
  const admin = isAdmin(ownEntry(chat, myId));
  return { rename: admin, changePicture: admin, addParticipants: admin, leave: true, block: false };
}

/** The entries of one participant row's menu. */
export interface ParticipantMenu {
  remove: boolean;
  view: boolean;
  makeAdmin: boolean;
}

export function participantMenu(
  chat: Chat | null | undefined,
  myId: Id,
  participant: ChatUser,
): ParticipantMenu {
  if (sameId(participant.userId, myId)) return { remove: false, view: false, makeAdmin: false };
  const manages =
    chat?.chatType === 'GROUP' && isAdmin(ownEntry(chat, myId)) && !isAdmin(participant);
  return { remove: manages, view: true, makeAdmin: manages };
}

// ---- changes of a chat -----------------------------------------------------------------------------------

/** A group name is accepted with at least two characters, not counting blanks at either end. */
export function canRename(name: string | null | undefined): boolean {
  return (name ?? '').trim().length >= MIN_GROUP_NAME;
}

export function renamed(chat: Chat, name: string): Chat {
  const copy = deepCopy(chat);
  copy.chatname = name;
  return copy;
}

export function withPicture(chat: Chat, chatDp: string): Chat {
  const copy = deepCopy(chat);
  copy.chatDp = chatDp;
  return copy;
}

/** A one-to-one chat with the other participant's status set; null for a group (nothing to block). */
export function withOtherStatus(
  chat: Chat | null | undefined,
  myId: Id,
  status: ChatUserStatus,
): Chat | null {
  if (!chat || chat.chatType !== 'SINGLE') return null;
  const copy = deepCopy(chat);
  const other = members(copy).find((u) => !sameId(u.userId, myId));
  if (!other) return null;
  other.status = status;
  return copy;
}

/**
 * The chat without one participant. A group is never left without an ADMIN while it has members: when
 * the last one goes, the first remaining participant takes the role, so the group stays manageable.
 */
export function withoutParticipant(chat: Chat, userId: IdValue): Chat {
  const copy = deepCopy(chat);
  copy.chatUserlist = members(copy).filter((u) => !sameId(u.userId, userId));
  if (copy.chatType === 'GROUP' && copy.chatUserlist.length > 0 && !copy.chatUserlist.some(isAdmin))
    copy.chatUserlist[0].userRole = 'ADMIN';
  return copy;
}

/** The chat with one participant made ADMIN; unchanged when that participant is not in it. */
export function promoted(chat: Chat, userId: IdValue): Chat {
  const copy = deepCopy(chat);
  const entry = members(copy).find((u) => sameId(u.userId, userId));
  if (entry) entry.userRole = 'ADMIN';
  return copy;
}

/** What leaving (or deleting) a chat does: the others keep it without me, or the last one deletes it. */
export type LeaveOutcome = { kind: 'save'; chat: Chat } | { kind: 'delete'; id: number };

export function leaveOutcome(chat: Chat, myId: IdValue): LeaveOutcome {
  if (members(chat).length > 1) return { kind: 'save', chat: withoutParticipant(chat, myId) };
  return { kind: 'delete', id: chat.id as number };
}

/** The chat with the ticked friends added after its participants, skipping any already in it. */
export function withParticipants(chat: Chat, friends: readonly Customer[]): Chat {
  const copy = deepCopy(chat);
  const list = members(copy).slice();
  for (const friend of friends) {
    if (!list.some((u) => sameId(u.userId, friend.id))) list.push(participantEntry(friend));
  }
  copy.chatUserlist = list;
  return copy;
}

// ---- new groups ------------------------------------------------------------------------------------------

/** Stored name of a cropped group picture. */
export function groupPictureName(stem: string): string {
  return stem + '.png';
}

/** The multipart form of an upload: one field, "file", holding the bytes under their stored name. */
export function pictureForm(bytes: Blob, name: string): FormData {
  const form = new FormData();
  form.append('file', new File([bytes], name, { type: 'image/png' }), name);
  return form;
}

/**
 * A new group of the ticked friends, in ticking order, all as "USER". The server makes the customer
 * who adds it its creator and ADMIN.
 */
export function newGroupChat(
  name: string,
  chatDp: string | null,
  friends: readonly Customer[],
): Chat {
  return {
    activity: null,
    chatDp,
    chatType: 'GROUP',
    chatUserlist: friends.map(participantEntry),
    chatname: name,
    createdBy: null,
    createrName: null,
    id: null,
    isOnline: null,
    lastMessage: null,
    messageCount: 0,
    createdAt: null,
    updatedAt: null,
  };
}
