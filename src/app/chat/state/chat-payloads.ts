import { Chat, ChatActivity, Message } from '../../data/records';

/** Body of every frame on "/topic/message/" + own id; each key may be absent or null. */
export interface ChatUpdate {
  chatModel?: Chat | null;
  message?: Message | null;
  chatActivity?: ChatActivity | null;
}

export type ChatActionKind = 'TYPING' | 'RECORDING' | 'DELETE';

/**
 * The live signal. "TYPING" and "RECORDING" are sent and received; "DELETE" is only received.
 * Field order matters when sent: action, id, message, model, type, userid.
 */
export interface ChatAction {
  action: ChatActionKind | string;
  /** The chat of a typing or recording signal; the deleted message or chat of a "DELETE". */
  id: number;
  message: string | null;
  model: 'MESSAGE' | 'CHAT' | string | null;
  type: null;
  userid: number | null;
}

export const TOPIC_MESSAGE = '/topic/message/';
export const TOPIC_ACTION = '/topic/action/';
export const SEND_ACTION = '/message/action/';
