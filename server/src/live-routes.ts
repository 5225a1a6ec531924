import { normaliseId } from './http-error.js';
import type { Store } from './store.js';

/** Where the app sends typing and recording signals, followed by the sender's id. */
export const ACTION_DESTINATION = '/message/action/';

/**
 * Where the server tells a customer of chat changes and actions. Only the server publishes there: a client
 * sending to them could show another customer messages or deletions that never happened.
 */
export const SERVER_TOPICS = ['/topic/message/', '/topic/action/'];

/** What a client may signal to the other participants of a chat. */
const CLIENT_SIGNALS = new Set(['TYPING', 'RECORDING']);

/** An id as the live channel carries it: a non-negative whole number or its decimal text; otherwise null. */
function liveId(value: unknown): number | null {
  const n = normaliseId(value);
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : null;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Routes a typing or recording signal to the chat's other participants. The signal reaches them unchanged; one
 * that is no typing or recording signal, names no stored chat or a sender outside it, or carries ids that are
 * not ids, goes nowhere. Stored participant lists are read
 * with the same care, since a record saved by an older server may hold anything there.
 */
export function actionRoute(store: Store) {
  return (senderId: number, destination: string, body: string) => {
    if (!destination.startsWith(ACTION_DESTINATION)) return [];
    let action: unknown;
    try {
      action = JSON.parse(body);
    } catch {
      return [];
    }
    // Only the signals a client sends: a deletion, or anything else, on a customer's action topic comes from
    // the server alone.
    if (!isRecord(action) || !CLIENT_SIGNALS.has(action.action as string)) return [];
    const chatId = liveId(action.id);
    const chat = chatId === null ? undefined : store.kind('chat').get(chatId);
    if (!chat || !Array.isArray(chat.chatUserlist)) return [];
    const named = destination.slice(ACTION_DESTINATION.length);
    const sender = named ? liveId(named) : liveId(action.userid ?? senderId);
    if (sender === null) return [];
    const members = new Set<number>();
    for (const u of chat.chatUserlist as unknown[]) {
      const id = isRecord(u) ? liveId(u.userId) : null;
      if (id !== null) members.add(id);
    }
    // Someone outside the chat has nothing to signal in it.
    if (!members.delete(sender)) return [];
    return [...members].map((id) => ({ destination: `/topic/action/${id}`, body }));
  };
}
