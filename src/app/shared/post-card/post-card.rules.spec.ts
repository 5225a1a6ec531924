/*
 * Checks the pure functions behind a post card by calling them directly with plain objects, so no
 * Angular test bed is involved. The cases that need a whole post get it from one builder that
 * fills in a complete text post and takes overrides for the fields under test. The groups follow a
 * post from display (slide kind, video address, likes and comment lines) through permission to
 * delete, to the records and changed copies made when the viewer likes or comments. The last group
 * covers the share request and also pins the English dictionary text that the share subject ends
 * with.
 */
import { AlertLike, AlertPost, Comment, Customer } from '../../data/records';
import en from '../../../assets/i18n/en.json';
import {
  SHARE_SUBJECT_TAIL,
  canDelete,
  commentsTotal,
  isMediaPost,
  likeLine,
  newComment,
  newLike,
  shareRequest,
  slideKind,
  videoSrc,
  withComment,
  withLike,
} from './post-card.rules';

const ana: Customer = {
  id: 7,
  userName: 'ana',
  firstName: 'Ana',
  lastName: 'Silva',
  email: 'a@x',
  password: 'p',
};

/**
 * The overrides are spread last, so a passed field wins even when it is null. Without overrides
 * the result is post 12 by ana, with a count of 3 but no like of the viewer's own. Each call makes
 * new arrays, while the customer is the one shared ana object.
 */
function post(changes: Partial<AlertPost> = {}): AlertPost {
  return {
    alertType: 'TEXT',
    customer: ana,
    date: null,
    description: 'Flooded road',
    fileLink: null,
    fileType: null,
    id: 12,
    likes: [],
    media: [],
    thumbnailLink: null,
    title: null,
    createdAt: 1000,
    lastComment: null,
    likecount: 3,
    postLike: null,
    totalComments: 0,
    ...changes,
  };
}

describe('slideKind', () => {
  // The 'toString' row guards the own-property check: a bare lookup would find the method every
  // plain object inherits and return a function instead of a kind. 'IMAGE/PNG' fixes that matching
  // is case-sensitive, while '' and null fall through before any lookup.
  it.each([
    ['image/jpeg', 'image'],
    ['image/png', 'image'],
    ['image/bmp', 'image'],
    ['image/gif', 'image'],
    ['video/mp4', 'video'],
    ['video/quicktime', 'video'],
    ['audio/mp4', 'audio'],
    ['audio/mpeg', 'audio'],
    ['audio/3gpp', 'audio'],
    ['audio/wav', 'audio'],
    ['application/pdf', 'unsupported'],
    ['image/webp', 'unsupported'],
    ['IMAGE/PNG', 'unsupported'],
    ['toString', 'unsupported'],
    ['', 'unsupported'],
    [null, 'unsupported'],
  ])('%s shows as %s', (type, kind) => {
    expect(slideKind(type)).toBe(kind);
  });
});

describe('media addresses and post kind', () => {
  it('starts videos at two seconds', () => {
    expect(videoSrc('http://api', 'clip.mov')).toBe('http://api/files/download/clip.mov#t=2');
  });

  it.each([
    ['MEDIA', true],
    ['TEXT', false],
    ['SOMETHING', false],
  ])('alertType %s is a media post: %s', (alertType, media) => {
    expect(isMediaPost({ alertType: alertType as AlertPost['alertType'] })).toBe(media);
  });
});

describe('likeLine', () => {
  const mine: AlertLike = { id: 5, postId: 12, userId: 7, username: 'ana' };
  // The viewer's own like is reported beside the count, not taken out of it: a liked post with a
  // count of 3 still gives 3. A null count becomes 0.
  it.each([
    ['liked by the viewer', { postLike: mine, likecount: 3 }, { you: true, count: 3 }],
    ['not liked', { postLike: null, likecount: 3 }, { you: false, count: 3 }],
    ['no count yet', { postLike: null, likecount: null }, { you: false, count: 0 }],
  ])('%s', (_label, fields, expected) => {
    expect(likeLine(fields)).toEqual(expected);
  });
});

describe('commentsTotal', () => {
  // A total of 0 and a missing total both read as null, so the line is shown without a number.
  it.each([
    [4, 4],
    [0, null],
    [null, null],
    [undefined, null],
  ])('totalComments %s reads %s', (total, shown) => {
    expect(commentsTotal({ totalComments: total })).toBe(shown);
  });
});

describe('canDelete', () => {
  // Ids match across types, so 7 and '7' are the same customer. A missing id on either side
  // refuses.
  it.each([
    ['author, id as text', 7, '7', true],
    ['author, id as number', 7, 7, true],
    ['another customer', 8, '7', false],
    ['no session id', 7, null, false],
    ['author without id', null, '7', false],
  ])('%s', (_label, authorId, loggedId, allowed) => {
    expect(canDelete({ customer: { ...ana, id: authorId } }, loggedId)).toBe(allowed);
  });

  it('refuses a post without an author record', () => {
    expect(canDelete({ customer: null }, '7')).toBe(false);
  });
});

describe('new records', () => {
  it('builds a like from the post and the viewer', () => {
    expect(newLike(post(), ana)).toEqual({ id: null, postId: 12, userId: 7, username: 'ana' });
  });

  it('builds a comment with the whole viewer record, in field order', () => {
    const c = newComment(post(), ' hi ', ana);
    // toEqual ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(c)).toEqual(['comment', 'customer', 'date', 'id', 'postId', 'updatedAt']);
    expect(c).toEqual({
      comment: ' hi ',
      customer: ana,
      date: null,
      id: null,
      postId: 12,
      updatedAt: null,
    });
  });
});

describe('changed copies', () => {
  const saved: AlertLike = { id: 5, postId: 12, userId: 7, username: 'ana' };

  it('sets the like on a copy and leaves the original and the count alone', () => {
    // Freezing makes any assignment to a top-level field of the original throw, so writing to it
    // instead of the copy fails at once.
    const original = Object.freeze(post());
    const copy = withLike(original, saved);
    expect(copy.postLike).toEqual(saved);
    expect(copy.likecount).toBe(3);
    expect(original.postLike).toBeNull();
    // A shallow spread would pass the checks above but share the nested customer; this one needs a
    // deep copy.
    expect(copy.customer).not.toBe(original.customer);
  });

  it('clears the like on a copy', () => {
    const copy = withLike(post({ postLike: saved }), null);
    expect(copy.postLike).toBeNull();
    expect(copy.likecount).toBe(3);
  });

  const comment = (id: number): Comment => ({
    comment: 'c' + id,
    customer: ana,
    date: null,
    id,
    postId: 12,
    updatedAt: null,
  });

  it.each([
    ['null list', null, [9]],
    ['empty list', [], [9]],
    ['existing comments', [comment(1), comment(2)], [1, 2, 9]],
  ])('appends a saved comment at the end (%s); the total stays', (_label, list, ids) => {
    // The total starts at 2 in every row, whatever the list holds, and must still be 2 after the
    // comment is appended.
    const original = post({ lastComment: list, totalComments: 2 });
    const copy = withComment(original, comment(9));
    expect(copy.lastComment?.map((c) => c.id)).toEqual(ids);
    expect(copy.totalComments).toBe(2);
    expect(original.lastComment).toEqual(list);
  });
});

describe('shareRequest', () => {
  it('shares the title, a subject naming the author and the public link', () => {
    // The trailing slash of the site address is stripped before '/post/12' is added, so the link
    // has no double slash.
    expect(
      shareRequest(post({ title: 'Road closed' }), 'https://kestrova.example/', ' shared this.'),
    ).toEqual({
      message: 'Road closed',
      subject: 'ana shared this.',
      url: 'https://kestrova.example/post/12',
    });
  });

  it('keeps a null title as no message', () => {
    expect(shareRequest(post(), 'https://kestrova.example', ' shared this.').message).toBeNull();
  });

  it('reads the subject text exactly in English', () => {
    expect(SHARE_SUBJECT_TAIL).toBe('shared.sharesubject');
    // The text is joined straight onto the user name, so its leading space is what separates the
    // two.
    expect(en.shared.sharesubject).toBe(
      ' has been shared a alert post on kestrova, Please check it.',
    );
  });
});
