/*
 * Checks the pure rules behind the conversation: day separators, avatar grouping, bubble kinds,
 * menu entries, reply fields, quotes and paging. Messages come from one builder, and the picture,
 * document and text samples feed both the reply and the quote tables, so what is written into an
 * answer is also read back from it.
 */
import { Message } from '../../data/records';
import {
  contentKind,
  dateFormat,
  menuEntries,
  messageRows,
  pageAfter,
  quoteOf,
  replyFields,
} from './message-rules';

/**
 * Each test overrides only the fields it is about. The default sender 3 differs from the signed-in
 * "7" used below, so a message is a received one unless userId is set.
 */
const msg = (fields: Partial<Message>): Message =>
  ({
    id: 1,
    chatId: 9,
    userId: 3,
    username: 'ben',
    msgType: 'TEXT',
    msgText: 't',
    ...fields,
  }) as Message;

describe('message rules', () => {
  // Noon in local time on a day of January 2026. The rule compares local calendar dates, so
  // building dates from local parts keeps the results the same in any time zone.
  const day = (d: number, h = 12) => new Date(2026, 0, d, h).getTime();

  // Hours do not count, only the date: 00:01 and 23:59 of one day share a separator, while 23:59
  // and 00:00 a minute later do not. Two unreadable dates both become null and count as equal.
  it.each([
    ['no previous message', day(1), null, true],
    [
      'the same date, morning and night',
      new Date(2026, 0, 1, 0, 1).toISOString(),
      new Date(2026, 0, 1, 23, 59).getTime(),
      false,
    ],
    [
      'consecutive dates a minute apart',
      new Date(2026, 0, 2, 0, 0).getTime(),
      new Date(2026, 0, 1, 23, 59).getTime(),
      true,
    ],
    ['the same day of another month', day(1), new Date(2026, 1, 1, 12).getTime(), true],
    ['the same day and month of another year', day(1), new Date(2025, 0, 1, 12).getTime(), true],
    ['server text against live milliseconds', new Date(2026, 0, 1, 9).toISOString(), day(1), false],
    ['two unreadable dates', 'garbage', 'also garbage', false],
  ])('dateFormat with %s', (_, current, previous, separate) => {
    expect(dateFormat(current, previous)).toBe(separate);
  });

  it('groups a run of one sender under one avatar, at the run’s last message', () => {
    const ids = [3, 3, 3, 7, 3, 3];
    const rows = messageRows(
      ids.map((userId, i) => msg({ id: i, userId, createdAt: day(1) })),
      '7',
    );
    // An avatar stands where the next sender differs or no message follows: indexes 2, 3 and 5.
    expect(rows.map((r) => r.avatar)).toEqual([false, false, true, true, false, true]);
    // The numeric sender 7 must match the signed-in id given as the text "7".
    expect(rows.map((r) => r.own)).toEqual([false, false, false, true, false, false]);
    expect(rows.map((r) => r.separator)).toEqual([true, false, false, false, false, false]);
  });

  it('keeps the view of every row but the one before a new message', () => {
    const before = messageRows([msg({ id: 1 }), msg({ id: 2 })], '7');
    const after = messageRows([msg({ id: 1 }), msg({ id: 2 }), msg({ id: 3 })], '7');
    expect(after[0]).toEqual(before[0]);
    // Message 3 has the same sender as message 2, so the avatar moves from row 1 to the new last
    // row.
    expect([before[1].avatar, after[1].avatar]).toEqual([true, false]);
  });

  // Types are matched exactly, so "image/png" shows nothing although "image/jpeg" is a picture.
  it.each([
    ['TEXT', 'text'],
    ['audio/mp3', 'audio'],
    ['image/jpeg', 'image'],
    ['video/mp4', 'video'],
    ['text/doc', 'document'],
    ['image/png', 'none'],
    [null, 'none'],
  ])('shows a %s message as %s', (type, kind) => {
    expect(contentKind(type)).toBe(kind);
  });

  // Ids match as number or text. While the own id is still null, no message counts as own, so
  // Delete is not offered.
  it.each([
    ['a received text', msg({}), '7', ['copy', 'forward', 'reply']],
    [
      'an own text, own id as text',
      msg({ userId: 7 }),
      '7',
      ['copy', 'forward', 'delete', 'reply'],
    ],
    [
      'an own document',
      msg({ userId: '7', msgType: 'text/doc' }),
      '7',
      ['forward', 'delete', 'reply'],
    ],
    ['a received audio', msg({ msgType: 'audio/mp3' }), '7', ['forward', 'reply']],
    ['anything before the id is known', msg({ userId: 7 }), null, ['copy', 'forward', 'reply']],
  ])('offers the menu of %s', (_, message, me, entries) => {
    expect(menuEntries(message, me)).toEqual(entries);
  });

  const picture = msg({
    id: 4,
    msgType: 'image/jpeg',
    msgFileName: 'p.jpg',
    msgFileThumb: null,
    msgText: null,
  });
  const doc = msg({ id: 5, msgType: 'text/doc', msgFileName: 'STEMa.pdf', msgFileThumb: 'a.pdf' });
  const text = msg({ id: 6, msgText: 'hello' });

  // A text hands on its msgText, any other type its thumb, which is why the picture's reply text
  // is null and the document's is "a.pdf".
  it.each([
    [
      'a text',
      text,
      {
        replyMessageId: 6,
        replyTxtMessage: 'hello',
        replyType: 'TEXT',
        replyUsername: 'ben',
        replyFileName: undefined,
      },
    ],
    [
      'a picture',
      picture,
      {
        replyMessageId: 4,
        replyTxtMessage: null,
        replyType: 'image/jpeg',
        replyUsername: 'ben',
        replyFileName: 'p.jpg',
      },
    ],
    [
      'a document',
      doc,
      {
        replyMessageId: 5,
        replyTxtMessage: 'a.pdf',
        replyType: 'text/doc',
        replyUsername: 'ben',
        replyFileName: 'STEMa.pdf',
      },
    ],
  ])('writes the reply fields of an answer to %s', (_, replied, fields) => {
    expect(replyFields(replied)).toEqual(fields);
  });

  // Counts the keys themselves, since toEqual would accept keys set to undefined.
  it('writes no reply keys without a reply', () => {
    expect(Object.keys(replyFields(null))).toEqual([]);
  });

  it.each([
    ['a text', text, { text: 'hello' }],
    ['an audio', msg({ msgType: 'audio/mp3' }), { text: '', label: 'chat.quoteaudio' }],
    ['a picture', picture, { text: '', label: 'chat.quoteimage' }],
    ['a video', msg({ msgType: 'video/mp4' }), { text: '', label: 'chat.quotevideo' }],
    ['a document', doc, { text: 'a.pdf' }],
  ])('quotes %s the same in the composer and in the answer', (_, replied, shown) => {
    // The answer has its own name "ana" and text "ok", so a quote that read those instead of the
    // reply fields would fail. The flag picks the source: true reads the message itself, false its
    // reply fields.
    const answer = msg({ id: 9, username: 'ana', msgText: 'ok', ...replyFields(replied) });
    expect(quoteOf(replied, true)).toEqual({ name: 'ben', ...shown });
    expect(quoteOf(answer, false)).toEqual({ name: 'ben', ...shown });
  });

  // An empty page gives 0, meaning no more pages, while null stands for a failed request and keeps
  // page 2 so that it can be asked for again.
  it.each([
    [1, [msg({})], 2],
    [3, [msg({}), msg({ id: 2 })], 4],
    [2, [], 0],
    [2, null, 2],
  ])('after page %i and an answer of %j the next page is %i', (page, answer, next) => {
    expect(pageAfter(page, answer as Message[] | null)).toBe(next);
  });
});
