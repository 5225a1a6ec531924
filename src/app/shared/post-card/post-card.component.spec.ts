/*
 * Drives the alert post card through its DOM and checks what it shows and what it asks of the
 * collections, the share sheet and the toasts. Those collaborators are fakes, while
 * PostActionsService stays real, so a click runs through card, service and rules together. A test
 * renders a post, clicks or types, then pushes a server answer through a Subject and reads the
 * record handed to `updateOneInCache`. The module-level `fakes` is rebuilt by `configure()`, which
 * `render()` calls first, so a test may touch it only after rendering. The last group puts fifty
 * cards in a list to see which of them render again.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { CommonService } from '../../data/common.service';
import {
  AlertLikeEntityService,
  AlertPostEntityService,
  CommentsEntityService,
} from '../../data/entity';
import { AlertLike, AlertMedia, AlertPost, Comment, Customer } from '../../data/records';
import { PostComponent, PostSlider } from './post-card.component';
import { ShareSheet } from './share-sheet';
import { ToastService } from '../toast/toast.service';
import { provideDictionaries } from '../testing/dictionaries';

/**
 * The signed-in viewer in the fakes and also the default author of a post. The null `profileImage`
 * is what makes the avatar test see the default picture.
 */
const ana: Customer = {
  id: 7,
  userName: 'ana',
  firstName: 'Ana',
  lastName: 'Silva',
  email: 'a@x',
  password: 'p',
  profileImage: null,
};
/**
 * Somebody other than the viewer, with a picture of his own, for the tests that need a foreign
 * author or a real avatar address.
 */
const ben: Customer = {
  id: 8,
  userName: 'ben',
  firstName: 'Ben',
  lastName: 'Okafor',
  email: 'b@x',
  password: 'p',
  profileImage: 'ben.png',
};

/**
 * Builds a text post that the viewer has not liked. `changes` is spread last, so it overrides any
 * default. Many expectations rest on the defaults: id 12 appears in links and saves, and
 * `likecount` 3 in the like line.
 */
function makePost(changes: Partial<AlertPost> = {}): AlertPost {
  return {
    alertType: 'TEXT',
    customer: ana,
    date: null,
    description: 'Flooded road near the bridge',
    fileLink: null,
    fileType: null,
    id: 12,
    likes: [],
    media: [],
    thumbnailLink: null,
    title: null,
    createdAt: Date.now() - 2 * 3600 * 1000,
    lastComment: null,
    likecount: 3,
    postLike: null,
    totalComments: 0,
    ...changes,
  };
}

/**
 * Without a name the type supplies one, its slash turned into a dot: 'image/png' gives
 * 'image.png'.
 */
const media = (type: string, name = type.replace('/', '.')): AlertMedia => ({ name, type });

class Fakes {
  readonly likeAnswers = new Subject<AlertLike>();
  readonly unlikeAnswers = new Subject<number>();
  readonly commentAnswers = new Subject<Comment>();
  /**
   * A deletion gets a fresh Subject that nobody holds, so it stays unanswered unless a test
   * replaces the return value.
   */
  readonly posts = { updateOneInCache: vi.fn(), delete: vi.fn(() => new Subject<number>()) };
  readonly likes = { add: vi.fn(() => this.likeAnswers), delete: vi.fn(() => this.unlikeAnswers) };
  readonly comments = { add: vi.fn(() => this.commentAnswers) };
  readonly share = { share: vi.fn(async () => undefined) };
  readonly toasts = { refused: vi.fn(async () => undefined), show: vi.fn(async () => undefined) };
  /**
   * These must be BehaviorSubjects: the card reads `customer.value` directly when liking or
   * commenting, besides following the stream as a signal.
   */
  readonly common = {
    customer: new BehaviorSubject<Customer | null>(ana),
    loggedCustomerId: new BehaviorSubject<string | null>('7'),
    notificationCount: new BehaviorSubject<number | null>(null),
  };
}

/**
 * Unset until `configure()` runs; code in `it.each` tables therefore has to reach it through a
 * function, not at definition time.
 */
let fakes: Fakes;

/**
 * Creates new fakes and registers them before anything is injected, because TestBed accepts no
 * further providers once its injector exists. PostActionsService is left out on purpose of the
 * list, so the root one is used with the faked services inside it.
 */
function configure(): void {
  fakes = new Fakes();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      ...provideDictionaries(),
      { provide: CommonService, useValue: fakes.common },
      { provide: AlertPostEntityService, useValue: fakes.posts },
      { provide: AlertLikeEntityService, useValue: fakes.likes },
      { provide: CommentsEntityService, useValue: fakes.comments },
      { provide: ShareSheet, useValue: fakes.share },
      { provide: ToastService, useValue: fakes.toasts },
    ],
  });
  // The final `true` merges these entries into the 'en' dictionary instead of replacing it. This
  // injection also builds the injector, so it has to come after the provider setup.
  TestBed.inject(TranslateService).setTranslation(
    'en',
    {
      dropdown: { Report: 'Report', share: 'Share', delete: 'Delete' },
      shared: {
        notsupported: 'Not Supported Fromat',
        likes: 'Likes',
        and: 'and',
        you: 'You',
        viewall: 'View All',
        comments: 'Comments',
      },
    },
    true,
  );
}

/**
 * `alert` is a required input, so it is set before the first `detectChanges()`; reading it unset
 * would throw.
 */
function render(post: AlertPost): ComponentFixture<PostComponent> {
  configure();
  const fixture = TestBed.createComponent(PostComponent);
  fixture.componentRef.setInput('alert', post);
  fixture.detectChanges();
  return fixture;
}

/**
 * Gives null when nothing matches, which the tests use to assert absence.
 */
const $ = (f: ComponentFixture<unknown>, sel: string) =>
  (f.nativeElement as HTMLElement).querySelector(sel);
const $$ = (f: ComponentFixture<unknown>, sel: string) => [
  ...(f.nativeElement as HTMLElement).querySelectorAll(sel),
];
/**
 * Collapses whitespace so that template line breaks don't matter. A missing element reads as '',
 * the same as an empty one; use `$` to tell them apart.
 */
const text = (f: ComponentFixture<unknown>, sel: string) =>
  ($(f, sel)?.textContent ?? '').replace(/\s+/g, ' ').trim();
/**
 * Throws when the element is missing, so a wrong selector fails the test here. The render
 * afterwards makes the effect of the click visible to the next line.
 */
const click = (f: ComponentFixture<unknown>, sel: string) => {
  ($(f, sel) as HTMLElement).click();
  f.detectChanges();
};

describe('PostComponent body', () => {
  it('shows a picture, a video, an audio player and the unsupported panel, counting 1/4', () => {
    const f = render(
      makePost({
        alertType: 'MEDIA',
        media: [
          media('image/png', 'a.png'),
          media('video/quicktime', 'b.mov'),
          media('audio/3gpp', 'c.3gp'),
          media('application/pdf'),
        ],
      }),
    );
    const slides = $$(f, '.swiper-slide');
    expect(slides).toHaveLength(4);
    expect(slides[0].querySelector('img')?.getAttribute('src')).toBe(
      'http://localhost:8080/files/download/a.png',
    );
    const source = slides[1].querySelector('video source');
    // The `#t=2` media fragment tells the browser to start two seconds in. The type on the next
    // line is expected to be mp4 although the record says 'video/quicktime'.
    expect(source?.getAttribute('src')).toBe('http://localhost:8080/files/download/b.mov#t=2');
    expect(source?.getAttribute('type')).toBe('video/mp4');
    expect(slides[1].querySelector('video')?.getAttribute('preload')).toBe('metadata');
    expect(slides[2].querySelector('audio')?.getAttribute('src')).toBe(
      'http://localhost:8080/files/download/c.3gp',
    );
    expect(slides[3].textContent?.trim()).toBe('Not Supported Fromat');
    expect(text(f, '.media-counter')).toBe('1/4');
  });

  it('leaves pictures below the fold to load when they come near the screen', () => {
    const f = render(makePost({ alertType: 'MEDIA', media: [media('image/png', 'a.png')] }));
    const pictures = Array.from(
      f.nativeElement.querySelectorAll('img') as NodeListOf<HTMLImageElement>,
    );
    // Ensures that more than the slide's own picture is examined; on an empty list the comparison
    // below would pass without checking anything.
    expect(pictures.length).toBeGreaterThan(1);
    expect(pictures.map((img) => img.getAttribute('loading'))).toEqual(pictures.map(() => 'lazy'));
  });

  it('links picture slides to the post page and nothing else', () => {
    const f = render(
      makePost({
        alertType: 'MEDIA',
        media: [media('image/jpeg'), media('video/mp4'), media('audio/wav')],
      }),
    );
    const slides = $$(f, '.swiper-slide');
    expect(slides[0].querySelector('a')?.getAttribute('href')).toBe('/post;id=12');
    expect(slides[1].querySelector('a')).toBeNull();
    expect(slides[2].querySelector('a')).toBeNull();
  });

  it('follows the slider: the counter reads the active slide plus one, and survives a new record', () => {
    const f = render(
      makePost({
        alertType: 'MEDIA',
        media: [media('image/png'), media('image/png'), media('image/png')],
      }),
    );
    // The slider is private and depends on real layout, so a stub takes its place.
    // `slideChanged()` reads `activeIndex` 2 and sets the counter to 2 + 1 = 3. `update` is needed
    // because a new record triggers it after rendering, and `destroy` because the card calls it
    // when torn down.
    const card = f.componentInstance as unknown as { slider: PostSlider };
    card.slider = { activeIndex: 2, update: vi.fn(), destroy: vi.fn() };
    f.componentInstance.slideChanged();
    f.detectChanges();
    expect(text(f, '.media-counter')).toBe('3/3');

    f.componentRef.setInput(
      'alert',
      makePost({
        alertType: 'MEDIA',
        likecount: 9,
        media: [media('image/png'), media('image/png'), media('image/png')],
      }),
    );
    f.detectChanges();
    // The position lives in its own signal, `mediaIndex`, so handing in a new record does not send
    // the counter back to 1.
    expect(text(f, '.media-counter')).toBe('3/3');
  });

  it('shows a text post on the red panel without a subtitle line', () => {
    const f = render(makePost({ alertType: 'TEXT', description: 'Power is out' }));
    expect(text(f, '.text-panel')).toBe('Power is out');
    expect($(f, '.swiper')).toBeNull();
    expect($(f, '.subtitle')).toBeNull();
  });

  it('shows the description of a media post as a subtitle linking to the post', () => {
    const f = render(
      makePost({ alertType: 'MEDIA', media: [media('image/png')], description: 'Tree down' }),
    );
    expect(text(f, '.subtitle')).toBe('Tree down');
    expect($(f, '.subtitle')?.getAttribute('href')).toBe('/post;id=12');
  });

  it('renders texts written by users as text, never as markup', () => {
    // Markup that would create elements if it were bound as HTML. The same idea is used in the
    // first name and the user name, so each place showing user text is tried.
    const evil = '<img src=x onerror="alert(1)"><b>bold</b>';
    const f = render(
      makePost({
        description: evil,
        customer: { ...ben, firstName: '<i>Ben</i>' },
        lastComment: [
          {
            id: 1,
            comment: evil,
            customer: { ...ben, userName: '<u>ben</u>' },
            date: null,
            postId: 12,
            updatedAt: null,
          },
        ],
      }),
    );
    expect(text(f, '.text-panel')).toBe(evil);
    expect(text(f, '.comment-text')).toBe(evil);
    expect(text(f, '.comment-user')).toBe('<u>ben</u>');
    expect(text(f, '.author-name')).toContain('<i>Ben</i>');
    // Matching text alone is not enough: this also proves that no element came out of the strings.
    // `src="x"` singles out the injected picture from the card's own images.
    expect($$(f, '.post-card img[src="x"], .post-card b, .post-card i, .post-card u')).toHaveLength(
      0,
    );
  });

  it('shows the author with avatar and a link to the profile page', () => {
    const f = render(makePost({ customer: ben }));
    expect(text(f, '.author-name')).toBe('Ben Okafor');
    expect($(f, '.author')?.getAttribute('href')).toBe('/ben');
    expect($(f, '.author-avatar')?.getAttribute('src')).toBe(
      'http://localhost:8080/files/download/ben.png',
    );
  });
});

describe('PostComponent likes', () => {
  // The like as the server returns it; its id 50 is what an unlike must send to `delete`.
  const saved: AlertLike = { id: 50, postId: 12, userId: 7, username: 'ana' };

  // The count is shown as it comes in the record: with `likecount` 3, the viewer's own like adds
  // 'You and' but leaves the 3 alone.
  it.each([
    ['liked', saved, 'You and 3 Likes', true],
    ['not liked', null, '3 Likes', false],
  ])('reads the like line of a %s post', (_label, postLike, line, red) => {
    const f = render(makePost({ postLike }));
    expect(text(f, '.like-text')).toBe(line);
    expect($(f, '.like-button')?.classList.contains('liked')).toBe(red);
  });

  it('likes: posts a new like and, on the answer, caches a copy of the post as shown then', () => {
    const f = render(makePost());
    click(f, '.like-button');
    expect(fakes.likes.add).toHaveBeenCalledWith({
      id: null,
      postId: 12,
      userId: 7,
      username: 'ana',
    });
    expect(fakes.posts.updateOneInCache).not.toHaveBeenCalled();

    // A comment lands in the cache before the like's answer: the copy must keep it.
    const comment: Comment = {
      id: 3,
      comment: 'hi',
      customer: ben,
      date: null,
      postId: 12,
      updatedAt: null,
    };
    // Setting the input is enough without a render, because the service calls `current()` again
    // when the answer arrives and that reads the `alert` signal. Had it kept the post from the
    // time of the click, the comment would be missing from the cached copy.
    const shown = makePost({ lastComment: [comment] });
    f.componentRef.setInput('alert', shown);
    fakes.likeAnswers.next(saved);

    const written = fakes.posts.updateOneInCache.mock.calls[0][0] as AlertPost;
    expect(written.postLike).toEqual(saved);
    expect(written.likecount).toBe(3);
    expect(written.lastComment).toEqual([comment]);
    // The cache must get a copy: the record on show stays untouched, as its null `postLike` on the
    // next line confirms.
    expect(written).not.toBe(shown);
    expect(shown.postLike).toBeNull();
  });

  it("unlikes: deletes the viewer's like by id and caches a copy without it, count unchanged", () => {
    const shown = makePost({ postLike: saved });
    const f = render(shown);
    click(f, '.like-button');
    expect(fakes.likes.delete).toHaveBeenCalledWith(50);
    expect(fakes.posts.updateOneInCache).not.toHaveBeenCalled();

    // Any answer other than null counts as success; an unlike ignores its value and simply clears
    // `postLike`.
    fakes.unlikeAnswers.next(50);
    const written = fakes.posts.updateOneInCache.mock.calls[0][0] as AlertPost;
    expect(written.postLike).toBeNull();
    expect(written.likecount).toBe(3);
    expect(shown.postLike).toEqual(saved);

    // The faked cache feeds nothing back, so the test hands the written record to the card itself
    // to see the heart and the line change.
    f.componentRef.setInput('alert', written);
    f.detectChanges();
    expect(text(f, '.like-text')).toBe('3 Likes');
    expect($(f, '.like-button')?.classList.contains('liked')).toBe(false);
  });

  it('sends nothing while the signed-in record is not loaded', () => {
    const f = render(makePost());
    // The fake starts with a signed-in customer, so the record is taken away after rendering.
    // `toggleLike` then returns before building a like, as there is no user to put in it.
    fakes.common.customer.next(null);
    click(f, '.like-button');
    expect(fakes.likes.add).not.toHaveBeenCalled();
  });

  it('leaves the cache alone when the like fails', () => {
    const f = render(makePost());
    click(f, '.like-button');
    fakes.likeAnswers.error(new Error('500'));
    expect(fakes.posts.updateOneInCache).not.toHaveBeenCalled();
  });

  // Refused: an error, or the collection ending without an answer (a 500 or an empty answer).
  it.each<[string, AlertLike | null, 'error' | 'empty']>([
    ['like', null, 'error'],
    ['like', null, 'empty'],
    ['unlike', saved, 'error'],
    ['unlike', saved, 'empty'],
  ])(
    'a refused %s (%s, %s) keeps the heart, says so once and frees the heart',
    (_, postLike, how) => {
      const f = render(makePost({ postLike }));
      // A post that already holds a like goes down the unlike path, so its refusal has to come
      // through the other Subject.
      const answers = postLike ? fakes.unlikeAnswers : fakes.likeAnswers;
      click(f, '.like-button');
      if (how === 'error') answers.error(new Error('500'));
      else answers.complete();
      expect(fakes.posts.updateOneInCache).not.toHaveBeenCalled();
      // The count must be checked before the second click: the Subject has already ended, so
      // another tap is refused at once and would add a second toast.
      expect(fakes.toasts.refused).toHaveBeenCalledTimes(1);
      expect(fakes.toasts.refused).toHaveBeenCalledWith('notice.likefailed');
      click(f, '.like-button');
      // Two calls show that the post's id left the `liking` set when the first save ended;
      // otherwise the second tap would have been ignored.
      expect((postLike ? fakes.likes.delete : fakes.likes.add).mock.calls.length).toBe(2);
    },
  );

  // The first tap puts '12' into the `liking` set, and the later taps return early while it is
  // there. One save therefore leads to one cache write.
  it('ignores a second tap while the first is under way', () => {
    const f = render(makePost());
    click(f, '.like-button');
    click(f, '.like-button');
    click(f, '.like-button');
    expect(fakes.likes.add).toHaveBeenCalledTimes(1);
    fakes.likeAnswers.next(saved);
    expect(fakes.posts.updateOneInCache).toHaveBeenCalledTimes(1);
  });
});

describe('PostComponent comments', () => {
  // Months count from zero in `Date.UTC`, so 2 is March: the time is 4 March 2026, 15:07 UTC.
  const saved: Comment = {
    id: 90,
    comment: 'On my way',
    customer: ana,
    date: 1,
    postId: 12,
    updatedAt: Date.UTC(2026, 2, 4, 15, 7),
  };

  // Assigning `value` fires no event, so the input event is sent by hand for the card to take the
  // text over.
  function typed(f: ComponentFixture<PostComponent>, value: string): void {
    const area = $(f, 'textarea') as HTMLTextAreaElement;
    area.value = value;
    area.dispatchEvent(new Event('input'));
    f.detectChanges();
  }

  // A total of zero drops the number from the line instead of showing a 0.
  it.each([
    [0, 'View All Comments'],
    [4, 'View All 4 Comments'],
  ])('with %s comments the line reads "%s"', (totalComments, line) => {
    const f = render(makePost({ totalComments }));
    expect(text(f, '.view-all')).toBe(line);
    expect($(f, '.view-all')?.getAttribute('href')).toBe('/post;id=12');
  });

  it('lists the latest comments in order with user name, date and text', () => {
    const first: Comment = { ...saved, id: 1, comment: 'first', customer: ben };
    const f = render(makePost({ lastComment: [first, saved] }));
    expect($$(f, '.comment-text').map((e) => e.textContent)).toEqual(['first', 'On my way']);
    expect($$(f, '.comment-user').map((e) => e.textContent)).toEqual(['ben', 'ana']);
    // Day, hour and AM or PM are left open because they depend on the time zone of the machine;
    // the minutes stay 07 under whole-hour offsets.
    expect(text(f, '.comment-date')).toMatch(/^\d\d Mar 2026 \d\d:07 (AM|PM)$/);
  });

  it('does nothing for an empty field', () => {
    const f = render(makePost());
    click(f, '.send');
    expect(fakes.comments.add).not.toHaveBeenCalled();
  });

  it('sends the comment, clears the field at once, and appends the saved one to a null list', async () => {
    const f = render(makePost({ lastComment: null, totalComments: 0 }));
    typed(f, 'On my way');
    click(f, '.send');
    expect(fakes.comments.add).toHaveBeenCalledWith({
      comment: 'On my way',
      customer: ana,
      date: null,
      id: null,
      postId: 12,
      updatedAt: null,
    });
    // The field is checked before any answer is sent, which proves that clearing does not wait for
    // the server.
    await f.whenStable();
    expect(($(f, 'textarea') as HTMLTextAreaElement).value).toBe('');

    fakes.commentAnswers.next(saved);
    const written = fakes.posts.updateOneInCache.mock.calls[0][0] as AlertPost;
    // A null `lastComment` is treated as an empty list, so the saved comment becomes its single
    // entry. `totalComments` stays at 0, since the card's copy does not count the new comment.
    expect(written.lastComment).toEqual([saved]);
    expect(written.totalComments).toBe(0);
  });

  // `postComment` stops only on the exact empty string; blanks are neither trimmed nor refused.
  it('sends a text of blanks like any other', () => {
    const f = render(makePost());
    typed(f, '   ');
    click(f, '.send');
    expect(fakes.comments.add).toHaveBeenCalledWith(expect.objectContaining({ comment: '   ' }));
  });

  // The two endings are passed as functions because `fakes` does not exist yet when this table is
  // built. Both must look the same to the user: text back in the field and one toast.
  it.each([
    ['the collection ends the save without a record', () => fakes.commentAnswers.complete()],
    ['the save fails outright', () => fakes.commentAnswers.error(new Error('500'))],
  ])('gives the text back when %s and the field is still empty', async (_label, fail) => {
    const f = render(makePost());
    typed(f, 'On my way');
    click(f, '.send');
    fail();
    f.detectChanges();
    await f.whenStable();
    expect(($(f, 'textarea') as HTMLTextAreaElement).value).toBe('On my way');
    expect(fakes.posts.updateOneInCache).not.toHaveBeenCalled();
    // Comparing the whole call list checks the key and that the toast was raised once.
    expect(fakes.toasts.refused.mock.calls).toEqual([['notice.commentfailed']]);
  });

  // The refused text returns only to an empty field. Here 'second' was typed before the refusal,
  // so 'first try' must not overwrite it.
  it('keeps what the user typed meanwhile when the save fails', async () => {
    const f = render(makePost());
    typed(f, 'first try');
    click(f, '.send');
    await f.whenStable();
    typed(f, 'second');
    fakes.commentAnswers.complete();
    f.detectChanges();
    await f.whenStable();
    expect(($(f, 'textarea') as HTMLTextAreaElement).value).toBe('second');
  });

  it("shows the viewer's avatar beside the field only while the record is loaded", () => {
    const f = render(makePost());
    expect($(f, '.me-avatar')?.getAttribute('src')).toBe('assets/kv/icons/default.jpg');
    fakes.common.customer.next(null);
    f.detectChanges();
    expect($(f, '.me-avatar')).toBeNull();
  });
});

describe('PostComponent menu', () => {
  // The session id may arrive as text or as a number, so '7' and 7 must both match the author's id
  // 7. With no id nobody counts as the author.
  it.each([
    ['the author, session id as text', ana, '7', true],
    ['the author, both numbers', ana, 7, true],
    ['another customer', ben, '7', false],
    ['nobody signed in', ana, null, false],
  ])('for %s the Delete entry shows: %s', (_label, author, loggedId, shown) => {
    const f = render(makePost({ customer: author }));
    // Sent after rendering, so the author check has to follow the stream; the click below renders
    // the new state.
    fakes.common.loggedCustomerId.next(loggedId as string | null);
    click(f, '.menu-button');
    const entries = $$(f, '[role="menuitem"]').map((e) => e.textContent?.trim());
    expect(entries).toEqual(shown ? ['Report', 'Share', 'Delete'] : ['Report', 'Share']);
  });

  it("shares through the sheet with the post's share request", () => {
    const f = render(makePost({ title: 'Road closed', customer: ben }));
    click(f, '.menu-button');
    click(f, '.menu-share');
    // The title serves as the message, the author's user name opens the subject and the post id 12
    // ends the address.
    expect(fakes.share.share).toHaveBeenCalledWith({
      message: 'Road closed',
      subject: 'ben has been shared a alert post on kestrova, Please check it.',
      url: 'http://localhost:4200/post/12',
    });
    expect($(f, '.dropdown')).toBeNull();
  });

  it('asks before deleting, and Cancel leaves the post in place', () => {
    const f = render(makePost());
    click(f, '.menu-button');
    // The menu entry merely opens the confirmation; the collection is not called until Yes is
    // clicked.
    click(f, '.menu-delete');
    expect(text(f, '.confirm h2')).toBe('Delete Alert Post');
    expect(text(f, '.confirm p')).toBe('Are you sure ?');
    expect(text(f, '.confirm p strong')).toBe('sure ?');
    expect($$(f, '.confirm-buttons button').map((b) => b.textContent?.trim())).toEqual([
      'Cancel',
      'Yes',
    ]);

    click(f, '.confirm-cancel');
    expect($(f, '.confirm')).toBeNull();
    expect(fakes.posts.delete).not.toHaveBeenCalled();
  });

  it('puts the focus on Cancel and closes on Escape without deleting', async () => {
    const f = render(makePost());
    click(f, '.menu-button');
    click(f, '.menu-delete');
    // The focus is set after the render that creates the dialog, so the test waits for that to
    // settle.
    await f.whenStable();
    expect(document.activeElement?.classList.contains('confirm-cancel')).toBe(true);

    // The event is sent to the dialog element itself and does not bubble, so the Escape handler
    // has to sit on that element.
    $(f, '.confirm')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    f.detectChanges();
    expect($(f, '.confirm')).toBeNull();
    expect(fakes.posts.delete).not.toHaveBeenCalled();
  });

  it('deletes the post by id through the collection on Yes', () => {
    const f = render(makePost());
    click(f, '.menu-button');
    click(f, '.menu-delete');
    click(f, '.confirm-yes');
    expect(fakes.posts.delete).toHaveBeenCalledWith(12);
    expect($(f, '.confirm')).toBeNull();
  });

  // An id as the answer means deleted and stays silent. An error and an ending without a value
  // both count as refused and raise one toast.
  it.each<[string, (answers: Subject<number>) => void, number]>([
    ['confirmed', (a) => a.next(12), 0],
    ['refused', (a) => a.error(new Error('500')), 1],
    ['answered empty', (a) => a.complete(), 1],
  ])('a deletion the server %s says so only when nothing was deleted', (_, answer, said) => {
    const answers = new Subject<number>();
    const f = render(makePost());
    // Replaces the default unanswered Subject. It has to happen after `render()`, which creates
    // the fakes, and before Yes, which calls `delete`.
    fakes.posts.delete.mockReturnValue(answers);
    click(f, '.menu-button');
    click(f, '.menu-delete');
    click(f, '.confirm-yes');
    answer(answers);
    expect(fakes.toasts.refused).toHaveBeenCalledTimes(said);
  });
});

/**
 * A minimal feed. Tracking by id keeps the same card instance when a post is replaced by a changed
 * copy, which the render count below depends on.
 */
@Component({
  selector: 'app-feed-probe',
  imports: [PostComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@for (p of posts(); track p.id) {
    <app-post [alert]="p" />
  }`,
})
class FeedProbeComponent {
  readonly posts = signal<AlertPost[]>([]);
}

describe('PostComponent in a list', () => {
  // Counts template passes per card by wrapping `avatarSrc`, a field the template calls. The
  // wrappers go in after the first render, so the initial pass over all fifty cards is not
  // counted.
  it('re-renders only the card whose record changed', () => {
    configure();
    const f = TestBed.createComponent(FeedProbeComponent);
    f.componentInstance.posts.set(Array.from({ length: 50 }, (_, i) => makePost({ id: i + 1 })));
    f.detectChanges();

    const passes = new Map<number, number>();
    for (const card of f.debugElement.children.map((d) => d.componentInstance as PostComponent)) {
      const probe = card as unknown as { avatarSrc: (...a: unknown[]) => string };
      const original = probe.avatarSrc;
      probe.avatarSrc = (...a: unknown[]) => {
        const id = card.alert().id as number;
        passes.set(id, (passes.get(id) ?? 0) + 1);
        return original(...a);
      };
    }

    // Only post 20 becomes a new object. The other 49 keep their reference, so their input does
    // not change and OnPush skips them; copying every record here would defeat the test.
    f.componentInstance.posts.update((list) =>
      list.map((p) =>
        p.id === 20 ? { ...p, postLike: { id: 1, postId: 20, userId: 7, username: 'ana' } } : p,
      ),
    );
    f.detectChanges();
    // The ids are compared, not the counts, because one pass may call `avatarSrc` several times,
    // for instance for the author and the viewer.
    expect([...passes.keys()]).toEqual([20]);
  });
});
