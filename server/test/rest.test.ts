/*
 * Checks the REST interface over HTTP against one running server whose data is put back to the
 * seed before each test. A table describes the record families, and one shared suite takes each of
 * them through add, get, list, update, delete and bad ids. The later blocks cover what the table
 * cannot express: paging order, fields the server fills in, and malformed requests. Literal ids in
 * the expectations, such as post 4 or chat 1, refer to seed records and hold only because of the
 * reset.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ANA, BEN, CARL, qs, startTestServer, type Api } from './helpers.js';
import type { RunningServer } from '../src/server.js';

let server: RunningServer;
let api: Api;

beforeAll(async () => {
  ({ server, api } = await startTestServer());
});
afterAll(() => server.close());
// Without this reset, records added or deleted by one test would shift the ids, counts and page
// contents that the next one expects. The server itself is started once and shared, so the tests
// must not run concurrently within this file.
beforeEach(async () => {
  await api.reset();
});

/**
 * One row of the table that drives the shared suite: the paths of a record family, a record to
 * add, and queries that tell whether its list filter works. Optional members bend the suite where
 * a family differs, and leaving them out means ana acts throughout.
 */
interface Family {
  kind: string;
  add: string;
  get: string;
  list: string;
  /**
   * Leaving this out skips the update test for the family. A family that has it must give change
   * as well, because the update test reads both without checking.
   */
  update?: string;
  del: string;
  /** A new record (refers to seed records: customers 1 and 2, post 1, map alert 1, chat 1). */
  record: () => Record<string, unknown>;
  /** List query that must find the new record, and one that must not. */
  hit: Record<string, string | number>;
  miss: Record<string, string | number>;
  /**
   * True when the list answers a plain array instead of an object with content. The suite then
   * also sends no paging parameters.
   */
  bare?: boolean;
  /**
   * The field to alter and its new value, merged over the added record before it is sent back.
   */
  change?: [string, unknown];
  /** Who adds, reads and deletes the record (its owner); ana unless given. */
  as?: number;
  /** Who runs the query that must not find it, where only its own records may be listed. */
  missAs?: number;
  /** Who saves the change, where the flow lets another customer make it. */
  updateAs?: number;
}

/**
 * Add a family here to get the whole shared suite for it. The hit and miss queries should differ
 * in just the filter under test, so that a miss cannot succeed for some other reason.
 */
const families: Family[] = [
  {
    kind: 'comments',
    add: '/api/comment/addComment',
    get: '/api/comment/getCommentById',
    list: '/api/comment/getAllComment',
    update: '/api/comment/editComment',
    del: '/api/comment/deleteComment',
    // A factory gives each test a fresh object. Here postId is sent as the string '4' while the
    // list filters by the number 4, so the row also checks that both forms meet.
    record: () => ({
      comment: 'Still dark here',
      customer: { id: ANA },
      date: null,
      id: null,
      postId: '4',
      updatedAt: null,
    }),
    hit: { postid: 4 },
    miss: { postid: 3 },
    change: ['comment', 'Light is back'],
  },
  {
    kind: 'weathercomments',
    add: '/api/weatherComment/addComment',
    get: '/api/weatherComment/getCommentById',
    list: '/api/weatherComment/getAllComment',
    update: '/api/weatherComment/editComment',
    del: '/api/weatherComment/deleteComment',
    record: () => ({
      comment: 'Avoid it',
      customer: { id: BEN },
      date: null,
      id: null,
      postId: '2',
      updatedAt: null,
    }),
    as: BEN,
    hit: { postid: 2 },
    miss: { postid: 3 },
    change: ['comment', 'Cleared now'],
  },
  {
    kind: 'chat',
    add: '/api/chat/addChat',
    get: '/api/chat/getChatById',
    list: '/api/chat/getAllChat',
    update: '/api/chat/editChat',
    del: '/api/chat/deleteChat',
    // Customers 1 and 3 take part, so the list for customer 1 must hold the chat and the list for
    // customer 2 must not. Ben runs the second query because it asks for his own chats.
    record: () => ({
      activity: null,
      chatDp: null,
      chatType: 'GROUP',
      chatUserlist: [
        {
          firstName: null,
          status: 'OK',
          time: null,
          userId: 1,
          userImage: null,
          userName: 'ana',
          userRole: 'USER',
        },
        {
          firstName: null,
          status: 'OK',
          time: null,
          userId: 3,
          userImage: null,
          userName: 'carl',
          userRole: 'USER',
        },
      ],
      chatname: 'Block watch',
      createdBy: null,
      createrName: null,
      id: null,
      isOnline: null,
      lastMessage: null,
      messageCount: 0,
      createdAt: null,
      updatedAt: null,
    }),
    // The adding customer (ana) takes part in every group she adds.
    hit: { custid: 1 },
    miss: { custid: 2 },
    missAs: BEN,
    change: ['chatname', 'Street watch'],
  },
  {
    kind: 'message',
    add: '/api/message/addMessage',
    get: '/api/message/getMessageById',
    list: '/api/message/getAllMessage',
    update: '/api/message/editMessage',
    del: '/api/message/deleteMessage',
    // Both queries name chat 1, and the miss asks for page 50 instead. At 50 rows a page that
    // starts after 2500 messages, far beyond what the chat holds, so it must come back without the
    // record.
    record: () => ({
      username: null,
      chatId: 1,
      createdAt: null,
      id: null,
      msgFileName: null,
      msgFileThumb: null,
      msgText: 'hello',
      msgType: 'TEXT',
      status: null,
      time: null,
      updatedAt: null,
      userId: '1',
      userProfile: null,
      views: null,
    }),
    hit: { chatid: 1 },
    miss: { chatid: 1, pagenumber: 50 },
    change: ['msgText', 'hello again'],
  },
  {
    kind: 'alertpost',
    add: '/api/alert/addAlert',
    get: '/api/alert/getAlertById',
    list: '/api/alert/getAllAlert',
    update: '/api/alert/editAlert',
    del: '/api/alert/deleteAlert',
    record: () => ({
      alertType: 'TEXT',
      customer: { id: BEN, userName: 'ben' },
      date: null,
      description: 'Gas smell',
      fileLink: null,
      fileType: null,
      id: null,
      likes: [],
      media: [],
      thumbnailLink: null,
      title: null,
      createdAt: null,
      updatedAt: null,
      lastComment: null,
      likecount: null,
      postLike: null,
      totalComments: null,
    }),
    as: BEN,
    hit: { customerid: 2 },
    miss: { customerid: 3 },
    change: ['description', 'Gas smell, fixed'],
  },
  {
    kind: 'weatheralert',
    add: '/api/post/addWeatherAlert',
    get: '/api/post/getWeatherAlertById',
    list: '/api/post/getAllWeatherAlert',
    update: '/api/post/editWeatherAlert',
    del: '/api/post/deletePost',
    // This list is queried without a filter, so the miss relies on paging alone: page 5 of 50 rows
    // skips the first 250 alerts. The change sends likes as strings, which the update test expects
    // back as numbers.
    record: () => ({
      title: 'Hail',
      customer: { id: ANA },
      description: 'Big hail',
      weatherAlertType: 'Storm',
      lon: -80.19,
      lat: 25.77,
      location: 'Downtown',
    }),
    hit: {},
    miss: { pagenumber: 5 },
    change: ['likes', ['2']],
  },
  {
    kind: 'friends',
    add: '/api/friends/addFriends',
    get: '/api/friends/getChatById',
    list: '/api/friends/getAllFriends',
    update: '/api/friends/editFriends',
    del: '/api/friends/deleteFriends',
    // Carl asks and ana is asked, with requestedBy as a string and requestedTo as a number. The
    // miss keeps the same requester but wants ACCEPTED, which a request still at REQUESTED must
    // not match.
    record: () => ({
      friend: { id: 1, userName: 'ana' },
      id: null,
      requestedBy: '3',
      status: 'REQUESTED',
      requestedTo: 1,
    }),
    as: CARL,
    // The receiver accepts.
    updateAs: ANA,
    hit: { requestedBy: 3 },
    miss: { requestedBy: 3, status: 'ACCEPTED' },
    change: ['status', 'ACCEPTED'],
  },
  {
    kind: 'customerprofile',
    add: '/api/custProfile/addCustProfile',
    get: '/api/custProfile/getCustProfileById',
    list: '/api/custProfile/getAllCustProfile',
    update: '/api/custProfile/editCustProfile',
    del: '/api/custProfile/deleteCustProfile',
    record: () => ({ customerId: 2, id: null, imageName: 'abc.png' }),
    as: BEN,
    hit: { custId: 2 },
    miss: { custId: 3 },
    bare: true,
    change: ['imageName', 'def.png'],
  },
  {
    kind: 'alertnotification',
    add: '/api/alertNotification/addAlertNotification',
    get: '/api/alertNotification/getAlertNotificationById',
    list: '/api/alertNotification/getAllAlertNotification',
    update: '/api/alertNotification/editAlertNotification',
    del: '/api/alertNotification/deleteAlertNotification',
    // The notification belongs to customer 2. Carl runs the miss for customer 3, so each of the
    // two queries is made by the customer it names.
    record: () => ({
      global: 0,
      customerId: 2,
      link: '/map',
      image: null,
      title: 'Hi',
      description: 'there',
    }),
    as: BEN,
    hit: { customer: 2 },
    miss: { customer: 3 },
    missAs: CARL,
    change: ['title', 'Hello'],
  },
  {
    kind: 'chatbg',
    add: '/api/chatbg/add',
    get: '/api/chatbg/getById',
    list: '/api/chatbg/getAllBy',
    update: '/api/chatbg/edit',
    del: '/api/chatbg/delete',
    // Hit and miss name the same chat and differ only in the customer, which shows that a
    // background is kept per customer and not just per chat.
    record: () => ({ chatid: 1, customer: '1', id: null, image: 'bg.jpg' }),
    hit: { custid: 1, chatid: 1 },
    miss: { custid: 2, chatid: 1 },
    missAs: BEN,
    bare: true,
    change: ['image', 'bg2.jpg'],
  },
  {
    kind: 'alertlike',
    add: '/api/alertlike/add',
    get: '/api/alertlike/getById',
    list: '/api/alertlike/getAllAlertLike',
    update: '/api/alertlike/editAlertLike',
    del: '/api/alertlike/delete',
    // The miss keeps user 1 and changes the post to 3, so a list that looked at the user alone
    // would wrongly return this like.
    record: () => ({ id: null, postId: 4, userId: 1, username: 'ana' }),
    hit: { postid: 4 },
    miss: { postid: 3, userid: 1 },
    // The name is the liking customer's own, filled by the server.
    change: ['username', 'ana'],
  },
  {
    kind: 'chatactivity',
    add: '/api/chatactivity/add',
    get: '/api/chatactivity/getById',
    list: '/api/chatactivity/getAllBy',
    del: '/api/chatactivity/delete',
    // With no update path and no change, this family runs only the add, list and delete test and
    // the id checks.
    record: () => ({ chatid: 1, customerid: 2, unreadMessagecount: 0 }),
    as: BEN,
    hit: { customerid: 2 },
    miss: { customerid: 1 },
    missAs: ANA,
  },
];

/**
 * Evens out the two list shapes, so that the assertions can treat a plain array and a paged answer
 * alike.
 */
const rows = (body: any): any[] => (Array.isArray(body) ? body : body.content);

describe.each(families)('$kind', (f) => {
  it('adds with a new numeric id, gets it back, lists it under its filter only, and deletes it', async () => {
    const added = await api.post(f.add, f.record(), { as: f.as ?? ANA });
    expect(added.status).toBe(200);
    expect(typeof added.body.id).toBe('number');
    expect(added.body.id).toBeGreaterThan(0);

    const got = await api.get(f.get + qs({ id: added.body.id }), { as: f.as ?? ANA });
    expect(got.status).toBe(200);
    expect(got.body.id).toBe(added.body.id);

    // Paging is spread before the family's query, so a family can override it. For messages,
    // pagenumber 0 is replaced by 50 in the miss query while itemperpage stays 50.
    const paging: Record<string, number> = f.bare ? {} : { pagenumber: 0, itemperpage: 50 };
    const hit = await api.get(f.list + qs({ ...paging, ...f.hit }), { as: f.as ?? ANA });
    expect(hit.status).toBe(200);
    expect(Array.isArray(hit.body)).toBe(!!f.bare);
    expect(rows(hit.body).map((r) => r.id)).toContain(added.body.id);
    // The caller falls back from missAs to as and then to ana. A family that allows listing only
    // one's own records needs missAs, or the miss would not be a query the caller may make.
    const miss = await api.get(f.list + qs({ ...paging, ...f.miss }), {
      as: f.missAs ?? f.as ?? ANA,
    });
    expect(rows(miss.body).map((r) => r.id)).not.toContain(added.body.id);

    const gone = await api.del(f.del + qs({ id: added.body.id }), { as: f.as ?? ANA });
    expect(gone.status).toBe(200);
    // Reading and deleting again must both answer 404, which shows that the record is really gone
    // and that a repeated delete is not reported as a success.
    expect((await api.get(f.get + qs({ id: added.body.id }), { as: f.as ?? ANA })).status).toBe(
      404,
    );
    expect((await api.del(f.del + qs({ id: added.body.id }), { as: f.as ?? ANA })).status).toBe(
      404,
    );
  });

  it.runIf(!!f.update)('updates through the envelope and answers the saved record', async () => {
    const added = (await api.post(f.add, f.record(), { as: f.as ?? ANA })).body;
    // The record is added by its owner but may be saved by someone else: carl sends the friend
    // request and ana accepts it. The same customer then reads it back.
    const as = f.updateAs ?? f.as ?? ANA;
    const [field, value] = f.change!;
    // The envelope carries the id beside the full record with one field replaced. For a comment,
    // changes holds everything the add returned, with comment now 'Light is back'.
    const saved = await api.put(
      f.update!,
      { id: added.id, changes: { ...added, [field]: value } },
      { as },
    );
    expect(saved.status).toBe(200);
    const again = (await api.get(f.get + qs({ id: added.id }), { as })).body;
    // Likes go in as ['2'] and must come back as [2], because the server turns customer ids into
    // numbers. Other values are expected back exactly as sent.
    const expected = field === 'likes' ? [2] : value;
    expect(saved.body[field]).toEqual(expected);
    expect(again[field]).toEqual(expected);
    // Saving must leave the creation time alone. The null fallback lets families without createdAt
    // pass, since both sides then become null.
    expect(again.createdAt ?? null).toEqual(added.createdAt ?? null);

    // Three refusals follow, each with one cause. Here both ids are 9999, so they agree and only
    // the absent record is left to explain the 404.
    expect(
      (await api.put(f.update!, { id: 9999, changes: { ...added, id: 9999 } }, { as })).status,
    ).toBe(404);
    // The envelope names one record and changes names the next id up. That contradiction is a bad
    // request, even though the envelope's own id exists.
    expect(
      (await api.put(f.update!, { id: added.id, changes: { ...added, id: added.id + 1 } }, { as }))
        .status,
    ).toBe(400);
    // The bare record without an envelope is refused, so a client cannot skip the wrapper.
    expect((await api.put(f.update!, { ...added }, { as })).status).toBe(400);
  });

  // A malformed id must give 400 and not the 404 of a well-formed id that has no record. The check
  // runs for both reading and deleting, in every family.
  it.each([['abc'], ['-1'], ['1.5'], ['']])('refuses the id %j with 400', async (id) => {
    expect((await api.get(f.get + qs({ id }))).status).toBe(400);
    expect((await api.del(f.del + qs({ id }))).status).toBe(400);
  });
});

describe('paging', () => {
  async function addPosts(n: number) {
    const ids: number[] = [];
    // Posts are added one at a time, so the returned ids are in order of creation. Sending them in
    // parallel would make the newest-first expectation unreliable.
    for (let i = 0; i < n; i++) {
      const r = await api.post('/api/alert/addAlert', {
        alertType: 'TEXT',
        customer: { id: ANA },
        description: `p${i}`,
        media: [],
      });
      ids.push(r.body.id);
    }
    return ids;
  }

  it('answers the feed newest first, in 0-based pages, with an empty page past the end', async () => {
    const ids = await addPosts(3);
    const page = async (n: number) =>
      (
        await api.get('/api/alert/getAllAlert' + qs({ pagenumber: n, itemperpage: 3 }))
      ).body.content.map((p: any) => p.id);
    // Three new posts join the four of the seed, seven in all. With three to a page, page 0 holds
    // the new ones, page 1 holds 4, 3 and 2, and page 2 holds only 1. Pages past the end are empty
    // answers, not errors.
    expect(await page(0)).toEqual([...ids].reverse());
    expect(await page(1)).toEqual([4, 3, 2]);
    expect(await page(2)).toEqual([1]);
    expect(await page(3)).toEqual([]);
    expect(await page(500)).toEqual([]);
  });

  it('orders map alerts and notifications newest first, messages newest first per page', async () => {
    const alerts = (
      await api.get('/api/post/getAllWeatherAlert' + qs({ pagenumber: 0, itemperpage: 10 }))
    ).body.content;
    expect(alerts.map((a: any) => a.id)).toEqual([3, 2, 1]);
    const notes = (
      await api.get(
        '/api/alertNotification/getAllAlertNotification' +
          qs({ customer: 1, pagenumber: 0, itemperpage: 10 }),
      )
    ).body.content;
    // The order 2, 3, 1 is not the order of the ids, so sorting notifications by id would fail
    // here, although it would pass for the map alerts above.
    expect(notes.map((n: any) => n.id)).toEqual([2, 3, 1]);
    const msgs = (
      await api.get('/api/message/getAllMessage' + qs({ chatid: 1, pagenumber: 0, itemperpage: 3 }))
    ).body.content;
    // Chat 1 has four seed messages. Page 0 takes the newest three, and page 1 is left with
    // message 1, so going up a page means going back in time.
    expect(msgs.map((m: any) => m.id)).toEqual([4, 3, 2]);
    const older = (
      await api.get('/api/message/getAllMessage' + qs({ chatid: 1, pagenumber: 1, itemperpage: 3 }))
    ).body.content;
    expect(older.map((m: any) => m.id)).toEqual([1]);
  });

  // The rows cover a page size that is too large, zero or fractional, and a page number that is
  // negative or not a number. The upper limit must stay at 50 or more, because the shared suite
  // asks for pages of that size.
  it.each([
    [{ pagenumber: 0, itemperpage: 100000 }],
    [{ pagenumber: 0, itemperpage: 0 }],
    [{ pagenumber: -1, itemperpage: 3 }],
    [{ pagenumber: 'x', itemperpage: 3 }],
    [{ pagenumber: 0, itemperpage: '3.5' }],
  ])('refuses the page %j with 400', async (q) => {
    const r = await api.get('/api/alert/getAllAlert' + qs(q as any));
    expect(r.status).toBe(400);
    // The message must name one of the paging parameters, so that a 400 given for some unrelated
    // reason does not pass.
    expect(r.body.error).toMatch(/pagenumber|itemperpage/);
  });
});

describe('server-filled fields', () => {
  it("fills a post's like count, the viewer's own like, comment total and latest comments", async () => {
    const asBen = (await api.get('/api/alert/getAlertById' + qs({ id: 1 }), { as: BEN })).body;
    // Post 1 has one like, given by ben. He sees it as postLike, while ana gets the same post with
    // postLike null, so the field depends on who asks and cannot be stored once for all viewers.
    expect(asBen).toMatchObject({ likecount: 1, totalComments: 2, postLike: { id: 1, userId: 2 } });
    expect(asBen.lastComment.map((c: any) => c.id)).toEqual([1, 2]);
    const asAna = (await api.get('/api/alert/getAlertById' + qs({ id: 1 }), { as: ANA })).body;
    expect(asAna.postLike).toBeNull();
  });

  it('keeps one like per customer and post, and removes likes and comments with their post', async () => {
    const first = await api.post(
      '/api/alertlike/add',
      { id: null, postId: 1, userId: 2, username: 'ben' },
      { as: BEN },
    );
    // Ben already likes post 1 through like 1, so adding the like again answers that record
    // instead of making a second one. Like 1 is then also the one that must vanish with the post.
    expect(first.body.id).toBe(1);
    await api.del('/api/alert/deleteAlert' + qs({ id: 1 }));
    expect((await api.get('/api/alertlike/getById' + qs({ id: 1 }))).status).toBe(404);
    expect((await api.get('/api/comment/getCommentById' + qs({ id: 1 }))).status).toBe(404);
  });

  it('refuses a comment on a post that does not exist, and an empty comment', async () => {
    expect((await api.post('/api/comment/addComment', { comment: 'x', postId: 77 })).status).toBe(
      404,
    );
    // A comment of spaces only counts as empty. The post exists here, so the 400 comes from the
    // text, unlike the 404 above for post 77.
    expect((await api.post('/api/comment/addComment', { comment: '  ', postId: 1 })).status).toBe(
      400,
    );
  });

  it('answers an added one-to-one chat with the chat the two already share', async () => {
    // The pair is given with ben first and with ana's id as a string, yet it must still be
    // recognised as the pair of chat 1. Neither the order of the members nor the type of an id may
    // lead to a second chat.
    const r = await api.post('/api/chat/addChat', {
      chatType: 'SINGLE',
      chatUserlist: [
        { userId: 2, userName: 'ben', status: 'OK', userRole: 'ADMIN' },
        { userId: '1', userName: 'ana', status: 'OK', userRole: 'ADMIN' },
      ],
      createdBy: 2,
      messageCount: 0,
    });
    expect(r.body.id).toBe(1);
  });

  it('makes the customer who adds a group its creator and first ADMIN, the chosen friends staying USER', async () => {
    const added = (
      await api.post('/api/chat/addChat', {
        chatType: 'GROUP',
        chatname: 'Block watch',
        chatUserlist: [
          {
            firstName: null,
            status: 'OK',
            time: null,
            userId: 2,
            userImage: null,
            userName: 'ben',
            userRole: 'USER',
          },
        ],
        createdBy: null,
        createrName: null,
        messageCount: 0,
      })
    ).body;
    // The request names no creator and lists only ben. The server takes the creator from the
    // caller, puts ana at the front as ADMIN and leaves ben's role as sent.
    expect(added).toMatchObject({ createdBy: ANA, createrName: 'ana' });
    expect(added.chatUserlist.map((u: any) => [u.userId, u.userRole])).toEqual([
      [ANA, 'ADMIN'],
      [BEN, 'USER'],
    ]);
    const anas = (
      await api.get('/api/chat/getAllChat' + qs({ custid: ANA, pagenumber: 0, itemperpage: 10 }))
    ).body.content;
    expect(anas.map((c: any) => c.id)).toContain(added.id);
  });

  it('keeps a creator who ticked themselves once, as ADMIN', async () => {
    const added = (
      await api.post('/api/chat/addChat', {
        chatType: 'GROUP',
        chatname: 'Pair',
        chatUserlist: [
          { userId: 2, userName: 'ben', userRole: 'USER' },
          { userId: '1', userName: 'ana', userRole: 'USER' },
        ],
      })
    ).body;
    // Ana's entry came as the string '1' with role USER. It must be matched to the caller, raised
    // to ADMIN and left in second place; comparing ids without converting them would add her
    // twice.
    expect(added.chatUserlist.map((u: any) => [u.userId, u.userRole])).toEqual([
      [BEN, 'USER'],
      [ANA, 'ADMIN'],
    ]);
  });

  it('updates the chat, its unread counters and fills the sender name when a message is added', async () => {
    const m = (
      await api.post(
        '/api/message/addMessage',
        { chatId: 1, msgText: 'ping', msgType: 'TEXT', userId: '2' },
        { as: BEN },
      )
    ).body;
    expect(m).toMatchObject({ username: 'ben', userId: 2, chatId: 1 });
    expect(typeof m.createdAt).toBe('string');
    const chat = (await api.get('/api/chat/getChatById' + qs({ id: 1 }))).body;
    // The count of 5 is the four seed messages plus this one, and the text of the new message
    // becomes the chat's last message.
    expect(chat).toMatchObject({ lastMessage: 'ping', messageCount: 5 });
    const chats = (
      await api.get('/api/chat/getAllChat' + qs({ custid: 1, pagenumber: 0, itemperpage: 10 }))
    ).body.content;
    expect(chats[0].id).toBe(1);
    const acts = (
      await api.get(
        '/api/chatactivity/getAllBy' + qs({ customerid: 1, pagenumber: 0, itemperpage: 10 }),
      )
    ).body.content;
    // The unread counter is kept per customer and chat. Ben's message leaves ana with 2 unread,
    // while ben, who sent it, stays at 0.
    expect(acts.find((a: any) => a.chatid === 1).unreadMessagecount).toBe(2);
    const bens = (
      await api.get(
        '/api/chatactivity/getAllBy' + qs({ customerid: 2, pagenumber: 0, itemperpage: 10 }),
        { as: BEN },
      )
    ).body.content;
    expect(bens.find((a: any) => a.chatid === 1).unreadMessagecount).toBe(0);
  });

  it("lists a customer's friendships on either side, and a pair in either direction", async () => {
    const byBen = (
      await api.get(
        '/api/friends/getAllFriends' + qs({ requestedBy: 2, pagenumber: 0, itemperpage: 10 }),
      )
    ).body.content;
    expect(byBen.map((f: any) => f.id)).toEqual([1]);
    const pair = (
      await api.get(
        '/api/friends/getAllFriends' +
          qs({ requestedBy: 2, requestedTo: 1, pagenumber: 0, itemperpage: 2 }),
      )
    ).body.content;
    expect(pair.map((f: any) => f.id)).toEqual([1]);
    const dup = await api.post(
      '/api/friends/addFriends',
      { requestedBy: '2', requestedTo: 1, status: 'REQUESTED' },
      { as: BEN },
    );
    // Sending a request for a pair that already has a friendship answers the existing record 1, so
    // two customers share at most one.
    expect(dup.body.id).toBe(1);
  });

  it('suggests active customers who are not yet friends, and searches by keyword', async () => {
    const sugg = (
      await api.get(
        '/api/customer/getCustomer' + qs({ suggest: 1, pagenumber: 0, itemperpage: 10 }),
      )
    ).body.content;
    // The seed has three customers, as the empty keyword shows below, and none of them is left to
    // suggest. An empty keyword therefore means no filter, not no result.
    expect(sugg).toEqual([]);
    const found = (
      await api.get(
        '/api/customer/getCustomer' + qs({ keyword: 'OKA', pagenumber: 0, itemperpage: 10 }),
      )
    ).body.content;
    expect(found.map((c: any) => c.id)).toEqual([2]);
    const all = (
      await api.get(
        '/api/customer/getCustomer' + qs({ keyword: '', pagenumber: 0, itemperpage: 10 }),
      )
    ).body.content;
    expect(all).toHaveLength(3);
  });

  it('never shows password material outside sign-in, also inside embedded customers', async () => {
    // The five answers cover customers returned directly, in lists and by name, and also those
    // embedded in posts and friendships, where a field is easily left in.
    const texts = await Promise.all([
      api.get('/api/customer/getCustomerById' + qs({ id: 1 })),
      api.get('/api/customer/getCustomer' + qs({ pagenumber: 0, itemperpage: 10 })),
      api.get('/api/alert/getAllAlert' + qs({ pagenumber: 0, itemperpage: 10 })),
      api.get(
        '/api/friends/getAllFriends' + qs({ requestedBy: 1, pagenumber: 0, itemperpage: 10 }),
      ),
      api.get('/api/customer/getCustomerByUserName' + qs({ name: 'ben' })),
    ]);
    // The check reads the raw response text, so it finds the key at any depth of nesting. The
    // status is checked first, because an error answer would lack these keys as well.
    for (const t of texts) {
      expect(t.status).toBe(200);
      expect(t.text).not.toMatch(/"password"|"passToken"/);
    }
  });
});

describe('bad input', () => {
  it.each([
    ['POST', '/api/alert/addAlert', '{"description": '],
    ['PUT', '/api/chat/editChat', 'not json'],
    ['POST', '/api/customer/addCustomer', '[1,'],
  ])('answers malformed JSON on %s %s with 400 and keeps running', async (method, path, raw) => {
    const r = await api.call(method, path, { raw });
    expect(r.status).toBe(400);
    expect(r.body.error).toBeTruthy();
    // An ordinary request afterwards shows that the parse error stayed within its own request and
    // did not bring the server down.
    expect(
      (await api.get('/api/alert/getAllAlert' + qs({ pagenumber: 0, itemperpage: 1 }))).status,
    ).toBe(200);
  });

  // The path /api/alert/getAll is only the beginning of a real one, so paths must match in full.
  // The message text tells an unknown path from a 404 for a record that does not exist.
  it.each([['/api/nothing/here'], ['/api/alert/getAll'], ['/nowhere']])(
    'answers the unknown path %s with 404',
    async (p) => {
      const r = await api.get(p);
      expect(r.status).toBe(404);
      expect(r.body.error).toMatch(/no such path/);
    },
  );

  it('refuses an add body that is not an object', async () => {
    // The array is valid JSON and counts as an object for typeof, so refusing it takes a separate
    // check on the shape of the body.
    expect((await api.post('/api/alert/addAlert', [1, 2])).status).toBe(400);
  });
});
