/*
 * Checks the helpers behind comment rows and the comment field: date texts, picking out a post's
 * or alert's comments, ownership, the shape of a new record and the draft. The cases need no
 * TestBed, since the helpers take plain values or a bare signal. A small builder makes cached
 * comments whose post id may be a number or a string, which the matching cases turn on.
 */
import { signal } from '@angular/core';
import { Comment, Customer } from '../../data/records';
import {
  commentRecord,
  commentTime,
  commentsOf,
  formatCommentDate,
  isOwn,
  sendDraft,
} from './comment-thread';

/**
 * A null author gives a comment without a customer, which isOwn must count as nobody's own.
 */
function comment(id: number, postId: number | string, authorId: number | null = 1): Comment {
  return {
    comment: 'c' + id,
    customer: authorId === null ? null : ({ id: authorId, userName: 'u' } as Customer),
    date: null,
    id,
    postId,
    updatedAt: null,
  };
}

describe('comment texts', () => {
  it.each([
    ['2025-06-01T20:05:00', '01-06-2025 08:05 PM'],
    ['2025-06-02T17:05:00', '02-06-2025 05:05 PM'],
    [null, ''],
    ['not a date', ''],
  ])('shows the comment time %j as %j', (value, text) => {
    // The times carry no zone, so they are read as local time and the texts hold wherever the
    // tests run: 20:05 becomes 08:05 PM.
    expect(commentTime(value)).toBe(text);
  });

  it.each([
    ['2025-06-02T17:05:00', 'dd MMM yyyy hh:mm a', '02 Jun 2025 05:05 PM'],
    ['', 'dd MMM yyyy', ''],
    [undefined, 'dd MMM yyyy', ''],
  ])('formats %j in the pattern %j as %j', (value, pattern, text) => {
    expect(formatCommentDate(value, pattern)).toBe(text);
  });
});

describe('the comments of a post', () => {
  it.each([
    ['5', [1, 2]],
    [5, [1, 2]],
    [' 5', [1, 2]],
    [null, []],
    [undefined, []],
  ])('for the id %j keeps cache order and compares by value', (id, ids) => {
    const all = [comment(1, 5), comment(2, '5'), comment(3, 50), comment(4, '6')];
    expect(commentsOf(all, id).map((c) => c.id)).toEqual(ids);
  });

  it("keeps an alert's comments in cache order, whatever type its id came as", () => {
    const all = [comment(5, 4), comment(2, '3'), comment(9, '4'), comment(1, 4)];
    expect(commentsOf(all, '4').map((c) => c.id)).toEqual([5, 9, 1]);
  });

  it.each([
    [1, { id: 1 }, true],
    [1, { id: '1' }, true],
    [1, { id: 2 }, false],
    [1, null, false],
    [null, { id: 1 }, false],
  ])('a comment by %o is own for %o: %s', (author, me, own) => {
    expect(isOwn(comment(1, 4, author), me as Customer | null)).toBe(own);
  });
});

describe('a new comment', () => {
  it.each([
    ['4', '4'],
    [12, 12],
  ])('carries the keys in stored order and the post id %j as given', (postId, stored) => {
    const me = { id: 1, userName: 'ana' } as Customer;
    // Compared as a list of entries, because toEqual on two objects would ignore the order of
    // their keys.
    expect(Object.entries(commentRecord('  on my way ', me, postId))).toEqual([
      ['comment', '  on my way '],
      ['customer', me],
      ['date', null],
      ['id', null],
      ['postId', stored],
      ['updatedAt', null],
    ]);
  });
});

describe('sendDraft', () => {
  it('sends the text as typed and empties the field before the answer', () => {
    const draft = signal('  hi ');
    const sent: string[] = [];
    sendDraft(draft, (text) => {
      sent.push(text);
      // Checked inside send, since a check after the call could not tell whether the field was
      // emptied before or after sending.
      expect(draft()).toBe('');
    });
    expect(sent).toEqual(['  hi ']);
    expect(draft()).toBe('');
  });

  it.each([
    ['nothing typed since', '', 'first'],
    ['a new text typed since', 'second', 'second'],
  ])('a refused comment with %s leaves %j as %j', (_, typed, left) => {
    const draft = signal('first');
    let refuse = () => undefined as void;
    // The refusal is kept and fired later, so the draft can change in between: an empty field gets
    // 'first' back, while 'second' stays.
    sendDraft(draft, (_text, refused) => (refuse = refused));
    draft.set(typed);
    refuse();
    expect(draft()).toBe(left);
  });
});
