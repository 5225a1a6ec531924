/**
 * Cost of handling one live chat payload (a new message plus the chat's new last line and the
 * unread counter) as the chat page does it, with 100 and with 5,000 messages cached.
 * Run: npx tsx bench/chat-live-update.ts
 *
 * Each run reads the payload, upserts the three records through the collection reducers the app
 * uses, and recomputes the open conversation's message list (the filter by chat).
 */
import '@angular/compiler';
import {
  EntityActionFactory,
  EntityCollection,
  EntityOp,
  createEntityDefinition,
} from '@ngrx/data';
import { readChatUpdate } from '../src/app/chat/state/live-updates';
import { CollectionReducerMethods } from '../src/app/data/entity/collection-reducer';
import { entityMetadata } from '../src/app/data/entity/entity-metadata';
import { sameId, type Chat, type ChatActivity, type Message } from '../src/app/data/records';

const actions = new EntityActionFactory();

function reducerFor<T>(entityName: 'message' | 'chat' | 'chatactivity') {
  const definition = createEntityDefinition<T, object>({
    ...entityMetadata[entityName],
    entityName,
  } as never);
  const upsert = new CollectionReducerMethods<T>(entityName, definition).methods[
    EntityOp.UPSERT_ONE
  ];
  return { definition, upsert };
}

const base = Date.UTC(2026, 0, 1);
const message = (id: number, chatId: number, createdAt: number) =>
  ({
    id,
    chatId,
    createdAt,
    msgText: `m${id}`,
    msgType: 'TEXT',
    userId: 7,
    username: 'ana',
  }) as Message;
const chat = (id: number) =>
  ({
    id,
    chatType: 'SINGLE',
    chatUserlist: [],
    lastMessage: 'x',
    updatedAt: new Date(base).toISOString(),
  }) as unknown as Chat;

function time(runs: number, run: () => void): number {
  for (let i = 0; i < 20; i++) run();
  const start = performance.now();
  for (let i = 0; i < runs; i++) run();
  return (performance.now() - start) / runs;
}

function bench(size: number): number {
  const messages = reducerFor<Message>('message');
  const chats = reducerFor<Chat>('chat');
  const counters = reducerFor<ChatActivity>('chatactivity');
  // Most of the cache belongs to the open chat 9, the rest to 19 other chats.
  const cached = Array.from({ length: size }, (_, i) =>
    message(i + 1, i % 4 === 0 ? 1 + (i % 19) : 9, base + i * 1000),
  );
  const messageState: EntityCollection<Message> = messages.definition.entityAdapter.setAll(
    cached,
    messages.definition.initialState,
  );
  const chatState: EntityCollection<Chat> = chats.definition.entityAdapter.setAll(
    Array.from({ length: 20 }, (_, i) => chat(i + 1)),
    chats.definition.initialState,
  );
  const counterState: EntityCollection<ChatActivity> = counters.definition.entityAdapter.setAll(
    [{ id: 1, chatid: 9, unreadMessagecount: 0 }],
    counters.definition.initialState,
  );
  let id = 100_000;
  return time(size >= 5_000 ? 500 : 2_000, () => {
    const payload = JSON.parse(
      JSON.stringify({
        chatModel: { ...chat(9), lastMessage: 'new' },
        message: message(++id, 9, base),
        chatActivity: { id: 1, chatid: 9, unreadMessagecount: 1 },
      }),
    );
    const writes = readChatUpdate(payload, new Date());
    const next = messages.upsert(
      messageState,
      actions.create('message', EntityOp.UPSERT_ONE, writes.message),
    );
    chats.upsert(chatState, actions.create('chat', EntityOp.UPSERT_ONE, writes.chat));
    counters.upsert(
      counterState,
      actions.create('chatactivity', EntityOp.UPSERT_ONE, writes.chatActivity),
    );
    const shown = (next.ids as number[])
      .map((k) => next.entities[k] as Message)
      .filter((m) => sameId(m.chatId, 9));
    if (shown.length === 0) throw new Error('the new message is missing');
  });
}

const small = bench(100);
const large = bench(5_000);
console.log(`one live payload, 100 cached messages:   ${small.toFixed(4)} ms`);
console.log(`one live payload, 5,000 cached messages: ${large.toFixed(4)} ms`);
console.log(`ratio 5,000 / 100: ${(large / small).toFixed(1)}x (cache 50x larger)`);
