import { DateTimeValue, IdValue } from './common';

/** Every picture is "image/jpeg", every video "video/mp4", every audio "audio/mp3". */
export type MessageType = 'TEXT' | 'image/jpeg' | 'video/mp4' | 'audio/mp3' | 'text/doc';

/**
 * One chat message (entity `message`). The five reply fields are left out of the
 * body when the message answers none.
 */
export interface Message {
  /** The sender's name as shown, filled by the server; null when sent. */
  username: string | null;
  chatId: number;
  createdAt: DateTimeValue | null;
  id: number | null;
  msgFileName: string | null;
  /** For "text/doc", the document's own file name. */
  msgFileThumb: string | null;
  msgText: string | null;
  msgType: MessageType;
  status: unknown;
  time: unknown;
  updatedAt: DateTimeValue | null;
  /** The sender's id; the session id as text when the client sends. */
  userId: IdValue;
  userProfile: unknown;
  views: unknown;
  replyMessageId?: number;
  replyTxtMessage?: string | null;
  replyType?: MessageType | string | null;
  replyUsername?: string | null;
  replyFileName?: string | null;
}
