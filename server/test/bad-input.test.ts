/*
 * Checks that malformed requests are refused and leave the server able to answer ordinary reads.
 * One table of bad requests drives two suites: the first resets the data before each row and
 * checks the exact status, while the second sends the writes one after another to a server with a
 * data file and then starts another on that file. The third suite puts bad values straight into a
 * seed file, past the request checks. All three finish with the same round of reads plus a
 * sign-in, which must give 200.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ANA, Api, BEN, qs, startTestServer } from './helpers.js';
import { DEFAULT_SEED, startServer, type RunningServer } from '../src/server.js';

// A value whose text form throws: String(value) fails, so any code that turns it into text falls over.
const OBJ = { toString: 1 };
/** Deeply nested lists as JSON text: too deep for a recursive walk over the parsed value. */
const deepJson = (n: number) => '['.repeat(n) + '"x"' + ']'.repeat(n);
/**
 * An ordinary string that is wrong only by its length; the row that sends it as a comment expects
 * 400.
 */
const huge = 'x'.repeat(300_000);

const PAGE = { pagenumber: 0, itemperpage: 50 };

/** Reads that touch every record kind, each as the customer who may read it. */
const HEALTHY: [string, number][] = [
  ['/api/alert/getAllAlert' + qs(PAGE), ANA],
  ['/api/alert/getAlertById' + qs({ id: 1 }), ANA],
  ['/api/alert/getAllAlert' + qs({ ...PAGE, customerid: 1 }), ANA],
  ['/api/comment/getAllComment' + qs({ ...PAGE, postid: 1 }), ANA],
  ['/api/weatherComment/getAllComment' + qs({ ...PAGE, postid: 1 }), ANA],
  ['/api/post/getAllWeatherAlert' + qs(PAGE), ANA],
  ['/api/chat/getAllChat' + qs({ ...PAGE, custid: 1 }), ANA],
  ['/api/chat/getChatById' + qs({ id: 1 }), ANA],
  ['/api/message/getAllMessage' + qs({ ...PAGE, chatid: 1 }), ANA],
  ['/api/friends/getAllFriends' + qs({ ...PAGE, requestedBy: 1 }), ANA],
  ['/api/friends/getAllFriends' + qs({ ...PAGE, requestedBy: 2 }), BEN],
  ['/api/customer/getCustomer' + qs({ ...PAGE, suggest: 1 }), ANA],
  ['/api/customer/getCustomer' + qs({ ...PAGE, keyword: 'a' }), ANA],
  ['/api/customer/getCustomerById' + qs({ id: 1 }), ANA],
  ['/api/customer/getCustomerByUserName' + qs({ name: 'ana' }), ANA],
  ['/api/alertNotification/getAllAlertNotification' + qs({ ...PAGE, customer: 1 }), ANA],
  ['/api/alertNotification/getAllAlertNotification' + qs({ ...PAGE, customer: 2 }), BEN],
  ['/api/alertNotification/getAlertNotificationCount' + qs({ custId: 1 }), ANA],
  ['/api/custProfile/getAllCustProfile' + qs({ custId: 1 }), ANA],
  ['/api/chatbg/getAllBy' + qs({ custid: 1, chatid: 1 }), ANA],
  ['/api/chatactivity/getAllBy' + qs({ ...PAGE, customerid: 1 }), ANA],
  ['/api/alertlike/getAllAlertLike' + qs({ ...PAGE, postid: 1 }), ANA],
];

/**
 * Runs the reads one at a time and passes the path as the assertion message, so a failure names
 * the read that broke. The sign-in at the end adds a lookup by email and password, which none of
 * the listed reads makes.
 */
async function expectHealthy(api: Api) {
  for (const [path, as] of HEALTHY) {
    const r = await api.get(path, { as });
    expect(r.status, path).toBe(200);
  }
  const signIn = await api.get(
    '/api/customer/signIn' + qs({ email: 'ana@kestrova.test', password: 'demo1234' }),
    { as: null },
  );
  expect(signIn.status).toBe(200);
}

type Row = {
  label: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  body?: unknown;
  /** The body as JSON text, where it is too deep to write with JSON.stringify. */
  raw?: string;
  /**
   * Left out means the request is sent as ANA; null is a value of its own and is passed on to the
   * call unchanged.
   */
  as?: number | null;
  /** The expected status; 400 answers name the field in the error text. */
  status: number;
  /**
   * Stays undefined for statuses other than 400, which skips the check that the error text
   * contains the name.
   */
  field?: string;
};

/**
 * The label takes the third piece of the path split at slashes: '/api/comment/addComment' gives
 * ['', 'api', 'comment', 'addComment'], so a bad `postId` is labelled "comment postId". For a 404
 * row the field serves only the label.
 */
const post = (path: string, body: unknown, field: string, status = 400): Row => ({
  label: `${path.split('/')[2]} ${field}`,
  method: 'POST',
  path,
  body,
  status,
  field: status === 400 ? field : undefined,
});
/**
 * The method must come after the spread, or the 'POST' from `post` would win.
 */
const put = (path: string, body: unknown, field: string, status = 400): Row => ({
  ...post(path, body, field, status),
  method: 'PUT',
});

/**
 * A body the server accepts, as the last suite shows by posting it unchanged. Rows spread it and
 * spoil one field, so a refusal can be traced to that field. Keep it valid, or rows could be
 * refused for another reason than the one they name.
 */
const comment = { comment: 'ok', customer: { id: ANA }, postId: 1 };
/**
 * Also accepted unchanged in the last suite. One row turns it into JSON text and replaces the
 * first brace, which puts a deeply nested `views` in front of `chatId` and leaves the other fields
 * as they are.
 */
const message = { chatId: 1, msgText: 'hi', msgType: 'TEXT', userId: '1' };
const weatherAlert = {
  title: 'Hail',
  customer: { id: ANA },
  description: 'd',
  weatherAlertType: 'Storm',
  lon: 1,
  lat: 1,
  location: '',
};
/**
 * The list is `unknown` so that rows can pass something that is no list at all. Rows that spoil
 * `chatType` or `chatname` set it after spreading this result, which overrides the value given
 * here.
 */
const group = (list: unknown) => ({ chatType: 'GROUP', chatname: 'G', chatUserlist: list });

/**
 * Wrong kinds, lengths and unknown choices expect 400, while a well-formed id that matches no
 * record, such as post 9999 or chat 777, expects 404. A chat's user list is the exception: the
 * unknown user 999 inside it expects 400 for the whole `chatUserlist`. The paging rows hold text
 * that a plain `Number()` would accept, such as '1e3' for 1000, and one address that gives
 * `pagenumber` twice.
 */
const ROWS: Row[] = [
  // comments and map-alert comments
  post('/api/comment/addComment', { ...comment, postId: OBJ }, 'postId'),
  post('/api/comment/addComment', { ...comment, postId: [1] }, 'postId'),
  post('/api/comment/addComment', { ...comment, postId: 9999 }, 'postId', 404),
  post('/api/comment/addComment', { ...comment, comment: OBJ }, 'comment'),
  post('/api/comment/addComment', { ...comment, comment: huge }, 'comment'),
  {
    ...post('/api/comment/addComment', undefined, 'comment'),
    raw: `{"comment": ${deepJson(50_000)}, "postId": 1, "customer": {"id": 1}}`,
  },
  post('/api/comment/addComment', { ...comment, customer: 'ana' }, 'customer'),
  post('/api/weatherComment/addComment', { ...comment, postId: OBJ }, 'postId'),
  put('/api/comment/editComment', { id: 2, changes: { ...comment, comment: OBJ } }, 'comment'),
  put('/api/comment/editComment', { id: 2, changes: { ...comment, postId: OBJ } }, 'postId'),
  put('/api/comment/editComment', { id: OBJ, changes: comment }, 'id'),
  put('/api/comment/editComment', { id: 2, changes: 'text' }, 'changes'),
  // likes
  post('/api/alertlike/add', { postId: OBJ, userId: 1 }, 'postId'),
  post('/api/alertlike/add', { postId: 4, userId: OBJ }, 'userId'),
  post('/api/alertlike/add', { postId: 4, userId: 1, username: OBJ }, 'username'),
  post('/api/alertlike/add', { postId: 4444, userId: 1 }, 'postId', 404),
  // messages
  post('/api/message/addMessage', { ...message, chatId: OBJ }, 'chatId'),
  post('/api/message/addMessage', { ...message, msgText: OBJ }, 'msgText'),
  post('/api/message/addMessage', { ...message, msgType: 'sticker' }, 'msgType'),
  post('/api/message/addMessage', { ...message, userId: OBJ }, 'userId'),
  post('/api/message/addMessage', { ...message, replyMessageId: 'abc' }, 'replyMessageId'),
  {
    ...post('/api/message/addMessage', undefined, 'views'),
    raw: JSON.stringify(message).replace('{', `{"views": ${deepJson(50_000)},`),
  },
  post('/api/message/addMessage', { ...message, chatId: 777 }, 'chatId', 404),
  put('/api/message/editMessage', { id: 1, changes: { ...message, msgText: OBJ } }, 'msgText'),
  // friendships
  post('/api/friends/addFriends', { requestedBy: OBJ, requestedTo: 3 }, 'requestedBy'),
  post('/api/friends/addFriends', { requestedBy: '1', requestedTo: OBJ }, 'requestedTo'),
  post('/api/friends/addFriends', { requestedBy: '1', requestedTo: 3, status: 'BEST' }, 'status'),
  post('/api/friends/addFriends', { requestedBy: '1', requestedTo: 999 }, 'requestedTo', 404),
  put(
    '/api/friends/editFriends',
    { id: 1, changes: { requestedBy: 1, requestedTo: OBJ, status: 'ACCEPTED' } },
    'requestedTo',
  ),
  // notifications
  post(
    '/api/alertNotification/addAlertNotification',
    { customerId: OBJ, title: 't' },
    'customerId',
  ),
  post('/api/alertNotification/addAlertNotification', { customerId: 1, title: OBJ }, 'title'),
  post('/api/alertNotification/addAlertNotification', { customerId: 1, global: OBJ }, 'global'),
  // customers
  put('/api/customer/editCustomer', { id: 1, changes: { id: 1, firstName: OBJ } }, 'firstName'),
  put('/api/customer/editCustomer', { id: 1, changes: { id: 1, email: OBJ } }, 'email'),
  put('/api/customer/editCustomer', { id: 1, changes: { id: 1, active: 'yes' } }, 'active'),
  put(
    '/api/customer/editCustomer',
    { id: 1, changes: { id: 1, userName: 'u'.repeat(5000) } },
    'userName',
  ),
  {
    ...post(
      '/api/customer/addCustomer',
      { userName: 'zed', email: 'zed@kestrova.test', firstName: OBJ, password: 'x' },
      'firstName',
    ),
    as: null,
  },
  // alert posts
  post('/api/alert/addAlert', { description: OBJ, media: [] }, 'description'),
  post('/api/alert/addAlert', { description: 'd', media: 'x' }, 'media'),
  post('/api/alert/addAlert', { description: 'd', media: [{ name: OBJ, type: 'x' }] }, 'media'),
  post('/api/alert/addAlert', { description: 'd', customer: 5 }, 'customer'),
  put('/api/alert/editAlert', { id: 1, changes: { description: OBJ } }, 'description'),
  // map alerts
  post('/api/post/addWeatherAlert', { ...weatherAlert, lat: 'x' }, 'lat'),
  post('/api/post/addWeatherAlert', { ...weatherAlert, title: OBJ }, 'title'),
  post('/api/post/addWeatherAlert', { ...weatherAlert, weatherAlertType: OBJ }, 'weatherAlertType'),
  put('/api/post/editWeatherAlert', { id: 2, changes: { likes: OBJ } }, 'likes'),
  put('/api/post/editWeatherAlert', { id: 2, changes: { likes: [OBJ] } }, 'likes'),
  // chats
  post('/api/chat/addChat', group(OBJ), 'chatUserlist'),
  post('/api/chat/addChat', group([{ userId: OBJ, userName: 'x' }]), 'chatUserlist'),
  post('/api/chat/addChat', group([{ userId: 999, userName: 'x' }]), 'chatUserlist'),
  post('/api/chat/addChat', { ...group([{ userId: 2 }]), chatType: 'CROWD' }, 'chatType'),
  post('/api/chat/addChat', { ...group([{ userId: 2 }]), chatname: OBJ }, 'chatname'),
  put(
    '/api/chat/editChat',
    { id: 1, changes: { chatUserlist: [{ userId: OBJ }, { userId: 1 }] } },
    'chatUserlist',
  ),
  // chat backgrounds, photo history, unread counters
  post('/api/chatbg/add', { chatid: OBJ, customer: '1', image: 'a.png' }, 'chatid'),
  post('/api/chatbg/add', { chatid: 1, customer: OBJ, image: 'a.png' }, 'customer'),
  post('/api/chatbg/add', { chatid: 1, customer: '1', image: OBJ }, 'image'),
  post('/api/custProfile/addCustProfile', { customerId: OBJ, imageName: 'a.png' }, 'customerId'),
  post('/api/custProfile/addCustProfile', { customerId: 1, imageName: OBJ }, 'imageName'),
  post('/api/chatactivity/add', { chatid: OBJ, customerid: 1 }, 'chatid'),
  post(
    '/api/chatactivity/add',
    { chatid: 1, customerid: 1, unreadMessagecount: 'x' },
    'unreadMessagecount',
  ),
  // paging and ids in addresses
  ...(
    [
      [
        '/api/alert/getAllAlert' + qs({ pagenumber: '99999999999999999999', itemperpage: 5 }),
        'pagenumber',
      ],
      ['/api/alert/getAllAlert' + qs({ pagenumber: 0, itemperpage: '1e3' }), 'itemperpage'],
      ['/api/alert/getAllAlert?pagenumber=0&pagenumber=x&itemperpage=5', 'pagenumber'],
      ['/api/comment/getAllComment' + qs({ ...PAGE, postid: 'x' }), 'postid'],
      ['/api/alert/getAlertById' + qs({ id: '1e3' }), 'id'],
      ['/api/customer/getCustomer' + qs({ ...PAGE, suggest: '-1' }), 'suggest'],
    ] as const
  ).map(([path, field]): Row => ({
    label: `GET ${field}`,
    method: 'GET',
    path,
    status: 400,
    field,
  })),
];

describe('malformed input', () => {
  let server: RunningServer;
  let api: Api;
  beforeAll(async () => {
    // The parentheses are needed: a statement that begins with a brace would be read as a block,
    // not as an assignment to the two outer variables.
    ({ server, api } = await startTestServer());
  });
  afterAll(() => server.close());

  it.each(ROWS)('$label → $status, then reads stay healthy', async (row) => {
    // Comes before the counts are taken, so that they describe the state this row starts from and
    // not what an earlier row left.
    await api.reset();
    const likesBefore = server.store.kind('alertlike').size;
    const messagesBefore = server.store.kind('message').size;
    // The test is for undefined and not `??`, because `??` would also turn a null `as` into ANA
    // and the add-customer row would no longer be sent as null.
    const r = await api.call(row.method, row.path, {
      as: row.as === undefined ? ANA : row.as,
      body: row.body,
      raw: row.raw,
    });
    // The exact status matters here: a crash answered with 500 fails, and so does a bad value that
    // is quietly accepted with 200.
    expect(r.status).toBe(row.status);
    expect(typeof r.body?.error).toBe('string');
    if (row.field) expect(r.body.error).toContain(row.field);
    // A refused add keeps nothing.
    expect(server.store.kind('alertlike').size).toBe(likesBefore);
    expect(server.store.kind('message').size).toBe(messagesBefore);
    // Run after the refusal because a bad value that slipped into the store might show only when a
    // later read meets it.
    await expectHealthy(api);
  });
});

describe('refused values after a restart', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'kv-bad-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('stores none of the values that once broke later reads, so a restarted server reads them all', async () => {
    const dataFile = join(dir, 'store.json');
    const first = await startServer({ port: 0, dataFile });
    const api = new Api(first);
    // GET rows are left out, as this suite is about what writes leave behind. There is no reset
    // between rows, so whatever any of them stored piles up in the one data file.
    for (const row of ROWS.filter((r) => r.method !== 'GET')) {
      const r = await api.call(row.method, row.path, {
        as: row.as === undefined ? ANA : row.as,
        body: row.body,
        raw: row.raw,
      });
      // Looser than the first suite, which already checks exact statuses: here a row only has to
      // avoid a server error. The label tells which row failed, since all of them share one test.
      expect(r.status, row.label).toBeLessThan(500);
    }
    // Closed before the second server starts, so the two never have the same data file open at
    // once.
    await first.close();
    const second = await startServer({ port: 0, dataFile });
    // The `finally` closes the second server even when a read fails, so a failed check leaves no
    // listening server behind.
    try {
      await expectHealthy(new Api(second));
    } finally {
      await second.close();
    }
  });
});

describe('records an older store kept with values of the wrong kind', () => {
  let dir: string;
  let server: RunningServer;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kv-old-'));
    // Works on a parsed copy that is written to a temporary folder, so the default seed file stays
    // as it is. The edits below go by position and need at least two likes, messages and
    // notifications in the seed.
    const seed = JSON.parse(readFileSync(DEFAULT_SEED, 'utf8'));
    const c = seed.collections;
    // Put at the front, so a search that walks the customers in order meets the broken record
    // before the one it is looking for. A careless comparison of email or name would then throw
    // for every sign-in.
    c.customer.unshift({ id: 9, firstName: OBJ, userName: OBJ, email: OBJ, password: OBJ });
    c.comments[0].postId = OBJ;
    c.alertlike[0].postId = OBJ;
    c.alertlike[1].username = OBJ;
    c.message[0].chatId = OBJ;
    c.message[1].msgText = OBJ;
    c.friends.push({ id: 9, requestedBy: OBJ, requestedTo: OBJ, status: 'REQUESTED' });
    c.alertnotification[1].customerId = OBJ;
    // Added beside the existing participants, so the chat can still be read by its members while
    // its list holds one entry that cannot be turned into text.
    c.chat[0].chatUserlist.push({ userId: OBJ, userName: OBJ });
    // The bad value survives the trip through JSON: `toString` is a plain property holding 1, so
    // it is written as {"toString":1} and reads back just as broken.
    writeFileSync(join(dir, 'seed.json'), JSON.stringify(seed));
    server = await startServer({ port: 0, seedFile: join(dir, 'seed.json') });
  });
  // The server is stopped first, and only then is the folder with its seed file removed.
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('still answers every read, sign-in and new record', async () => {
    const api = new Api(server);
    await expectHealthy(api);
    // Each write adds to a kind that already holds a broken record, so any check that compares the
    // new record with the stored ones has to get past it. They are sent together, yet
    // `Promise.all` returns the answers in the order listed.
    const writes = await Promise.all([
      api.post('/api/message/addMessage', message, { as: ANA }),
      api.post('/api/alertlike/add', { postId: 1 }, { as: ANA }),
      api.post('/api/comment/addComment', comment, { as: ANA }),
      api.post('/api/friends/addFriends', { requestedBy: '2', requestedTo: 3 }, { as: BEN }),
    ]);
    expect(writes.map((w) => w.status)).toEqual([200, 200, 200, 200]);
    // Repeated because the reads now cover the new records and the broken ones side by side.
    await expectHealthy(api);
  });
});
