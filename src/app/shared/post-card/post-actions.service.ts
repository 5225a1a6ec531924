import { Injectable, inject } from '@angular/core';
import {
  AlertLikeEntityService,
  AlertPostEntityService,
  CommentsEntityService,
} from '../../data/entity';
import { Observable, finalize } from 'rxjs';
import { AlertLike, AlertPost, Customer } from '../../data/records';
import { savedOrNull } from '../../data/entity/saved-or-null';
import { environment } from '../../../environments/environment';
import { TranslateService } from '@ngx-translate/core';
import {
  SHARE_SUBJECT_TAIL,
  newComment,
  newLike,
  shareRequest,
  withComment,
  withLike,
} from './post-card.rules';
import { ShareOutcome, ShareSheet } from './share-sheet';
import { ToastService } from '../toast/toast.service';

/** The post as a card shows it right now; read again when a server answer arrives. */
export type CurrentPost = () => AlertPost;

/**
 * What a post card does with its post: likes, comments, sharing and deletion. Saves go through
 * the collections; the card's own record is only changed in the cache, as a changed deep copy,
 * once the server has answered.
 */
@Injectable({ providedIn: 'root' })
export class PostActionsService {
  private readonly posts = inject(AlertPostEntityService);
  private readonly likes = inject(AlertLikeEntityService);
  private readonly comments = inject(CommentsEntityService);
  private readonly shareSheet = inject(ShareSheet);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);

  /** Posts whose like or unlike is under way, by id as text: a tap meanwhile is ignored. */
  private readonly liking = new Set<string>();

  /** Whether a like or unlike of this post waits for its answer. */
  isLiking(post: Pick<AlertPost, 'id'>): boolean {
    return this.liking.has(String(post.id));
  }

  /**
   * Likes the post, or takes the viewer's like back when it holds one. The heart changes only with
   * the server's answer; a refusal leaves it as it was and says so once.
   */
  toggleLike(current: CurrentPost, me: Customer | null): void {
    const post = current();
    if (post.id === null || post.id === undefined || this.isLiking(post)) return;
    const like = post.postLike;
    let save: Observable<unknown>;
    let apply: (answer: unknown) => AlertPost;
    if (like) {
      if (like.id === null || like.id === undefined) return;
      save = this.likes.delete(like.id);
      apply = () => withLike(current(), null);
    } else {
      if (!me) return;
      save = this.likes.add(newLike(post, me));
      apply = (saved) => withLike(current(), saved as AlertLike);
    }
    const key = String(post.id);
    this.liking.add(key);
    savedOrNull(save)
      .pipe(finalize(() => this.liking.delete(key)))
      .subscribe((answer) => {
        if (answer === null) void this.toasts.refused('notice.likefailed');
        else this.posts.updateOneInCache(apply(answer));
      });
  }

  /**
   * Saves a comment. `failed` runs when the server refuses it, so the caller can give the
   * text back to the user instead of losing it.
   */
  comment(current: CurrentPost, text: string, me: Customer, failed: () => void): void {
    savedOrNull(this.comments.add(newComment(current(), text, me))).subscribe((saved) => {
      if (saved) {
        this.posts.updateOneInCache(withComment(current(), saved));
        return;
      }
      failed();
      void this.toasts.refused('notice.commentfailed');
    });
  }

  share(post: AlertPost): Promise<ShareOutcome> {
    const subjectTail = this.translate.instant(SHARE_SUBJECT_TAIL) as string;
    return this.shareSheet.share(shareRequest(post, environment.webSite, subjectTail));
  }

  /**
   * Removes the post from every screen at once and deletes it on the server; a refused deletion
   * brings it back (the collection does that) and says so.
   */
  remove(post: AlertPost): void {
    if (post.id === null || post.id === undefined) return;
    savedOrNull(this.posts.delete(post.id)).subscribe((key) => {
      if (key === null) void this.toasts.refused('notice.deletefailed');
    });
  }
}
