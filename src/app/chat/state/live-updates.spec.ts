/*
 * Checks the functions that turn live payloads into cache changes and that work out counters,
 * backgrounds and block state. Most groups are tables of cases: a row names the rule, gives the
 * input and the expected result, and a single body runs them all. The `user` and `chat` builders
 * make fresh records, while `message`, `activity` and `ARRIVAL` are shared by several cases. Those
 * shared values must stay as they are, so some tests also check that the function under test wrote
 * to a copy and not to its input.
 */
import { Chat, ChatActivity, ChatBg, ChatUser } from '../../data/records';
import {
  blockSubject,
  chatBgFor,
  isBlocked,
  readChatAction,
  readChatUpdate,
  shortTime,
  unreadResets,
  withOtherStatus,
} from './live-updates';

/**
 * Months count from 0 here, so this is 4 March 2026, 15:45:12 local time. It is passed in as
 * `now`, which keeps the results independent of the real clock.
 */
const ARRIVAL = new Date(2026, 2, 4, 15, 45, 12);

/**
 * Ids are numbers here, while many cases pass the viewer as the text '7'; a strict comparison of
 * the two would find nobody and fail those cases.
 */
function user(userId: number, status: 'OK' | 'BLOCK' = 'OK'): ChatUser {
  return {
    firstName: null,
    status,
    time: null,
    userId,
    userImage: null,
    userName: 'u' + userId,
    userRole: 'ADMIN',
  };
}

/**
 * `updatedAt` starts at an old value on purpose: a kept chat must carry the arrival time instead,
 * so a missing overwrite shows up as a difference.
 */
function chat(id: number | null, chatType: 'SINGLE' | 'GROUP', users: ChatUser[]): Chat {
  return {
    activity: null,
    chatDp: null,
    chatType,
    chatUserlist: users,
    chatname: null,
    createdBy: null,
    createrName: null,
    id,
    isOnline: null,
    lastMessage: 'hi',
    messageCount: 0,
    createdAt: null,
    updatedAt: '2020-01-01T00:00:00Z',
  };
}

/**
 * `createdAt` is old text, while a read message carries the arrival in milliseconds, so neither a
 * kept value nor a wrong type can pass.
 */
const message = { id: 31, chatId: 9, msgText: 'hello', msgType: 'TEXT', createdAt: '2001-01-01' };
const activity: ChatActivity = { id: 5, chatid: 9, unreadMessagecount: 2 };

describe('readChatUpdate', () => {
  it.each([
    [
      'only a message: the message alone, stamped with the arrival time',
      { message },
      { message: { ...message, createdAt: ARRIVAL.getTime() } },
    ],
    ['a chat with id 0 is dropped', { chatModel: chat(0, 'SINGLE', []) }, {}],
    ['a chat with id null is dropped', { chatModel: chat(null, 'SINGLE', []) }, {}],
    [
      'a chat with id 9 is kept with the time of day of arrival',
      { chatModel: chat(9, 'SINGLE', []) },
      { chat: { ...chat(9, 'SINGLE', []), updatedAt: shortTime(ARRIVAL) } },
    ],
    ['a counter is kept unchanged', { chatActivity: activity }, { chatActivity: activity }],
    [
      'all three keys together',
      { chatModel: chat(9, 'GROUP', []), message, chatActivity: activity },
      {
        chat: { ...chat(9, 'GROUP', []), updatedAt: shortTime(ARRIVAL) },
        message: { ...message, createdAt: ARRIVAL.getTime() },
        chatActivity: activity,
      },
    ],
    ['an empty payload', {}, {}],
    ['null keys', { chatModel: null, message: null, chatActivity: null }, {}],
    ['no payload at all', null, {}],
  ])('%s', (_name, payload, expected) => {
    // A row lists just the writes it expects; the empty `problems` is added here, so a sound
    // payload that reports anything fails. A chat with id 0 or null counts as sound too: it is
    // dropped without a report.
    expect(readChatUpdate(payload, ARRIVAL)).toEqual({ problems: [], ...expected });
  });

  it.each([
    ['a payload that is not an object', 'hello', {}, ['the payload is not an object']],
    ['a payload that is a list', [message], {}, ['the payload is not an object']],
    ['a message without id', { message: { ...message, id: null } }, {}, ['message without id']],
    ['a chat that is not an object', { chatModel: 'chat 9' }, {}, ['chatModel is not an object']],
    [
      'a bad chat next to a sound counter keeps the counter',
      { chatModel: 42, chatActivity: activity },
      { chatActivity: activity },
      ['chatModel is not an object'],
    ],
    ['a counter without id', { chatActivity: { chatid: 9 } }, {}, ['chatActivity without id']],
  ])('reports %s', (_name, payload, expected, problems) => {
    // Each part is judged by itself. With `chatModel` 42 and a sound counter, one problem is
    // reported and the counter still comes through.
    expect(readChatUpdate(payload, ARRIVAL)).toEqual({ ...expected, problems });
  });

  it('writes the time of day as hours without a leading zero, minutes and AM or PM', () => {
    // The space before AM or PM may be a special one, depending on the locale data, so any white
    // space is turned into a plain space before comparing.
    expect(shortTime(new Date(2026, 0, 1, 15, 45)).replace(/\s/g, ' ')).toBe('3:45 PM');
    expect(shortTime(new Date(2026, 0, 1, 9, 5)).replace(/\s/g, ' ')).toBe('9:05 AM');
  });

  it('leaves the payload it was given untouched', () => {
    // The message is copied first, so even a failing run could not change the shared `message`
    // used by other cases.
    const payload = { message: { ...message } };
    readChatUpdate(payload, ARRIVAL);
    expect(payload.message.createdAt).toBe('2001-01-01');
  });
});

describe('readChatAction', () => {
  const typing = {
    action: 'TYPING',
    id: 12,
    message: 'ana is typing..',
    model: null,
    type: null,
    userid: 3,
  };
  const recording = { ...typing, action: 'RECORDING', message: 'ana is recording audio..' };

  // The order of the checks shows in the rows: an unknown action is ignored silently before its id
  // is looked at, whereas a known action without an id is ignored with a problem. A "DELETE" for
  // 'POST' passes both checks and is ignored at the end.
  it.each([
    ['typing', typing, { kind: 'signal', action: typing }],
    ['recording', recording, { kind: 'signal', action: recording }],
    [
      'delete message',
      { action: 'DELETE', id: 31, model: 'MESSAGE' },
      { kind: 'deleteMessage', id: 31 },
    ],
    ['delete chat', { action: 'DELETE', id: 9, model: 'CHAT' }, { kind: 'deleteChat', id: 9 }],
    ['delete of another model', { action: 'DELETE', id: 9, model: 'POST' }, { kind: 'ignore' }],
    ['an unknown action', { ...typing, action: 'WAVING' }, { kind: 'ignore' }],
    ['an empty payload', {}, { kind: 'ignore' }],
    ['no payload', null, { kind: 'ignore' }],
    ['a text payload', 'TYPING', { kind: 'ignore', problem: 'the payload is not an object' }],
    [
      'a signal without chat id',
      { ...typing, id: null },
      { kind: 'ignore', problem: 'TYPING without id' },
    ],
  ])('%s', (_name, payload, expected) => {
    expect(readChatAction(payload)).toEqual(expected);
  });
});

describe('unreadResets', () => {
  // The counts 3, 5 and 0 cover both outcomes: the first two give a copy at 0, and the last gives
  // nothing because there is no change to write.
  const counters: ChatActivity[] = [
    { id: 1, chatid: 4, unreadMessagecount: 3 },
    { id: 2, chatid: 9, unreadMessagecount: 5 },
    { id: 3, chatid: 12, unreadMessagecount: 0 },
  ];

  it.each([
    [
      'the counter of the opened chat, as a copy at 0',
      9,
      [{ id: 2, chatid: 9, unreadMessagecount: 0 }],
    ],
    ['an id given as text', '4', [{ id: 1, chatid: 4, unreadMessagecount: 0 }]],
    ['nothing for a chat without a cached counter', 77, []],
    ['nothing for a counter already at 0', 12, []],
  ])('%s', (_name, chatId, expected) => {
    expect(unreadResets(counters, chatId)).toEqual(expected);
    // Runs after every row, including the one that resets chat 9: the reset must be made on a
    // copy, so the counter in the list still reads 5.
    expect(counters[1].unreadMessagecount).toBe(5);
  });
});

describe('chatBgFor', () => {
  // For customer '7' and chat 9, the first row fails on the chat and the second on the customer.
  // The last two both match, once with a number and once with text, so 'first.jpg' wins by
  // position.
  const backgrounds: ChatBg[] = [
    { id: 1, chatid: 4, customer: '7', image: 'other-chat.jpg' },
    { id: 2, chatid: 9, customer: '8', image: 'other-customer.jpg' },
    { id: 3, chatid: 9, customer: 7, image: 'first.jpg' },
    { id: 4, chatid: 9, customer: '7', image: 'second.jpg' },
  ];

  it.each([
    ['the first of two for this customer and chat, in cache order', '7', 9, 'first.jpg'],
    ['ids compared by value', 7, '4', 'other-chat.jpg'],
    ['none while no chat is open', '7', null, null],
    ['none for a chat without a background', '7', 12, null],
  ])('%s', (_name, customer, chatId, image) => {
    expect(chatBgFor(backgrounds, customer, chatId)?.image ?? null).toBe(image);
  });
});

describe('block state', () => {
  // Either side's 'BLOCK' blocks a one-to-one chat, so both positions are tried; the same
  // participants in a group give false.
  it.each([
    [
      'a one-to-one chat with a blocked participant',
      chat(1, 'SINGLE', [user(7), user(3, 'BLOCK')]),
      true,
    ],
    [
      'a one-to-one chat blocked by the other side',
      chat(1, 'SINGLE', [user(7, 'BLOCK'), user(3)]),
      true,
    ],
    ['a one-to-one chat without a block', chat(1, 'SINGLE', [user(7), user(3)]), false],
    ['a group with a blocked participant', chat(1, 'GROUP', [user(7), user(3, 'BLOCK')]), false],
    ['no chat', null, false],
  ])('%s', (_name, c, blocked) => {
    expect(isBlocked(c)).toBe(blocked);
  });

  // In the group row the viewer stands second of three, so simply taking the first entry would
  // give 3 instead of 7.
  it.each([
    ['the other participant of a one-to-one chat', chat(1, 'SINGLE', [user(7), user(3)]), '7', 3],
    ['the own entry in a group', chat(1, 'GROUP', [user(3), user(7), user(5)]), '7', 7],
    ['nobody without a chat', null, '7', null],
  ])('talks about %s', (_name, c, me, expected) => {
    expect(blockSubject(c, me)?.userId ?? null).toBe(expected);
  });

  it('unblocks the other participant on a deep copy', () => {
    const blocked = chat(1, 'SINGLE', [user(7), user(3, 'BLOCK')]);
    const copy = withOtherStatus(blocked, '7', 'OK');
    expect(copy?.chatUserlist.map((u) => u.status)).toEqual(['OK', 'OK']);
    // The list of participants is nested, so a shallow copy would share its entries and this
    // status would have turned to 'OK' as well.
    expect(blocked.chatUserlist[1].status).toBe('BLOCK');
  });

  it.each([
    ['a group', chat(1, 'GROUP', [user(7), user(3, 'BLOCK')])],
    ['no chat', null],
  ])('changes nothing for %s', (_name, c) => {
    // The result is null and not an unchanged copy, which is also how a `ChatChange` says that
    // there is nothing to save.
    expect(withOtherStatus(c, '7', 'OK')).toBeNull();
  });
});
