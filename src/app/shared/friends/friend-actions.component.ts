import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { RouterLink } from '@angular/router';
import { Friendship, IdValue } from '../../data/records';
import { FriendRowAction, friendRowActions } from './friend-actions';
import { TranslatePipe } from '@ngx-translate/core';

/** How one button of the row looks on a screen. */
export interface FriendButtonLook {
  cls?: string;
  color?: string;
  fill?: 'outline';
  icon: string;
  label: string;
}

/** How a screen draws the three buttons. */
export type FriendActionsLook = Record<FriendRowAction, FriendButtonLook>;

/**
 * The buttons at the end of a friend row: remove and, for a request the customer received, accept; the
 * chat button for a friendship. The buttons wait while a request about the row is under way.
 */
@Component({
  selector: 'app-friend-actions',
  imports: [TranslatePipe, IonButton, IonIcon, RouterLink],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    @for (action of actions(); track action) {
      @let b = look()[action];
      <ion-button
        [class]="b.cls ?? ''"
        [fill]="b.fill"
        [color]="b.color"
        size="small"
        [attr.aria-label]="b.label | translate"
        [disabled]="action !== 'chat' && busy()"
        [routerLink]="action === 'chat' ? chatLink() : null"
        (click)="pressed(action)"
      >
        <ion-icon [name]="b.icon" slot="icon-only" aria-hidden="true"></ion-icon>
      </ion-button>
    }
  `,
})
export class FriendActionsComponent {
  readonly friendship = input.required<Friendship>();
  /** The id a pending request's sender is compared with (see `friendRowActions`). */
  readonly senderCheckId = input<IdValue | null | undefined>(null);
  readonly look = input.required<FriendActionsLook>();
  /** Where the chat button leads; without it, the button reports `chat`. */
  readonly chatLink = input<unknown[] | null>(null);
  readonly busy = input(false);
  readonly remove = output<void>();
  readonly accept = output<void>();
  readonly chat = output<void>();

  protected readonly actions = computed(() =>
    friendRowActions(this.friendship(), this.senderCheckId()),
  );

  protected pressed(action: FriendRowAction): void {
    if (action === 'remove') this.remove.emit();
    else if (action === 'accept') this.accept.emit();
    else this.chat.emit();
  }
}
