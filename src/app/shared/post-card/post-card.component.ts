import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  afterNextRender,
  afterRenderEffect,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ellipsisVertical, heart, heartOutline, send } from 'ionicons/icons';
import { Observable } from 'rxjs';
import Swiper from 'swiper';
import { CommonService } from '../../data/common.service';
import { AlertPost, Customer, DateTimeValue } from '../../data/records';
import { formatCommentDate, sendDraft } from '../../shared/comments/comment-thread';
import { TimeDiffPipe } from '../../shared/pipes';
import { avatarSrc, fallBackToDefault, fileUrl } from '../../shared/header/frame';
import { CommentBoxComponent } from '../comments/comment-box.component';
import { PostSlidesComponent } from '../post-media/post-slides.component';
import { AppConstants } from '../../shell/app-constants';
import { PostActionsService } from './post-actions.service';
import {
  canDelete,
  commentsTotal,
  isMediaPost,
  likeLine,
  slideKind,
  videoSrc,
} from './post-card.rules';
import { PostMenuComponent } from '../post-menu/post-menu.component';

/** The slider's settings: first slide, transition time and the gap between slides. */
export interface SlideOptions {
  initialSlide: number;
  speed: number;
  spaceBetween: number;
}

/** The part of the slider the card talks to. */
export interface PostSlider {
  activeIndex: number;
  update(): void;
  destroy(): void;
}

const COMMENT_DATE_FORMAT = 'dd MMM yyyy hh:mm a';

/** A comment's time as the card shows it, the month in words. */
export function commentDate(value: DateTimeValue | null | undefined): string {
  return formatCommentDate(value, COMMENT_DATE_FORMAT);
}

/** The card of one alert post: author, media or text, likes, latest comments and a comment field. */
@Component({
  selector: 'app-post',
  imports: [
    PostMenuComponent,
    RouterLink,
    IonIcon,
    TranslatePipe,
    TimeDiffPipe,
    PostSlidesComponent,
    CommentBoxComponent,
  ],
  templateUrl: './post-card.component.html',
  styleUrl: './post-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostComponent implements OnDestroy {
  private readonly common = inject(CommonService);
  private readonly actions = inject(PostActionsService);

  readonly alert = input.required<AlertPost>();

  readonly BASEURL = AppConstants.BASEURL;
  readonly slideOpts: SlideOptions = { initialSlide: 0, speed: 400, spaceBetween: 10 };
  /** 1-based number of the media item in view; kept when a new record is handed in. */
  readonly mediaIndex = signal(1);
  readonly commentTxt = signal('');
  readonly customer$ = this.common.customer;

  protected readonly me = toSignal(this.common.customer as Observable<Customer | null>, {
    initialValue: null,
  });
  private readonly loggedCustomerId = toSignal(this.common.loggedCustomerId, {
    initialValue: null,
  });

  protected readonly isMedia = computed(() => isMediaPost(this.alert()));
  protected readonly isAuthor = computed(() => canDelete(this.alert(), this.loggedCustomerId()));
  protected readonly like = computed(() => likeLine(this.alert()));
  protected readonly commentsTotal = computed(() => commentsTotal(this.alert()));
  protected readonly postLink = computed(() => ['/post', { id: this.alert().id }]);
  protected readonly authorLink = computed(() => ['/', this.alert().customer?.userName ?? '']);
  protected readonly confirming = signal(false);

  protected readonly avatarSrc = avatarSrc;
  protected readonly fileUrl = fileUrl;
  protected readonly videoSrc = videoSrc;
  protected readonly slideKind = slideKind;
  protected readonly commentDate = commentDate;
  protected readonly fallBackToDefault = fallBackToDefault;

  private readonly sliderEl = viewChild<ElementRef<HTMLElement>>('slider');
  private readonly cancelButton = viewChild<ElementRef<HTMLButtonElement>>('cancelButton');
  private readonly injector = inject(Injector);
  private slider: PostSlider | null = null;

  constructor() {
    addIcons({ ellipsisVertical, heart, heartOutline, send });
    afterNextRender(() => this.createSlider());
    // A record with a different number of media items needs the slider to measure again.
    afterRenderEffect(() => {
      void this.alert().media?.length;
      this.slider?.update();
    });
  }

  ngOnDestroy(): void {
    this.slider?.destroy();
    this.slider = null;
  }

  slideChanged(): void {
    if (this.slider) this.mediaIndex.set(this.slider.activeIndex + 1);
  }

  likePost(): void {
    this.actions.toggleLike(() => this.alert(), this.common.customer.value as Customer | null);
  }

  postComment(): void {
    if (this.commentTxt() === '') return;
    const me = this.common.customer.value as Customer | null;
    // Without the signed-in record the comment would be saved without an author; keep the text.
    if (!me) return;
    sendDraft(this.commentTxt, (text, refused) =>
      this.actions.comment(() => this.alert(), text, me, refused),
    );
  }

  sharePost(): void {
    void this.actions.share(this.alert());
  }

  delete(): void {
    this.confirming.set(true);
    // Focus inside the dialog, so Escape and the keyboard reach it at once.
    afterNextRender(() => this.cancelButton()?.nativeElement.focus(), { injector: this.injector });
  }

  protected confirmDelete(): void {
    this.confirming.set(false);
    this.actions.remove(this.alert());
  }

  protected cancelDelete(): void {
    this.confirming.set(false);
  }

  private createSlider(): void {
    const el = this.sliderEl()?.nativeElement;
    if (!el || this.slider) return;
    this.slider = new Swiper(el, {
      ...this.slideOpts,
      on: { slideChange: () => this.slideChanged() },
    }) as unknown as PostSlider;
  }
}
