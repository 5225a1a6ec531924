/*
 * Shows one post with its media, likes and comments, and lets its author edit the description. The
 * id is read from the address once; the constructor then requests the post and the first page of
 * comments. What is displayed is computed from the cached collections, so a cached post appears
 * before the server answers. Edits and new comments go to those same collections, and likes go
 * through a shared service. An edit works on a copy held in a signal, which doubles as the switch
 * that opens and closes the editor.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { Meta } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import {
  chatbubbleOutline,
  close,
  ellipsisVertical,
  heart,
  send,
  shareSocialOutline,
  timeOutline,
  trashOutline,
} from 'ionicons/icons';
import { Observable, take } from 'rxjs';
import { CommonService } from '../../data/common.service';
import { AlertPostEntityService, CommentsEntityService } from '../../data/entity';
import { AlertPost, Comment, Customer, pageQuery } from '../../data/records';
import { CommentBoxComponent } from '../../shared/comments/comment-box.component';
import { CommentListComponent } from '../../shared/comments/comment-list.component';
import { commentRecord, commentsOf, isOwn, sendDraft } from '../../shared/comments/comment-thread';
import { savedOrNull } from '../../data/entity/saved-or-null';
import { FooterComponent } from '../../shared/footer/footer.component';
import { BackOrStart } from '../../shared/navigation/back-or-start';
import { ToastService } from '../../shared/toast/toast.service';
import { avatarSrc, fallBackToDefault, fileUrl } from '../../shared/header/frame';
import { ViewImageService } from '../../shared/image-viewer';
import { TimeDiffPipe } from '../../shared/pipes';
import { PostActionsService } from '../../shared/post-card/post-actions.service';
import { PostSlidesComponent } from '../../shared/post-media/post-slides.component';
import {
  commentsTotal,
  isMediaPost,
  likeLine,
  slideKind,
  videoSrc,
} from '../../shared/post-card/post-card.rules';
import { AppConstants } from '../../shell/app-constants';
import { HomeSlideOptions, HomeSliderDirective } from '../home-slider/home-slider.directive';
import { POST_META_SELECTORS, postById, postIdOf, postMetaTags } from './post-view.rules';
import { PostMenuComponent } from '../../shared/post-menu/post-menu.component';

/**
 * Size of the one page requested here: loadComments asks for page 0.
 */
export const COMMENTS_PAGE_SIZE = 10;

/** One alert post on a page of its own: media large, author, likes, comments and the author's editor. */
@Component({
  selector: 'app-postviewpage',
  imports: [
    PostMenuComponent,
    FormsModule,
    NgTemplateOutlet,
    IonContent,
    IonIcon,
    TimeDiffPipe,
    FooterComponent,
    HomeSliderDirective,
    PostSlidesComponent,
    TranslatePipe,
    CommentListComponent,
    CommentBoxComponent,
  ],
  templateUrl: './post-view-page.component.html',
  styleUrl: './post-view-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostViewPageComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly history = inject(BackOrStart);
  private readonly toasts = inject(ToastService);
  private readonly meta = inject(Meta);
  private readonly posts = inject(AlertPostEntityService);
  private readonly comments = inject(CommentsEntityService);
  private readonly common = inject(CommonService);
  private readonly actions = inject(PostActionsService);
  private readonly viewer = inject(ViewImageService);

  readonly BASEURL = AppConstants.BASEURL;
  /**
   * Taken from the snapshot, so it stays fixed for the life of the component. An empty or absent
   * parameter becomes null, which the methods below check before sending anything.
   */
  readonly alertId = postIdOf(this.route.snapshot.paramMap.get('id'));
  readonly slideOpts: HomeSlideOptions = {
    initialSlide: 0,
    speed: 400,
    spaceBetween: 10,
    autoplay: false,
    dynamicBullets: true,
  };

  /**
   * The initial empty list stands until the collection first emits, so the computed values below
   * never meet undefined.
   */
  private readonly cachedPosts = toSignal(this.posts.entities$ as Observable<AlertPost[]>, {
    initialValue: [] as AlertPost[],
  });
  private readonly cachedComments = toSignal(this.comments.entities$ as Observable<Comment[]>, {
    initialValue: [] as Comment[],
  });
  /**
   * Undefined while the cache holds no match. The comparison is by value, so the string 5 from the
   * address finds the post with the number 5.
   */
  readonly alertPost = computed(() => postById(this.cachedPosts(), this.alertId));
  readonly commentList = computed(() => commentsOf(this.cachedComments(), this.alertId));
  /**
   * With requireSync, toSignal throws unless the source emits during subscription, so the customer
   * stream must already hold a value. That value may be null, meaning the record is not loaded.
   */
  readonly customer = toSignal(this.common.customer as Observable<Customer | null>, {
    requireSync: true,
  });

  /** A copy of the post while its description is being edited. */
  readonly editAlert = signal<AlertPost | null>(null);
  /** True while an edited description waits for the server. */
  readonly saving = signal(false);
  /** Set when the server did not keep the edited description; the editor keeps the text. */
  readonly saveFailed = signal(false);
  readonly commentTxt = signal('');
  /**
   * Counts from one for display, while the slider's index counts from zero.
   */
  readonly mediaIndex = signal(1);

  protected readonly avatarSrc = avatarSrc;
  protected readonly fileUrl = fileUrl;
  protected readonly videoSrc = videoSrc;
  protected readonly slideKind = slideKind;
  protected readonly fallBackToDefault = fallBackToDefault;
  protected readonly isOwn = isOwn;
  protected readonly isMedia = computed(() => {
    const post = this.alertPost();
    return !!post && isMediaPost(post);
  });
  /**
   * Falls back to no like and a zero count while there is no post, so readers of this value need
   * no null check.
   */
  protected readonly like = computed(() => {
    const post = this.alertPost();
    return post ? likeLine(post) : { you: false, count: 0 };
  });
  protected readonly total = computed(() => {
    const post = this.alertPost();
    return post ? commentsTotal(post) : null;
  });

  constructor() {
    addIcons({
      chatbubbleOutline,
      close,
      ellipsisVertical,
      heart,
      send,
      shareSocialOutline,
      timeOutline,
      trashOutline,
    });
    // Without an id in the address there is no post to ask for.
    if (this.alertId === null) return;
    // The answer is used here for the head tags alone; the post on screen comes from the cache
    // through alertPost.
    this.posts
      .getByKey(this.alertId)
      .pipe(take(1))
      .subscribe({
        next: (post) => this.describeInHead(post),
        // A failed load leaves a cached post on screen and writes no tags. Without this handler
        // RxJS would report the failure as an unhandled error.
        error: () => undefined,
      });
    // Tags in the document head outlive the component unless they are removed. The call to inject
    // works here because the constructor runs in an injection context.
    inject(DestroyRef).onDestroy(() => {
      for (const selector of POST_META_SELECTORS) this.meta.removeTag(selector);
    });
    this.loadComments();
  }

  loadComments(): void {
    if (this.alertId === null) return;
    this.comments.getWithQuery(pageQuery(0, COMMENTS_PAGE_SIZE, { postid: this.alertId }));
  }

  openImage(name: string | null | undefined): void {
    void this.viewer.openViewer(name ?? null);
  }

  slideChanged(index: number): void {
    this.mediaIndex.set(index + 1);
  }

  /**
   * If the cache no longer holds the post when the answer comes, the tapped post is used.
   */
  likePost(post: AlertPost): void {
    // The answer is written into the post as it stands then, not as it stood when tapped.
    this.actions.toggleLike(() => this.alertPost() ?? post, this.customer());
  }

  sharePost(post: AlertPost): void {
    void this.actions.share(post);
  }

  editPost(post: AlertPost): void {
    console.log(post);
    this.saveFailed.set(false);
    // The deep copy keeps typing away from the cached record, so cancelling needs no undo.
    this.editAlert.set(structuredClone(post));
  }

  protected cancelEdit(): void {
    // A pending save still needs its editor: a failure has to find the typed text there.
    if (this.saving()) return;
    this.saveFailed.set(false);
    this.editAlert.set(null);
  }

  protected setDescription(text: string): void {
    // Builds a new object because a signal notifies its readers on a changed reference. With the
    // editor closed the null is kept, so late input cannot open it again.
    this.editAlert.update((copy) => (copy ? { ...copy, description: text } : copy));
  }

  /** Saves the edited copy; the editor closes on the saved answer and keeps the text otherwise. */
  update(post: AlertPost): void {
    // Admits one save at a time; a second click before the answer is dropped.
    if (this.saving()) return;
    this.saving.set(true);
    this.saveFailed.set(false);
    // A refused save and an empty answer both arrive here as a value that is not truthy, so a
    // single branch handles both.
    savedOrNull(this.posts.update(post)).subscribe((saved) => {
      this.saving.set(false);
      if (saved) this.editAlert.set(null);
      else this.saveFailed.set(true);
    });
  }

  addComment(): void {
    const postId = this.alertId;
    // Only the exact empty string is held back; blanks are sent as typed.
    if (this.commentTxt() === '' || postId === null) return;
    const me = this.customer();
    // Without the signed-in record the comment would be saved without an author; keep the text.
    if (!me) return;
    // The draft is emptied on sending. Calling refused puts the text back, unless the user has
    // typed something new in the meantime.
    sendDraft(this.commentTxt, (text, refused) =>
      savedOrNull(this.comments.add(commentRecord(text, me, postId))).subscribe((saved) => {
        if (saved) return;
        refused();
        void this.toasts.refused('notice.commentfailed');
      }),
    );
  }

  deleteComment(comment: Comment): void {
    // A comment without an id has nothing to delete by. The explicit checks let an id of 0
    // through.
    if (comment.id === null || comment.id === undefined) return;
    this.comments.delete(comment.id);
  }

  close(): void {
    this.history.back();
  }

  /** One set of the post's tags in the head: those of an earlier post are replaced, not added to. */
  private describeInHead(post: AlertPost): void {
    // updateTag replaces the tag with the same name or property and creates it when there is none,
    // so repeated calls leave one set.
    for (const tag of postMetaTags(post)) this.meta.updateTag(tag);
  }
}
