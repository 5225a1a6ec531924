import { Injectable, inject } from '@angular/core';
import {
  AlertLikeEntityService,
  AlertPostEntityService,
  CommentsEntityService,
} from '../../data/entity';
import { AlertPost, Customer } from '../../data/records';
import { savedOrNull } from '../../data/entity/saved-or-null';
import { environment } from '../../../environments/environment';
import { newComment, newLike, shareRequest, withComment, withLike } from './post-card.rules';
import { ShareSheet } from './share-sheet';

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

  /** Likes the post, or takes the viewer's like back when it holds one. */
  toggleLike(current: CurrentPost, me: Customer | null): void {
    const post = current();
    const like = post.postLike;
    if (like) {
      if (like.id === null || like.id === undefined) return;
      this.likes.delete(like.id).subscribe({
        next: () => this.posts.updateOneInCache(withLike(current(), null)),
        error: () => undefined,
      });
      return;
    }
    if (!me) return;
    this.likes.add(newLike(post, me)).subscribe({
      next: (saved) => this.posts.updateOneInCache(withLike(current(), saved)),
      error: () => undefined,
    });
  }

  /**
   * Saves a comment. `failed` runs when the server refuses it, so the caller can give the
   * text back to the user instead of losing it.
   */
  comment(current: CurrentPost, text: string, me: Customer, failed: () => void): void {
    savedOrNull(this.comments.add(newComment(current(), text, me))).subscribe((saved) => {
      if (saved) this.posts.updateOneInCache(withComment(current(), saved));
      else failed();
    });
  }

  share(post: AlertPost): Promise<void> {
    return this.shareSheet.share(shareRequest(post, environment.webSite));
  }

  /** Removes the post from every screen at once and deletes it on the server. */
  remove(post: AlertPost): void {
    if (post.id === null || post.id === undefined) return;
    this.posts.delete(post.id).subscribe({ error: () => undefined });
  }
}
