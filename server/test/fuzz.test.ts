/*
 * Drives the sweep from a table in which each entry names the routes of one record type, a valid
 * body and the customer who acts. The test sends the variants one after another to a single server
 * and collects failures instead of stopping at the first. State is reset only once, before the
 * test, so whatever the server accepted along the way is still stored when `readAll` walks the
 * same table at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ANA, BEN, qs, startTestServer, type Api } from './helpers.js';
import type { RunningServer } from '../src/server.js';

// A bounded sweep on loopback: every field of a valid body of each route family, replaced in turn by each
// value of the wrong kind, as an add and as an update by the record's owner. None may be answered 500, and
// afterwards every list and record still reads.

const BAD: unknown[] = [
  { toString: 1 },
  { valueOf: 1, toString: 1 },
  [{ toString: 1 }],
  [],
  {},
  'x'.repeat(70_000),
  -1,
  1.5,
  1e300,
  true,
  '',
  ' ',
  '__proto__',
];

/**
 * One row of the sweep. The body must be valid as it stands, and the customer in `as` must be
 * allowed to add, update and read with it, because the same session is used for all of these
 * requests.
 */
interface Family {
  add: string;
  /**
   * Left out where no update is to be tried; the sweep then sends only adds for this family.
   */
  update?: string;
  get: string;
  list: string;
  /**
   * Parameters for the list route. They must select a list that `as` may read, or the final
   * reading reports the route as broken.
   */
  query: Record<string, number>;
  body: Record<string, unknown>;
  as: number;
}

const PAGE = { pagenumber: 0, itemperpage: 50 };
/**
 * The ids in these bodies and queries refer to records that exist after a reset, so a change to
 * the seed data may require a change here. A new field is swept as soon as it appears in a `body`.
 */
const FAMILIES: Family[] = [
  {
    add: '/api/comment/addComment',
    update: '/api/comment/editComment',
    get: '/api/comment/getCommentById',
    list: '/api/comment/getAllComment',
    query: { ...PAGE, postid: 1 },
    body: { comment: 'c', customer: { id: ANA }, date: null, postId: 1, updatedAt: null },
    as: ANA,
  },
  {
    add: '/api/weatherComment/addComment',
    update: '/api/weatherComment/editComment',
    get: '/api/weatherComment/getCommentById',
    list: '/api/weatherComment/getAllComment',
    query: { ...PAGE, postid: 1 },
    body: { comment: 'c', customer: { id: ANA }, date: null, postId: 1, updatedAt: null },
    as: ANA,
  },
  {
    add: '/api/alertlike/add',
    get: '/api/alertlike/getById',
    list: '/api/alertlike/getAllAlertLike',
    query: { ...PAGE, postid: 4 },
    body: { id: null, postId: 4, userId: ANA, username: 'ana' },
    as: ANA,
  },
  {
    add: '/api/message/addMessage',
    update: '/api/message/editMessage',
    get: '/api/message/getMessageById',
    list: '/api/message/getAllMessage',
    query: { ...PAGE, chatid: 1 },
    body: {
      username: null,
      chatId: 1,
      msgFileName: null,
      msgFileThumb: null,
      msgText: 'hi',
      msgType: 'TEXT',
      status: null,
      userId: String(ANA),
      replyMessageId: 2,
      replyTxtMessage: 'x',
      replyType: 'TEXT',
      replyUsername: 'ben',
      replyFileName: null,
    },
    as: ANA,
  },
  {
    add: '/api/friends/addFriends',
    update: '/api/friends/editFriends',
    get: '/api/friends/getChatById',
    list: '/api/friends/getAllFriends',
    query: { ...PAGE, requestedBy: BEN },
    body: {
      friend: { id: 3 },
      id: null,
      requestedBy: String(BEN),
      status: 'REQUESTED',
      requestedTo: 3,
    },
    as: BEN,
  },
  {
    add: '/api/alert/addAlert',
    update: '/api/alert/editAlert',
    get: '/api/alert/getAlertById',
    list: '/api/alert/getAllAlert',
    query: PAGE,
    body: {
      alertType: 'MEDIA',
      customer: { id: ANA },
      description: 'd',
      likes: [],
      media: [{ name: 'a.jpg', type: 'image/jpeg' }],
      title: null,
    },
    as: ANA,
  },
  {
    add: '/api/post/addWeatherAlert',
    update: '/api/post/editWeatherAlert',
    get: '/api/post/getWeatherAlertById',
    list: '/api/post/getAllWeatherAlert',
    query: PAGE,
    body: {
      title: 't',
      customer: { id: ANA },
      description: 'd',
      weatherAlertType: 'Storm',
      likes: [String(ANA)],
      lon: 1,
      lat: 2,
      location: 'here',
    },
    as: ANA,
  },
  {
    add: '/api/chat/addChat',
    update: '/api/chat/editChat',
    get: '/api/chat/getChatById',
    list: '/api/chat/getAllChat',
    query: { ...PAGE, custid: ANA },
    body: {
      chatDp: null,
      chatType: 'GROUP',
      chatUserlist: [{ userId: BEN, userName: 'ben', userRole: 'USER', status: 'OK', time: null }],
      chatname: 'g',
      messageCount: 0,
    },
    as: ANA,
  },
  {
    add: '/api/custProfile/addCustProfile',
    update: '/api/custProfile/editCustProfile',
    get: '/api/custProfile/getCustProfileById',
    list: '/api/custProfile/getAllCustProfile',
    query: { custId: ANA },
    body: { customerId: ANA, id: null, imageName: 'p.png' },
    as: ANA,
  },
  {
    add: '/api/alertNotification/addAlertNotification',
    update: '/api/alertNotification/editAlertNotification',
    get: '/api/alertNotification/getAlertNotificationById',
    list: '/api/alertNotification/getAllAlertNotification',
    query: { ...PAGE, customer: ANA },
    body: { global: 0, customerId: ANA, link: '/map', image: null, title: 't', description: 'd' },
    as: ANA,
  },
  {
    add: '/api/chatbg/add',
    update: '/api/chatbg/edit',
    get: '/api/chatbg/getById',
    list: '/api/chatbg/getAllBy',
    query: { custid: ANA, chatid: 1 },
    body: { chatid: 1, customer: String(ANA), id: null, image: 'bg.png' },
    as: ANA,
  },
  {
    add: '/api/chatactivity/add',
    get: '/api/chatactivity/getById',
    list: '/api/chatactivity/getAllBy',
    query: { ...PAGE, customerid: ANA },
    body: { chatid: 1, customerid: ANA, unreadMessagecount: 0 },
    as: ANA,
  },
];

/**
 * Customers are swept apart from the table, through the edit route alone. The id is not listed
 * here, so it is never replaced by a wrong value.
 */
const CUSTOMER = {
  firstName: 'Ana',
  lastName: 'S',
  address: 'a',
  gender: 'Female',
  dateOfBirth: '1990-01-01',
  statusText: 's',
  profileImage: null,
  coverImage: null,
  active: true,
};

let server: RunningServer;
let api: Api;
beforeAll(async () => {
  ({ server, api } = await startTestServer());
  await api.reset();
});
afterAll(() => server.close());

async function readAll(): Promise<string[]> {
  // Problems are gathered as text, so one failing run names all the broken routes together.
  const broken: string[] = [];
  for (const f of FAMILIES) {
    const list = await api.get(f.list + qs(f.query), { as: f.as });
    if (list.status !== 200) broken.push(`${f.list} ${list.status}`);
    // Some list routes answer a bare array and others a page with its rows in `content`. A body
    // with neither counts as having no rows.
    const rows: any[] = Array.isArray(list.body) ? list.body : (list.body?.content ?? []);
    // At most 20 rows of each list are opened singly, which bounds the number of requests after a
    // sweep that may have added many records.
    for (const r of rows.slice(0, 20)) {
      const one = await api.get(f.get + qs({ id: r.id }), { as: f.as });
      if (one.status !== 200) broken.push(`${f.get} ${r.id} ${one.status}`);
    }
  }
  // These customer and count routes belong to no family in the table, yet they read data that the
  // sweep may have changed.
  for (const path of [
    '/api/customer/getCustomer' + qs({ ...PAGE, keyword: 'a' }),
    '/api/customer/getCustomer' + qs({ ...PAGE, suggest: ANA }),
    '/api/customer/getCustomerById' + qs({ id: ANA }),
    '/api/alertNotification/getAlertNotificationCount' + qs({ custId: ANA }),
  ]) {
    const r = await api.get(path, { as: ANA });
    if (r.status !== 200) broken.push(`${path} ${r.status}`);
  }
  return broken;
}

describe('a sweep of wrong values over every body field', () => {
  it('answers each without a 500, and every record still reads afterwards', async () => {
    const failures: string[] = [];
    let sent = 0;
    for (const f of FAMILIES) {
      // The unchanged body goes first. It proves that the family's row is valid, and its answer
      // supplies the record that the updates below work on.
      const added = await api.post(f.add, f.body, { as: f.as });
      expect(added.status, f.add).toBe(200);
      for (const field of Object.keys(f.body)) {
        for (const bad of BAD) {
          // One field is replaced and the others stay valid, so a failure points to a single field
          // and value.
          const body = { ...f.body, [field]: bad };
          const a = await api.post(f.add, body, { as: f.as });
          sent++;
          // A refusal such as 400 is as good as an acceptance here; only server errors count. The
          // value is cut to 30 characters in the report, since one of them is 70,000 long.
          if (a.status >= 500)
            failures.push(`POST ${f.add} ${field}=${JSON.stringify(bad).slice(0, 30)}`);
          if (!f.update) continue;
          // Each update starts from the answer to the first add, not from the previous update. The
          // changes therefore carry the original values of the other fields, and wrong values do
          // not pile up in the request.
          const u = await api.put(
            f.update,
            { id: added.body.id, changes: { ...added.body, [field]: bad } },
            { as: f.as },
          );
          sent++;
          if (u.status >= 500)
            failures.push(`PUT ${f.update} ${field}=${JSON.stringify(bad).slice(0, 30)}`);
        }
      }
    }
    for (const field of Object.keys(CUSTOMER)) {
      for (const bad of BAD) {
        const r = await api.put(
          '/api/customer/editCustomer',
          { id: ANA, changes: { ...CUSTOMER, id: ANA, [field]: bad } },
          { as: ANA },
        );
        sent++;
        if (r.status >= 500) failures.push(`PUT editCustomer ${field}`);
      }
    }
    // Guards against a sweep that passes because it sent little. The tables give 127 field and
    // method pairs plus 9 customer fields, each with 13 values: 136 × 13 = 1768 requests.
    expect(sent).toBeGreaterThan(1000);
    expect(failures).toEqual([]);
    // This comes last on purpose: a wrong value may be accepted without complaint and only break a
    // later read.
    expect(await readAll()).toEqual([]);
  }, 60_000);
});
