import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ellipsisVertical, timeOutline, trashOutline } from 'ionicons/icons';
import { Comment, Customer, IdValue } from '../../data/records';
import { AppConstants } from '../../shell/app-constants';
import { avatarSrc, fallBackToDefault } from '../header/frame';
import { commentTime, isOwn } from './comment-thread';

/** Where the rows stand: on a post's page or on a map alert's page. */
export type CommentListLook = 'post' | 'alert';

/** What a row needs of a comment; post comments and map alert comments both have it. */
export type ListedComment = Pick<Comment, 'comment' | 'customer' | 'id' | 'updatedAt'>;

/**
 * The comments of a post or a map alert: each with its writer's picture, text, time and user name, and
 * a menu that offers Delete on the signed-in customer's own comments and Report on all; "No Comments"
 * when there is none. The screen deletes what the menu asks for.
 */
@Component({
  selector: 'app-comment-list',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class]': 'look()' },
  templateUrl: './comment-list.component.html',
  styleUrl: './comment-list.component.scss',
})
export class CommentListComponent<T extends ListedComment = ListedComment> {
  readonly look = input.required<CommentListLook>();
  readonly commentList = input.required<readonly T[]>();
  /** The signed-in customer; without the record no comment is anyone's own. */
  readonly customer = input<Customer | null>(null);
  readonly deleteComment = output<T>();

  /** The comment whose menu is open. */
  protected readonly commentMenu = signal<IdValue | null>(null);

  protected readonly BASEURL = AppConstants.BASEURL;
  protected readonly avatarSrc = avatarSrc;
  protected readonly fallBackToDefault = fallBackToDefault;
  protected readonly commentTime = commentTime;
  protected readonly isOwn = isOwn;

  constructor() {
    addIcons({ ellipsisVertical, timeOutline, trashOutline });
  }

  protected toggleCommentMenu(id: IdValue | null): void {
    this.commentMenu.update((open) => (open === id ? null : id));
  }

  protected delete(comment: T): void {
    this.commentMenu.set(null);
    this.deleteComment.emit(comment);
  }
}
