/*
 * Pins down how requests are addressed and how answers are read, without sending anything. The
 * expected paths are spelled out by hand and not built from the route table, so a changed route
 * shows up as a failed case. The remaining tests cover the two conversions that write query
 * parameters and the two readers that judge an answer. The data service builds on these rules.
 */
import { ENTITY_NAMES, EntityName } from './entity-names';
import {
  RestOperation,
  entityUrl,
  hasRecord,
  readList,
  toHttpParams,
  toQueryText,
} from './rest-routes';

/**
 * Has no trailing slash, so BASE + path gives the full address; the case with a trailing slash is
 * tested on its own.
 */
const BASE = 'http://api.test:8080';

// Every path the server answers on, written out in full.
const PATHS: [EntityName, string, string, string, string | null, string][] = [
  [
    'customer',
    '/api/customer/addCustomer',
    '/api/customer/getCustomerById',
    '/api/customer/getCustomer',
    '/api/customer/editCustomer',
    '/api/customer/deleteCustomer',
  ],
  [
    'comments',
    '/api/comment/addComment',
    '/api/comment/getCommentById',
    '/api/comment/getAllComment',
    '/api/comment/editComment',
    '/api/comment/deleteComment',
  ],
  [
    'weathercomments',
    '/api/weatherComment/addComment',
    '/api/weatherComment/getCommentById',
    '/api/weatherComment/getAllComment',
    '/api/weatherComment/editComment',
    '/api/weatherComment/deleteComment',
  ],
  [
    'chat',
    '/api/chat/addChat',
    '/api/chat/getChatById',
    '/api/chat/getAllChat',
    '/api/chat/editChat',
    '/api/chat/deleteChat',
  ],
  [
    'message',
    '/api/message/addMessage',
    '/api/message/getMessageById',
    '/api/message/getAllMessage',
    '/api/message/editMessage',
    '/api/message/deleteMessage',
  ],
  [
    'alertpost',
    '/api/alert/addAlert',
    '/api/alert/getAlertById',
    '/api/alert/getAllAlert',
    '/api/alert/editAlert',
    '/api/alert/deleteAlert',
  ],
  [
    'weatheralert',
    '/api/post/addWeatherAlert',
    '/api/post/getWeatherAlertById',
    '/api/post/getAllWeatherAlert',
    '/api/post/editWeatherAlert',
    '/api/post/deletePost',
  ],
  [
    'friends',
    '/api/friends/addFriends',
    '/api/friends/getChatById',
    '/api/friends/getAllFriends',
    '/api/friends/editFriends',
    '/api/friends/deleteFriends',
  ],
  [
    'customerprofile',
    '/api/custProfile/addCustProfile',
    '/api/custProfile/getCustProfileById',
    '/api/custProfile/getAllCustProfile',
    '/api/custProfile/editCustProfile',
    '/api/custProfile/deleteCustProfile',
  ],
  [
    'alertnotification',
    '/api/alertNotification/addAlertNotification',
    '/api/alertNotification/getAlertNotificationById',
    '/api/alertNotification/getAllAlertNotification',
    '/api/alertNotification/editAlertNotification',
    '/api/alertNotification/deleteAlertNotification',
  ],
  [
    'chatbg',
    '/api/chatbg/add',
    '/api/chatbg/getById',
    '/api/chatbg/getAllBy',
    '/api/chatbg/edit',
    '/api/chatbg/delete',
  ],
  [
    'alertlike',
    '/api/alertlike/add',
    '/api/alertlike/getById',
    '/api/alertlike/getAllAlertLike',
    '/api/alertlike/editAlertLike',
    '/api/alertlike/delete',
  ],
  [
    'chatactivity',
    '/api/chatactivity/add',
    '/api/chatactivity/getById',
    '/api/chatactivity/getAllBy',
    null,
    '/api/chatactivity/delete',
  ],
];

describe('entityUrl', () => {
  it('covers every collection', () => {
    // Both sides are sorted because only the set of names matters. The spread makes a copy, as
    // ENTITY_NAMES is a readonly tuple without a sort method.
    expect(PATHS.map((row) => row[0]).sort()).toEqual([...ENTITY_NAMES].sort());
  });

  // Splits each row into one case per operation, so 13 rows give 65 cases and a failure names its
  // collection and operation. The columns of PATHS must stay in the order add, getById, list,
  // update, delete; the chatactivity row yields the case chatactivity, update, null.
  const cases = PATHS.flatMap(([entity, add, getById, list, update, del]) =>
    (
      [
        ['add', add],
        ['getById', getById],
        ['list', list],
        ['update', update],
        ['delete', del],
      ] as [RestOperation, string | null][]
    ).map(([op, path]) => [entity, op, path] as const),
  );

  it.each(cases)('%s %s', (entity, op, path) => {
    // A missing route must come back as null itself, since the data service tests for null before
    // sending.
    expect(entityUrl(BASE, entity, op)).toBe(path === null ? null : BASE + path);
  });

  it('does not double the slash when the base ends with one', () => {
    expect(entityUrl(BASE + '/', 'chat', 'list')).toBe(BASE + '/api/chat/getAllChat');
  });
});

describe('toQueryText', () => {
  // A null result means there is nothing to send. Plain String(1e21) would give '1e+21', so large
  // numbers need a conversion that writes out all the digits.
  it.each([
    [0, '0'],
    [7, '7'],
    [1e21, '1000000000000000000000'],
    ['12', '12'],
    ['', ''],
    [true, 'true'],
    [null, null],
    [undefined, null],
    [NaN, null],
  ])('%s -> %s', (value, text) => {
    expect(toQueryText(value)).toBe(text);
  });
});

describe('toHttpParams', () => {
  it('writes numbers as decimal text and leaves out absent values', () => {
    // The page number 0 has to survive: leaving out falsy values would drop it from requests for
    // the first page. Only `status` is absent here.
    const params = toHttpParams({ pagenumber: 0, itemperpage: 10, custid: '7', status: undefined });
    expect(params.toString()).toBe('pagenumber=0&itemperpage=10&custid=7');
  });

  it('takes a query string as it is', () => {
    // The leading question mark is dropped, and the parameters keep their order.
    expect(toHttpParams('?chatid=3&custid=7').toString()).toBe('chatid=3&custid=7');
  });
});

describe('readList', () => {
  const a = { id: 1 };
  // No shape may throw: whatever holds no list of records reads as an empty one, so callers can go
  // through the result without a null check.
  it.each([
    ['a page', { content: [a], totalPages: 3 }, [a]],
    ['a bare list', [a], [a]],
    ['an empty page', { content: [] }, []],
    ['a page without content', { totalPages: 0 }, []],
    ['an empty body', null, []],
    ['text', 'oops', []],
  ])('%s', (_, answer, records) => {
    expect(readList(answer)).toEqual(records);
  });
});

describe('hasRecord', () => {
  // Add, update and delete turn a false here into an error, so an empty object or array counts as
  // no confirmation, just as null does.
  it.each([
    [{ id: 1 }, true],
    [{}, false],
    [null, false],
    ['', false],
    [[], false],
  ])('%j -> %s', (answer, expected) => {
    expect(hasRecord(answer)).toBe(expected);
  });
});
