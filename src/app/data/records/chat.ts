import { DateTimeValue } from './common';

export type ChatType = 'SINGLE' | 'GROUP';
/** "BLOCK" marks a blocked participant. */
export type ChatUserStatus = 'OK' | 'BLOCK';
/** "ADMIN" may rename the group, change its picture and manage participants. */
export type ChatUserRole = 'ADMIN' | 'USER';

/** One participant of a chat. */
export interface ChatUser {
  firstName: string | null;
  status: ChatUserStatus;
  time: unknown;
  userId: number;
  userImage: string | null;
  userName: string;
  userRole: ChatUserRole;
}

/** A conversation (entity `chat`). */
export interface Chat {
  activity: unknown;
  /** Stored name of the group picture; null for one-to-one chats. */
  chatDp: string | null;
  chatType: ChatType;
  chatUserlist: ChatUser[];
  chatname: string | null;
  createdBy: number | null;
  createrName: string | null;
  id: number | null;
  isOnline: unknown;
  lastMessage: string | null;
  messageCount: number;
  createdAt: DateTimeValue | null;
  updatedAt: DateTimeValue | null;
}
