/*
 * Exercises the single-post page against in-memory collections in place of the server. The open
 * helper seeds those collections, signs a customer in, creates the page and hands back the fakes,
 * so a test decides when a request is answered or refused and then checks the DOM, the recorded
 * calls or the document head. The address test at the end of the first group goes through the real
 * home routes instead, and the second group checks the pure rules without a page. Since
 * document.head is shared between tests, the page's removal of its own tags on destroy matters
 * here as well.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { TranslateService } from '@ngx-translate/core';
import { CommonService } from '../../data/common.service';
import {
  AlertLikeEntityService,
  AlertPostEntityService,
  CommentsEntityService,
} from '../../data/entity';
import { AlertLike, AlertPost, Comment } from '../../data/records';
import { FooterComponent } from '../../shared/footer/footer.component';
import { ViewImageService } from '../../shared/image-viewer';
import { BackOrStart } from '../../shared/navigation/back-or-start';
import { ShareSheet } from '../../shared/post-card/share-sheet';
import { ToastService } from '../../shared/toast/toast.service';
import { homeRoutes } from '../home.routes';
import { FakeCollection, FakeCommon, customer } from '../testing/home-fakes';
import { PostViewPageComponent } from './post-view-page.component';
import { postById, postIdOf, postMetaTags } from './post-view.rules';
import en from '../../../assets/i18n/en.json';
import { provideDictionaries } from '../../shared/testing/dictionaries';

/**
 * Carries the selector of the real footer, so the page can be compiled without the footer and its
 * dependencies.
 */
@Component({ selector: 'app-footer', template: '' })
class FooterStub {}

/**
 * The signed-in customer in open(). A record has to name ana as its customer to count as the
 * user's own.
 */
const ana = customer(1, 'ana');
/**
 * The default author of posts and comments, hence somebody other than the signed-in user unless a
 * test says otherwise.
 */
const ben = customer(2, 'ben');

/**
 * Builds a post by ben with one picture, three likes, none of them by the user, and no comments.
 * The overrides are spread last, so they win over these defaults.
 */
const post = (id: number, extra: Partial<AlertPost> = {}): AlertPost => ({
  alertType: 'MEDIA',
  customer: ben,
  date: null,
  description: 'flood on 3rd',
  fileLink: null,
  fileType: null,
  id,
  likes: [],
  media: [{ name: 'a.jpg', type: 'image/jpeg' }],
  thumbnailLink: null,
  title: null,
  likecount: 3,
  totalComments: 0,
  postLike: null,
  ...extra,
});

/**
 * The post id may be a number or a string because the page has to match both forms against the
 * string id from the address.
 */
const comment = (id: number, postId: number | string, by = ben): Comment => ({
  comment: 'comment ' + id,
  customer: by,
  date: null,
  id,
  postId,
  updatedAt: '2025-06-01T08:00:00.000Z',
});

interface Setup {
  posts: FakeCollection<AlertPost>;
  comments: FakeCollection<Comment>;
  likes: FakeCollection<AlertLike>;
  common: FakeCommon;
  back: ReturnType<typeof vi.fn>;
  share: ReturnType<typeof vi.fn>;
  refused: ReturnType<typeof vi.fn>;
  f: ComponentFixture<PostViewPageComponent>;
  page: PostViewPageComponent;
  el: HTMLElement;
}

/**
 * Opens the page with the given address id; null leaves the parameter map empty. The cached
 * records are in the collections before the page exists, while its requests stay pending until the
 * test calls answer or fail. The testing module is configured here, so a test that opens two pages
 * must reset TestBed in between.
 */
async function open(
  id: string | null,
  cache: { posts?: AlertPost[]; comments?: Comment[] } = {},
): Promise<Setup> {
  const s = {
    posts: new FakeCollection(cache.posts ?? []),
    comments: new FakeCollection(cache.comments ?? []),
    likes: new FakeCollection<AlertLike>(),
    common: new FakeCommon('1'),
    back: vi.fn(),
    share: vi.fn(async () => undefined),
    refused: vi.fn(async () => undefined),
  };
  // Has to come before createComponent, so that the page starts with ana signed in.
  s.common.customer.next(ana);
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap(id === null ? {} : { id }) } },
      },
      { provide: AlertPostEntityService, useValue: s.posts },
      { provide: CommentsEntityService, useValue: s.comments },
      { provide: AlertLikeEntityService, useValue: s.likes },
      { provide: CommonService, useValue: s.common },
      ...provideDictionaries(),
      { provide: BackOrStart, useValue: { back: s.back } },
      { provide: ToastService, useValue: { refused: s.refused } },
      { provide: ShareSheet, useValue: { share: s.share } },
      { provide: ViewImageService, useValue: { openViewer: vi.fn() } },
    ],
  });
  // Overrides take effect only when made before the component is created.
  TestBed.overrideComponent(PostViewPageComponent, {
    remove: { imports: [FooterComponent] },
    add: { imports: [FooterStub] },
  });
  const f = TestBed.createComponent(PostViewPageComponent);
  await f.whenStable();
  return { ...s, f, page: f.componentInstance, el: f.nativeElement as HTMLElement };
}

/** The post's tags in the document head, in order: name or property, and content. */
const headTags = () =>
  Array.from(
    document.head.querySelectorAll<HTMLMetaElement>(
      'meta[name="description"], meta[name="title"], meta[name="robots"], meta[property="og:title"]',
    ),
  ).map((tag) => [tag.getAttribute('name') ?? tag.getAttribute('property'), tag.content]);

/**
 * Gives null when nothing matches, which the tests use to assert that a part of the page is
 * absent.
 */
const q = (s: Setup, selector: string) => s.el.querySelector<HTMLElement>(selector);
const all = (s: Setup, selector: string) =>
  Array.from(s.el.querySelectorAll<HTMLElement>(selector));

describe('PostViewPageComponent', () => {
  // Storing the post and answering the request are separate steps with separate effects: put fills
  // the cache the page draws from, and answer delivers the value that getByKey's subscriber writes
  // into the head.
  it('loads the post and its first ten comments, and describes it in the head on the first answer', async () => {
    const s = await open('5');
    expect(s.posts.callsOf('getByKey')).toEqual(['5']);
    // The query values are strings: page 0, ten per page, and the post id just as it came from the
    // address.
    expect(s.comments.callsOf('getWithQuery')).toEqual([
      { postid: '5', pagenumber: '0', itemperpage: '10' },
    ]);
    // Nothing is cached yet, so alertPost is undefined and no post is drawn.
    expect(q(s, '.frame')).toBeNull();
    s.posts.put(post(5));
    s.posts.answer('getByKey', post(5));
    await s.f.whenStable();
    expect(headTags()).toEqual([
      ['description', 'flood on 3rd'],
      ['title', 'flood on 3rd'],
      ['robots', 'index,follow'],
      ['og:title', 'flood on 3rd'],
    ]);
    expect(q(s, '.description-text')?.textContent).toContain('flood on 3rd');
    // Destroying the page takes its tags out of the shared head, which leaves it empty for the
    // tests that follow.
    s.f.destroy();
  });

  // Opens two pages one after the other. Each must show its own text in the three descriptive
  // tags, with robots in third place, and leave the head empty once destroyed.
  it("replaces the head tags with each post's and removes them when the page goes", async () => {
    for (const [id, text] of [
      [5, 'flood on 3rd'],
      [6, 'tree down'],
    ] as const) {
      const s = await open(String(id));
      s.posts.put(post(id, { description: text }));
      s.posts.answer('getByKey', post(id, { description: text }));
      await s.f.whenStable();
      expect(headTags().map(([, content]) => content)).toEqual([text, text, 'index,follow', text]);
      s.f.destroy();
      expect(headTags()).toEqual([]);
      // TestBed cannot be configured again once it has created a component, so the next round
      // needs a fresh module.
      TestBed.resetTestingModule();
    }
  });

  // Post 5 is cached on purpose: a null id must neither send a request nor match a record that
  // happens to be there.
  it('without an id in the address asks nothing and stays empty', async () => {
    const s = await open(null, { posts: [post(5)] });
    expect(s.posts.calls).toEqual([]);
    expect(s.comments.calls).toEqual([]);
    expect(q(s, '.frame')).toBeNull();
  });

  // The author is visible although the request is still unanswered, because the page draws from
  // the cache. The tags are written only on a successful answer, so after a failure the head stays
  // empty.
  it('shows a cached post at once, and a failed load adds no head tags', async () => {
    const s = await open('5', { posts: [post(5)] });
    expect(q(s, '.author-name')?.textContent).toContain('Ben Test');
    s.posts.fail('getByKey');
    expect(headTags()).toEqual([]);
  });

  it.each([
    ['a picture', 'image/png', '.slide-image'],
    ['a quicktime video', 'video/quicktime', '.slide-video'],
    ['a sound', 'audio/3gpp', '.slide-audio audio'],
    ['a PDF document', 'application/pdf', '.slide-unsupported'],
  ])('shows %s by its type', async (_c, type, selector) => {
    const s = await open('5', { posts: [post(5, { media: [{ name: 'm', type }] })] });
    expect(q(s, selector)).not.toBeNull();
    if (type === 'application/pdf')
      expect(q(s, selector)?.textContent).toContain('File is Not Supported');
    if (type === 'video/quicktime') {
      // A stored type of video/quicktime is announced to the browser as video/mp4. The t=2 at the
      // end of the address is a media fragment that makes playback begin two seconds in.
      const source = q(s, '.slide-video source');
      expect(source?.getAttribute('type')).toBe('video/mp4');
      expect(source?.getAttribute('src')).toMatch(/\/files\/download\/m#t=2$/);
    }
  });

  // The slider reports a zero-based index and the badge counts from one, so index 2 of four slides
  // reads 3/4.
  it('counts the media slides and follows the slide in view', async () => {
    const media = ['a', 'b', 'c', 'd'].map((name) => ({ name, type: 'image/jpeg' }));
    const s = await open('5', { posts: [post(5, { media })] });
    expect(q(s, '.media-badge')?.textContent?.trim()).toBe('1/4');
    s.page.slideChanged(2);
    await s.f.whenStable();
    expect(q(s, '.media-badge')?.textContent?.trim()).toBe('3/4');
  });

  // Comments 1 and 2 belong to post 5, one by number and one by string, and comment 3 belongs to
  // post 6. The count line shows the post's own total of 25, not the two comments loaded.
  it("lists only this post's cached comments, with the author's delete entry on their own", async () => {
    const s = await open('5', {
      posts: [post(5, { totalComments: 25 })],
      comments: [comment(1, 5), comment(2, '5', ana), comment(3, 6)],
    });
    expect(all(s, '.comment-text').map((c) => c.textContent)).toEqual(['comment 1', 'comment 2']);
    expect(q(s, '.comment-count')?.textContent).toContain('25 Comments');
    // The second comment is ana's, so its menu offers the delete entry.
    all(s, '.comment .menu-button')[1].click();
    await s.f.whenStable();
    expect(q(s, '.comment-delete')).not.toBeNull();
    q(s, '.comment-delete')!.click();
    await s.f.whenStable();
    expect(s.comments.callsOf('delete')).toEqual([2]);
    expect(all(s, '.comment')).toHaveLength(1);
    // What remains is ben's comment, whose menu must open without a delete entry.
    all(s, '.comment .menu-button')[0].click();
    await s.f.whenStable();
    expect(q(s, '.comment-delete')).toBeNull();
  });

  it('with no comment and a zero count shows "No Comments" and no count line', async () => {
    const s = await open('5', { posts: [post(5)] });
    // Without the merge flag setTranslation replaces the whole English dictionary, so the expected
    // heading can come only from the entry given here.
    TestBed.inject(TranslateService).setTranslation('en', { map: { nocommments: 'No Comments' } });
    s.f.detectChanges();
    expect(q(s, '.no-comments h4')?.textContent).toBe('No Comments');
    expect(q(s, '.no-comments img')?.getAttribute('src')).toBe('assets/kv/anim/empty-state.gif');
    expect(q(s, '.comment-count')?.textContent?.trim()).toBe('');
  });

  // Just the exact empty string is held back. Three blanks count as a comment and go out
  // untrimmed.
  it.each([
    ['empty text', '', null],
    ['only blanks, sent as typed', '   ', '   '],
    ['a comment', 'stay safe', 'stay safe'],
  ])('sends %s', async (_c, text, sent) => {
    const s = await open('5', { posts: [post(5)] });
    s.page.commentTxt.set(text);
    s.page.addComment();
    const adds = s.comments.callsOf('add');
    if (sent === null) return expect(adds).toEqual([]);
    // The new comment has neither id nor dates, is signed with the full customer record and
    // carries the post id as the string from the address.
    expect(adds).toEqual([
      { comment: sent, customer: ana, date: null, id: null, postId: '5', updatedAt: null },
    ]);
    // The box is emptied as soon as the comment is sent, before any answer arrives.
    expect(s.page.commentTxt()).toBe('');
  });

  // In the first round the box is still empty when the refusal comes, so "first" returns to it. In
  // the second round that restored text is sent again, but "second" has been typed by the time it
  // fails, and the newer text must stay. The notice appears both times.
  it('gives a refused comment its text back, unless the user has typed anew', async () => {
    const s = await open('5', { posts: [post(5)] });
    s.page.commentTxt.set('first');
    s.page.addComment();
    s.comments.fail('add');
    expect(s.page.commentTxt()).toBe('first');

    s.page.addComment();
    s.page.commentTxt.set('second');
    s.comments.fail('add');
    expect(s.page.commentTxt()).toBe('second');
    expect(s.refused.mock.calls).toEqual([['notice.commentfailed'], ['notice.commentfailed']]);
  });

  // Sending stops before the draft is touched, so the typed text survives until a customer is
  // there.
  it('keeps the text and sends nothing while the signed-in record is not loaded', async () => {
    const s = await open('5', { posts: [post(5)] });
    s.common.customer.next(null);
    s.page.commentTxt.set('hello');
    s.page.addComment();
    expect(s.comments.callsOf('add')).toEqual([]);
    expect(s.page.commentTxt()).toBe('hello');
  });

  // The like carries the numeric id of the post, unlike a comment, which carries the string from
  // the address. The loaded count of 3 does not include the user, so the line reads "You and 3
  // Likes" and not 4. Taking the like back deletes id 40, the one the answer supplied.
  it('likes through the like collection and shows "You and" with the count as loaded', async () => {
    const s = await open('5', { posts: [post(5)] });
    q(s, '.like-button')!.click();
    expect(s.likes.callsOf('add')).toEqual([{ id: null, postId: 5, userId: 1, username: 'ana' }]);
    s.likes.answer('add', { id: 40, postId: 5, userId: 1, username: 'ana' });
    await s.f.whenStable();
    expect(q(s, '.like-button')?.classList).toContain('liked');
    expect(q(s, '.like-text')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('You and 3 Likes');

    q(s, '.like-button')!.click();
    expect(s.likes.callsOf('delete')).toEqual([40]);
    s.likes.answer('delete', 40);
    await s.f.whenStable();
    expect(q(s, '.like-button')?.classList).not.toContain('liked');
  });

  it("offers Edit on the author's own post only; update sends the whole post with the new description", async () => {
    const other = await open('5', { posts: [post(5)] });
    other.el.querySelector<HTMLElement>('.author-bar .menu-button')!.click();
    await other.f.whenStable();
    expect(q(other, '.menu-edit')).toBeNull();
    // The second half opens another page, which needs a new testing module.
    TestBed.resetTestingModule();

    // Editing logs the post, so the spy keeps the test output quiet and lets the call be checked
    // below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const own = post(6, { customer: ana });
    const s = await open('6', { posts: [own] });
    q(s, '.author-bar .menu-button')!.click();
    await s.f.whenStable();
    q(s, '.menu-edit')!.click();
    await s.f.whenStable();
    expect(log).toHaveBeenCalledWith(own);
    const editor = q(s, 'textarea.description-editor') as HTMLTextAreaElement;
    expect(editor.placeholder).toBe('Type here');
    await s.f.whenStable();
    editor.value = 'water is going down';
    // Setting the value from code raises no event; the input event is what carries the text into
    // the page's edited copy.
    editor.dispatchEvent(new Event('input'));
    q(s, '.edit-update')!.click();
    await s.f.whenStable();
    expect(s.posts.callsOf('update')).toEqual([{ ...own, description: 'water is going down' }]);
    // The editor waits for the saved answer, with update off meanwhile.
    expect((q(s, '.edit-update') as HTMLButtonElement).disabled).toBe(true);
    s.posts.answer('update', { ...own, description: 'water is going down' });
    await s.f.whenStable();
    expect(q(s, 'textarea')).toBeNull();
    // The page reads its post from the cache, so the new text here shows that the saved record
    // arrived there.
    expect(q(s, '.description-text')?.textContent).toContain('water is going down');
  });

  // A refusal and an empty answer must end alike: nothing was saved, so the editor stays open with
  // the text.
  it.each<[string, (s: Setup) => void]>([
    ['refused', (s) => s.posts.fail('update')],
    ['answered empty', (s) => s.posts.answer('update', null)],
  ])(
    'an edit the server %s keeps the editor with the typed text and says so once',
    async (_, answer) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const own = post(6, { customer: ana });
      const s = await open('6', { posts: [own] });
      s.page.editPost(own);
      await s.f.whenStable();
      const editor = q(s, 'textarea.description-editor') as HTMLTextAreaElement;
      editor.value = 'water is going down';
      editor.dispatchEvent(new Event('input'));
      q(s, '.edit-update')!.click();
      // The second click follows without waiting for the first answer, and update() must drop it
      // while a save is pending.
      q(s, '.edit-update')!.click();
      expect(s.posts.callsOf('update')).toHaveLength(1);
      answer(s);
      await s.f.whenStable();
      expect((q(s, 'textarea.description-editor') as HTMLTextAreaElement).value).toBe(
        'water is going down',
      );
      expect(q(s, '.edit-error')?.textContent).toContain(en.notice.savefailed);
      // The button works again after the failure, so the same text can be sent once more.
      expect((q(s, '.edit-update') as HTMLButtonElement).disabled).toBe(false);
    },
  );

  // No answer is given between the taps, so the first like is still pending when the second
  // arrives. The page hands taps on to the post actions and keeps no guard in likePost.
  it('ignores a like tap while the previous one is under way', async () => {
    const s = await open('5', { posts: [post(5)] });
    q(s, '.like-button')!.click();
    q(s, '.like-button')!.click();
    expect(s.likes.callsOf('add')).toHaveLength(1);
  });

  // The edited text lives in a copy, so cancelling just drops that copy and sends no update.
  it('cancel leaves editing without sending anything', async () => {
    const s = await open('6', { posts: [post(6, { customer: ana })] });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    s.page.editPost(s.page.alertPost()!);
    await s.f.whenStable();
    q(s, '.edit-cancel')!.click();
    await s.f.whenStable();
    expect(s.posts.callsOf('update')).toEqual([]);
    expect(q(s, 'textarea')).toBeNull();
  });

  it('shares the post link and closes by going back', async () => {
    const s = await open('5', { posts: [post(5)] });
    q(s, '.share-button')!.click();
    expect(s.share).toHaveBeenCalledWith(
      expect.objectContaining({ url: expect.stringMatching(/\/post\/5$/) }),
    );
    q(s, '.close-button')!.click();
    expect(s.back).toHaveBeenCalledTimes(1);
  });

  it.each(['/post;id=5', '/post/5'])('%s opens the page of post 5', async (url) => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter(homeRoutes),
        ...provideDictionaries(),
        { provide: AlertPostEntityService, useValue: new FakeCollection([post(5)]) },
        { provide: CommentsEntityService, useValue: new FakeCollection<Comment>() },
        { provide: AlertLikeEntityService, useValue: new FakeCollection<AlertLike>() },
        { provide: CommonService, useValue: new FakeCommon('1') },
        { provide: ShareSheet, useValue: { share: vi.fn() } },
        { provide: ViewImageService, useValue: { openViewer: vi.fn() } },
      ],
    });
    TestBed.overrideComponent(PostViewPageComponent, {
      remove: { imports: [FooterComponent] },
      add: { imports: [FooterStub] },
    });
    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl(url, PostViewPageComponent);
    // The address id stays the string 5, yet it finds the post whose id is the number 5.
    expect(page.alertId).toBe('5');
    expect(page.alertPost()?.id).toBe(5);
  });
});

describe('post view rules', () => {
  // An empty id is treated like an absent one, so the page has a single null case to handle.
  it.each([
    ['5', '5'],
    ['', null],
    [null, null],
  ])('reads the address id %j as %j', (param, id) => {
    expect(postIdOf(param)).toBe(id);
  });

  // The string 5 matches the number 5, and a null id finds nothing even when posts are cached.
  it('finds the post by value', () => {
    expect(postById([post(4), post(5)], '5')?.id).toBe(5);
    expect(postById([post(5)], null)).toBeUndefined();
  });

  // Text tags become empty strings rather than the word null, and the robots tag keeps its value.
  it('describes a post without a description with empty tags', () => {
    expect(postMetaTags({ description: null }).map((t) => t.content)).toEqual([
      '',
      '',
      'index,follow',
      '',
    ]);
  });
});
