import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';
import { Customer } from '../../data/records';
import { AppConstants } from '../../shell/app-constants';
import { avatarSrc, fallBackToDefault } from '../header/frame';
import { TranslatePipe } from '@ngx-translate/core';

/** Where the box stands: under a feed card, on a post's page or on a map alert's page. */
export type CommentBoxLook = 'card' | 'post' | 'alert';

/**
 * The box for a new comment: the signed-in customer's picture, the field and the send button. The
 * screen keeps the text and sends it; the button stays off until the signed-in record is held, so no
 * comment leaves without its author.
 */
@Component({
  selector: 'app-comment-box',
  imports: [TranslatePipe, FormsModule, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class]': 'look()' },
  template: `
    @if (customer() || look() === 'alert') {
      <img
        class="me-avatar"
        [src]="avatarSrc(BASEURL, customer())"
        width="30"
        height="30"
        loading="lazy"
        decoding="async"
        alt=""
        (error)="fallBackToDefault($event)"
      />
    }
    @if (look() === 'post') {
      <input
        class="comment-input"
        type="text"
        [placeholder]="'shared.addcommenthint' | translate"
        [ngModel]="commentTxt()"
        (ngModelChange)="commentTxtChange.emit($event)"
      />
    } @else {
      <textarea
        rows="1"
        [placeholder]="'shared.addcommenthint' | translate"
        [attr.aria-label]="'shared.addcomment' | translate"
        [ngModel]="commentTxt()"
        (ngModelChange)="commentTxtChange.emit($event)"
      ></textarea>
    }
    <button
      type="button"
      class="send"
      [attr.aria-label]="'shared.sendcomment' | translate"
      [disabled]="!customer()"
      (click)="addComment.emit()"
    >
      <ion-icon name="send" aria-hidden="true"></ion-icon>
    </button>
  `,
  styleUrl: './comment-box.component.scss',
})
export class CommentBoxComponent {
  readonly look = input.required<CommentBoxLook>();
  /** The signed-in customer, null while the record is not held. */
  readonly customer = input<Customer | null>(null);
  /** The text being typed; the screen holds it and takes each change. */
  readonly commentTxt = input('');
  readonly commentTxtChange = output<string>();
  readonly addComment = output<void>();

  protected readonly BASEURL = AppConstants.BASEURL;
  protected readonly avatarSrc = avatarSrc;
  protected readonly fallBackToDefault = fallBackToDefault;

  constructor() {
    addIcons({ send });
  }
}
