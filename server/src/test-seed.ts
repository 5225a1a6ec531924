import type { Rec, Store } from './store.js';

/** The most messages one seeding call adds, so a test cannot make the stand-in server run out of memory. */
export const MAX_SEEDED_MESSAGES = 20000;

/**
 * Adds `count` text messages to a chat, written in turn by its participants, one minute apart and
 * ending one minute ago, so that the newest page holds the last ones. Returns the ids of the new
 * messages, oldest first, or null when the chat does not exist.
 */
export function seedMessages(store: Store, chatId: number, count: number): number[] | null {
  const chats = store.kind('chat');
  const chat = chats.get(chatId);
  if (!chat) return null;
  const people = (Array.isArray(chat.chatUserlist) ? chat.chatUserlist : []) as {
    userId?: unknown;
    userName?: unknown;
  }[];
  const messages = store.kind('message');
  const total = Math.max(0, Math.min(Math.floor(count), MAX_SEEDED_MESSAGES));
  const end = Date.now() - 60_000;
  const ids: number[] = [];
  for (let i = 0; i < total; i++) {
    const sender = people[i % Math.max(1, people.length)];
    const at = new Date(end - (total - 1 - i) * 60_000).toISOString();
    const rec: Rec = {
      id: messages.newId(),
      chatId,
      userId: Number(sender?.userId ?? 0),
      username: typeof sender?.userName === 'string' ? sender.userName : null,
      msgText: `Seeded message ${i + 1} of ${total}`,
      msgType: 'TEXT',
      msgFileName: null,
      msgFileThumb: null,
      status: null,
      time: null,
      userProfile: null,
      views: null,
      createdAt: at,
      updatedAt: at,
    };
    messages.put(rec);
    ids.push(rec.id);
  }
  if (total > 0) {
    const last = new Date(end).toISOString();
    chats.put({ ...chat, lastMessage: `Seeded message ${total} of ${total}`, updatedAt: last });
  }
  store.changed();
  return ids;
}
