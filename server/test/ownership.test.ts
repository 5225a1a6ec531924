/*
 * Checks through the REST API who may read, change or delete a record, and which values the server
 * sets or keeps whatever a caller sends. Operations are functions that take the caller's id, built
 * by small factories, so the same request can run as ana, ben or carl. TABLE pairs them with the
 * status expected for a caller, and CASES turns a row into one test per caller. The store is reset
 * before a test, which is why rows can name the seed's ids. The second suite sends requests
 * directly and looks at the records that come back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ANA, BEN, CARL, qs, startTestServer, type Api } from './helpers.js';
import type { RunningServer } from '../src/server.js';

/**
 * Runs in this process, which lets snapshot read its store directly and not through the API.
 */
let server: RunningServer;
let api: Api;

beforeAll(async () => {
  ({ server, api } = await startTestServer());
});
afterAll(() => server.close());
beforeEach(async () => {
  await api.reset();
});

// Seed: ana (1) wrote posts 1 and 3, comments 2 and 3, map alerts 2 and 3, messages 1 and 3 and photo 1;
// ben (2) wrote posts 2 and 4, comment 1, map alert 1, messages 2 and 4 and likes 1 and 3; ana and ben are
// friends (1, ana asked) and share the one-to-one chat 1; carl (3) takes part in nothing.
const PAGE = { pagenumber: 0, itemperpage: 10 };
/**
 * Used for the test titles and for the participant entry in the row where carl tries to join a
 * chat.
 */
const NAMES: Record<number, string> = { [ANA]: 'ana', [BEN]: 'ben', [CARL]: 'carl' };

/**
 * Returns a function and sends nothing yet: the request goes out when a case runs it, after the
 * store has been reset.
 */
const get = (path: string) => (as: number) => api.get(path, { as });
const del = (path: string, id: number) => (as: number) => api.del(path + qs({ id }), { as });
/** Saves the stored record back with one change, as the app does: the whole record in the envelope. */
const edit =
  (getPath: string, putPath: string, id: number, change: (r: any, as: number) => any) =>
  async (as: number) => {
    // Read as ana whoever the caller is. A caller who may not even read the record would otherwise
    // be stopped here, and the row would not test the save.
    const current = (await api.get(getPath + qs({ id }), { as: ANA })).body;
    // The save goes out as the caller. change also receives the caller's id, so a row can put that
    // id into the record, as the reaction with one's own id does.
    return api.put(putPath, { id, changes: change(structuredClone(current), as) }, { as });
  };
/**
 * The body is built from the caller's id. Rows that name a fixed customer ignore the argument,
 * which is how a caller comes to send somebody else's id.
 */
const add = (path: string, body: (as: number) => unknown) => (as: number) =>
  api.post(path, body(as), { as });

/** A group of ana (ADMIN), ben and carl (USER). */
async function group(): Promise<number> {
  // The list names just ben and carl: the server adds ana, who makes the request, as ADMIN. The
  // tests about leaving a group rely on this.
  const r = await api.post(
    '/api/chat/addChat',
    {
      chatType: 'GROUP',
      chatname: 'Street',
      chatUserlist: [
        { userId: BEN, userName: 'ben', userRole: 'USER', status: 'OK' },
        { userId: CARL, userName: 'carl', userRole: 'USER', status: 'OK' },
      ],
    },
    { as: ANA },
  );
  return r.body.id;
}
/**
 * Makes a new group for a case, since its id is known only once the server has answered. Setup and
 * reading run as ana, so the returned status belongs to the caller's save alone.
 */
const groupEdit = (change: (chat: any, as: number) => any) => async (as: number) => {
  const id = await group();
  const chat = (await api.get('/api/chat/getChatById' + qs({ id }), { as: ANA })).body;
  return api.put('/api/chat/editChat', { id, changes: change(chat, as) }, { as });
};
/**
 * Returns a copy and leaves the given chat as it was, so a test can still compare with the
 * original.
 */
const without = (chat: any, id: number) => ({
  ...chat,
  chatUserlist: chat.chatUserlist.filter((u: any) => u.userId !== id),
});

/** A request from ben to carl. */
async function request(): Promise<number> {
  const r = await api.post(
    '/api/friends/addFriends',
    { requestedBy: String(BEN), requestedTo: CARL, status: 'REQUESTED' },
    { as: BEN },
  );
  return r.body.id;
}
/**
 * ben prepares and reads the request; just the final save carries the caller. Its outcomes follow
 * from that: ben sent the request and cannot accept it, ana is not part of it, and carl, to whom
 * it is addressed, may.
 */
const accept = async (as: number) => {
  const id = await request();
  const f = (await api.get('/api/friends/getChatById' + qs({ id }), { as: BEN })).body;
  return api.put('/api/friends/editFriends', { id, changes: { ...f, status: 'ACCEPTED' } }, { as });
};

/**
 * Rows look at nothing but the status, so any request that reports one fits.
 */
type Op = (as: number) => Promise<{ status: number }>;
const ALLOW = 200;
const DENY = 403;

/**
 * A row holds the kind of record, the operation's label, the request and the expected status by
 * caller id; a caller who is not listed is not tested. The labels are more than titles: the kind
 * group and the operation accept a request are compared by name in the test below, so renaming
 * them changes which cases are checked for an untouched store. Some outcomes depend on the
 * caller's own id: in the row that reacts with carl's id, carl is allowed because the id is his
 * and ben is refused.
 */
const TABLE: [string, string, Op, Record<number, number>][] = [
  // alert posts
  [
    'post',
    'edit',
    edit('/api/alert/getAlertById', '/api/alert/editAlert', 1, (p) => ({
      ...p,
      description: 'x',
    })),
    { [ANA]: ALLOW, [BEN]: DENY },
  ],
  ['post', 'delete', del('/api/alert/deleteAlert', 1), { [ANA]: ALLOW, [BEN]: DENY }],
  [
    'post',
    'add naming ana as author',
    add('/api/alert/addAlert', () => ({ description: 'd', customer: { id: ANA }, media: [] })),
    { [ANA]: ALLOW, [BEN]: DENY },
  ],
  // comments
  [
    'comment',
    'edit',
    edit('/api/comment/getCommentById', '/api/comment/editComment', 2, (c) => ({
      ...c,
      comment: 'x',
    })),
    { [ANA]: ALLOW, [BEN]: DENY },
  ],
  ['comment', 'delete', del('/api/comment/deleteComment', 2), { [ANA]: ALLOW, [BEN]: DENY }],
  [
    'comment',
    'add naming ana as author',
    add('/api/comment/addComment', () => ({ comment: 'c', customer: { id: ANA }, postId: 1 })),
    { [ANA]: ALLOW, [BEN]: DENY },
  ],
  [
    'map alert comment',
    'delete',
    del('/api/weatherComment/deleteComment', 1),
    { [ANA]: ALLOW, [BEN]: DENY },
  ],
  // map alerts: the author edits, others only react with their own id
  [
    'map alert',
    'edit the title',
    edit('/api/post/getWeatherAlertById', '/api/post/editWeatherAlert', 2, (a) => ({
      ...a,
      title: 'x',
    })),
    { [ANA]: ALLOW, [BEN]: DENY },
  ],
  [
    'map alert',
    'react with their own id',
    edit('/api/post/getWeatherAlertById', '/api/post/editWeatherAlert', 2, (a, as) => ({
      ...a,
      likes: [...a.likes, String(as)],
    })),
    { [ANA]: ALLOW, [BEN]: ALLOW, [CARL]: ALLOW },
  ],
  [
    'map alert',
    "react with another customer's id",
    edit('/api/post/getWeatherAlertById', '/api/post/editWeatherAlert', 2, (a) => ({
      ...a,
      likes: [...a.likes, String(CARL)],
    })),
    { [ANA]: ALLOW, [BEN]: DENY, [CARL]: ALLOW },
  ],
  ['map alert', 'delete', del('/api/post/deletePost', 2), { [ANA]: ALLOW, [BEN]: DENY }],
  // messages and chats
  [
    'message',
    'add to chat 1 as the caller',
    add('/api/message/addMessage', (as) => ({
      chatId: 1,
      msgText: 'hi',
      msgType: 'TEXT',
      userId: String(as),
    })),
    { [ANA]: ALLOW, [BEN]: ALLOW, [CARL]: DENY },
  ],
  [
    'message',
    'add to chat 1 naming ben as sender',
    add('/api/message/addMessage', () => ({
      chatId: 1,
      msgText: 'hi',
      msgType: 'TEXT',
      userId: String(BEN),
    })),
    { [ANA]: DENY, [BEN]: ALLOW, [CARL]: DENY },
  ],
  [
    'message',
    'edit',
    edit('/api/message/getMessageById', '/api/message/editMessage', 1, (m) => ({
      ...m,
      msgText: 'x',
    })),
    { [ANA]: ALLOW, [BEN]: DENY, [CARL]: DENY },
  ],
  ['message', 'delete', del('/api/message/deleteMessage', 1), { [ANA]: ALLOW, [BEN]: DENY }],
  [
    'message',
    'read one',
    get('/api/message/getMessageById' + qs({ id: 2 })),
    { [ANA]: ALLOW, [BEN]: ALLOW, [CARL]: DENY },
  ],
  [
    'message',
    'list a chat',
    get('/api/message/getAllMessage' + qs({ ...PAGE, chatid: 1 })),
    { [ANA]: ALLOW, [BEN]: ALLOW, [CARL]: DENY },
  ],
  [
    'chat',
    'read',
    get('/api/chat/getChatById' + qs({ id: 1 })),
    { [ANA]: ALLOW, [BEN]: ALLOW, [CARL]: DENY },
  ],
  [
    'chat',
    "list ana's chats",
    get('/api/chat/getAllChat' + qs({ ...PAGE, custid: ANA })),
    { [ANA]: ALLOW, [BEN]: DENY, [CARL]: DENY },
  ],
  [
    'chat',
    'join by adding themself',
    edit('/api/chat/getChatById', '/api/chat/editChat', 1, (c, as) => ({
      ...c,
      chatUserlist: [...c.chatUserlist, { userId: as, userName: NAMES[as], userRole: 'ADMIN' }],
    })),
    { [CARL]: DENY },
  ],
  [
    'chat',
    'block the other participant',
    edit('/api/chat/getChatById', '/api/chat/editChat', 1, (c, as) => ({
      ...c,
      chatUserlist: c.chatUserlist.map((u: any) =>
        u.userId === as ? u : { ...u, status: 'BLOCK' },
      ),
    })),
    { [ANA]: ALLOW, [BEN]: ALLOW, [CARL]: DENY },
  ],
  ['chat', 'delete', del('/api/chat/deleteChat', 1), { [ANA]: ALLOW, [CARL]: DENY }],
  [
    'chat',
    'start a chat between two others',
    add('/api/chat/addChat', () => ({
      chatType: 'SINGLE',
      chatUserlist: [
        { userId: BEN, userName: 'ben', userRole: 'ADMIN', status: 'OK' },
        { userId: CARL, userName: 'carl', userRole: 'ADMIN', status: 'OK' },
      ],
    })),
    { [ANA]: DENY, [BEN]: ALLOW },
  ],
  [
    'group',
    'rename',
    groupEdit((c) => ({ ...c, chatname: 'Renamed' })),
    { [ANA]: ALLOW, [BEN]: DENY, [CARL]: DENY },
  ],
  [
    'group',
    'remove another participant',
    groupEdit((c, as) => without(c, as === BEN ? CARL : BEN)),
    { [ANA]: ALLOW, [BEN]: DENY, [CARL]: DENY },
  ],
  [
    'group',
    'leave',
    groupEdit((c, as) => without(c, as)),
    { [ANA]: ALLOW, [BEN]: ALLOW, [CARL]: ALLOW },
  ],
  // friendships
  ['friendship', 'accept a request', accept, { [ANA]: DENY, [BEN]: DENY, [CARL]: ALLOW }],
  [
    'friendship',
    'send a request naming ben as sender',
    add('/api/friends/addFriends', () => ({ requestedBy: String(BEN), requestedTo: CARL })),
    { [ANA]: DENY, [BEN]: ALLOW },
  ],
  [
    'friendship',
    'end',
    del('/api/friends/deleteFriends', 1),
    { [ANA]: ALLOW, [BEN]: ALLOW, [CARL]: DENY },
  ],
  // likes, photos, backgrounds, counters, notifications
  [
    'like',
    'add naming ben',
    add('/api/alertlike/add', () => ({ postId: 4, userId: BEN, username: 'ben' })),
    { [ANA]: DENY, [BEN]: ALLOW },
  ],
  ['like', 'delete', del('/api/alertlike/delete', 1), { [ANA]: DENY, [BEN]: ALLOW }],
  [
    'profile photo',
    'delete',
    del('/api/custProfile/deleteCustProfile', 1),
    { [ANA]: ALLOW, [BEN]: DENY },
  ],
  [
    'profile photo',
    'add for ana',
    add('/api/custProfile/addCustProfile', () => ({ customerId: ANA, imageName: 'p.png' })),
    { [ANA]: ALLOW, [BEN]: DENY },
  ],
  [
    'chat background',
    'add for ana in chat 1',
    add('/api/chatbg/add', () => ({ chatid: 1, customer: String(ANA), image: 'bg.png' })),
    { [ANA]: ALLOW, [BEN]: DENY, [CARL]: DENY },
  ],
  [
    'unread counter',
    "list ana's",
    get('/api/chatactivity/getAllBy' + qs({ ...PAGE, customerid: ANA })),
    { [ANA]: ALLOW, [BEN]: DENY },
  ],
  [
    'notification',
    "list ana's",
    get('/api/alertNotification/getAllAlertNotification' + qs({ ...PAGE, customer: ANA })),
    { [ANA]: ALLOW, [BEN]: DENY },
  ],
  [
    'notification',
    'delete',
    del('/api/alertNotification/deleteAlertNotification', 2),
    { [ANA]: ALLOW, [BEN]: DENY },
  ],
  [
    'customer',
    'edit',
    edit('/api/customer/getCustomerById', '/api/customer/editCustomer', ANA, (c) => ({
      ...c,
      statusText: 'x',
    })),
    { [ANA]: ALLOW, [BEN]: DENY },
  ],
];

/**
 * Object.entries turns the ids into strings, hence the conversion back to numbers. The row for
 * editing a message lists three callers and so gives three tests, the first titled "ana: message,
 * edit → 200".
 */
const CASES = TABLE.flatMap(([kind, op, run, outcomes]) =>
  Object.entries(outcomes).map(([as, status]) => ({
    kind,
    op,
    run,
    as: Number(as),
    who: NAMES[Number(as)],
    status,
  })),
);

/**
 * Puts the records of the whole store into one string. A changed field, an added or removed record
 * and a changed order all make two snapshots differ.
 */
const snapshot = () => JSON.stringify([...server.store.kinds].map(([, c]) => [...c.byId.values()]));

describe('who may act on a record', () => {
  it.each(CASES)('$who: $kind, $op → $status', async ({ kind, op, run, as, status }) => {
    // Taken after the reset and before the request, so a difference can only come from the
    // operation itself.
    const before = snapshot();
    const r = await run(as);
    expect(r.status).toBe(status);
    // A refusal leaves the store as it was (cases that first set up a group or a request aside).
    const setsUp = kind === 'group' || op === 'accept a request';
    // Refused reads are compared as well: they must not leave a trace in the store either.
    if (status === DENY && !setsUp) expect(snapshot()).toBe(before);
  });
});

describe('records saved with the caller', () => {
  it("saves a message, a like and a post with the caller's id and name", async () => {
    // No sender is given, so the id and the name in the answer can only come from the caller's
    // key.
    const m = await api.post(
      '/api/message/addMessage',
      { chatId: 1, msgText: 'hi', msgType: 'TEXT' },
      { as: BEN },
    );
    expect(m.body).toMatchObject({ userId: BEN, username: 'ben' });
    const like = await api.post('/api/alertlike/add', { postId: 3 }, { as: ANA });
    expect(like.body).toMatchObject({ userId: ANA, username: 'ana' });
    const post = await api.post(
      '/api/alert/addAlert',
      { description: 'd', media: [] },
      { as: BEN },
    );
    // A post holds its author as a nested customer with userName, while messages and likes carry
    // userId and username at the top level.
    expect(post.body.customer).toMatchObject({ id: BEN, userName: 'ben' });
  });

  // What the server counts stays the server's: a participant's save cannot show the others a last message
  // nobody sent.
  it.each([
    ['either participant of a one-to-one chat', async () => 1, BEN],
    ['the ADMIN of a group', group, ANA],
  ])("keeps a chat's last message and count whatever %s saves", async (_who, chatId, as) => {
    // The row holds a function and not an id, because the group has to be made after the reset
    // that precedes the test.
    const id = await chatId();
    // Gives the chat a last message with a known text, which the forged one can be told apart
    // from.
    await api.post('/api/message/addMessage', { chatId: id, msgText: 'real' }, { as: ANA });
    // Read after the message was added, so messageCount already includes it and is the number that
    // must survive the save.
    const chat = (await api.get('/api/chat/getChatById' + qs({ id }), { as })).body;
    const r = await api.put(
      '/api/chat/editChat',
      { id, changes: { ...chat, lastMessage: 'forged', messageCount: 999, chatname: 'Renamed' } },
      { as },
    );
    // The save is accepted and not refused: the forged values are dropped without an error.
    expect(r.status).toBe(200);
    // Reads the chat again, so the check covers what was stored as well as what the save returned.
    const after = (await api.get('/api/chat/getChatById' + qs({ id }), { as })).body;
    expect(after).toMatchObject({ lastMessage: 'real', messageCount: chat.messageCount });
    expect(r.body).toMatchObject({ lastMessage: 'real', messageCount: chat.messageCount });
  });

  it('saves a member who leaves as the stored group without them, whatever else their copy says', async () => {
    const id = await group();
    const chat = (await api.get('/api/chat/getChatById' + qs({ id }), { as: BEN })).body;
    // A USER may not rename a group, but may leave it. The copy sent here does both at once, and
    // only the leaving may take effect.
    const left = await api.put(
      '/api/chat/editChat',
      { id, changes: { ...without(chat, BEN), chatname: 'Mine now' } },
      { as: BEN },
    );
    expect(left.status).toBe(200);
    // The name from group() is still there, so the new one was taken neither as a change nor as a
    // reason to refuse.
    expect(left.body.chatname).toBe('Street');
    // Compares ids and roles in order: ben is gone, and the two who stay keep the roles they had.
    expect(left.body.chatUserlist.map((u: any) => [u.userId, u.userRole])).toEqual([
      [ANA, 'ADMIN'],
      [CARL, 'USER'],
    ]);
  });

  it('keeps the leaving member out and a group manageable when its last ADMIN leaves', async () => {
    const id = await group();
    const chat = (await api.get('/api/chat/getChatById' + qs({ id }), { as: ANA })).body;
    // ana is the one ADMIN of the group, so without her nobody would be left who may rename it or
    // remove a participant.
    const left = await api.put(
      '/api/chat/editChat',
      { id, changes: without(chat, ANA) },
      { as: ANA },
    );
    expect(left.status).toBe(200);
    // ben, the first of those who remain, becomes ADMIN although the saved copy still lists him as
    // USER. carl stays USER, so one participant is promoted and not both.
    expect(left.body.chatUserlist.map((u: any) => [u.userId, u.userRole])).toEqual([
      [BEN, 'ADMIN'],
      [CARL, 'USER'],
    ]);
    // ana's own read is now refused, which shows that she has lost access to the stored group and
    // is not just absent from the answer.
    expect((await api.get('/api/chat/getChatById' + qs({ id }), { as: ANA })).status).toBe(403);
  });
});
