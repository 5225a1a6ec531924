/*
 * Shows a placeholder instead of a conversation, and for a blocked chat offers to lift the block.
 * The `block` input selects between the two views, while `user` follows the active chat and
 * decides whether the unblock button appears. Pressing it saves the chat with the new status and
 * publishes the server's answer as the active chat. That publication comes back through the
 * subscription made in `ngOnInit`, which refreshes `user`, so `blockUser` never sets it directly.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkOutline } from 'ionicons/icons';
import { Subscription, take } from 'rxjs';
import { CommonService } from '../../data/common.service';
import { ChatEntityService } from '../../data/entity/entity-services';
import { ChatUser, ChatUserStatus } from '../../data/records';
import { ChatService } from '../chat.service';
import { blockSubject, withOtherStatus } from '../state/live-updates';

/** The conversation pane while no chat is open, or while the open one-to-one chat is blocked. */
@Component({
  selector: 'app-chat-empty-home',
  imports: [RouterLink, IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="empty-home">
      @if (block()) {
        <a routerLink="/"><img src="assets/kv/anim/close.gif" width="150" alt="" /></a>
        <h2>{{ 'chat.blocked' | translate }}</h2>
        <p>{{ 'chat.chatblocked' | translate }}</p>
        @if (user()?.status === 'BLOCK') {
          <ion-button expand="full" (click)="blockUser('OK')">
            <ion-icon slot="start" name="checkmark-outline"></ion-icon>
            {{ 'chat.unblockuser' | translate }}
          </ion-button>
        }
      } @else {
        <a routerLink="/"><img src="assets/kv/anim/chat-messenger.gif" width="150" alt="" /></a>
        <h2>{{ 'chat.messenger' | translate }}</h2>
        <p>{{ 'chat.chatwithfriends' | translate }}</p>
      }
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex: 1;
      align-items: center;
      justify-content: center;
    }
    .empty-home {
      width: min(360px, 90%);
      padding: 24px;
      text-align: center;
      background: rgba(255, 255, 255, 0.92);
      border-radius: 12px;
    }
    h2 {
      margin: 12px 0 4px;
      font-size: 1.3rem;
      font-weight: 600;
    }
    p {
      margin: 0 0 12px;
      color: #65676b;
    }
  `,
})
export class ChatEmptyHomeComponent implements OnInit, OnDestroy {
  /**
   * Chosen by the parent; this component does not derive it from the chat, so saving a new status
   * alone does not switch the view.
   */
  readonly block = input(false);
  /**
   * The chat member whose status the template tests. Only the value `BLOCK` brings up the unblock
   * button; null or another status hides it.
   */
  readonly user = signal<ChatUser | null>(null);

  private readonly chatService = inject(ChatService);
  private readonly common = inject(CommonService);
  private readonly chats = inject(ChatEntityService);
  /**
   * Holds the chat subscription and any running save, so that one call in `ngOnDestroy` ends them
   * together.
   */
  private readonly subscriptions = new Subscription();

  constructor() {
    // The template names this icon `checkmark-outline`; it has to be registered under its import
    // name before the button can show it.
    addIcons({ checkmarkOutline });
  }

  ngOnInit(): void {
    this.subscriptions.add(
      this.chatService.activeChat$.subscribe((chat) => {
        // A null chat is skipped, so `user` keeps its last value when the chat is closed. The
        // customer id is read at each emission, not watched: a change of id alone does not
        // recompute `user`.
        if (chat) this.user.set(blockSubject(chat, this.common.loggedCustomerId.value));
      }),
    );
  }

  /** Gives the other participant of the open one-to-one chat this status and saves the chat. */
  blockUser(status: ChatUserStatus): void {
    // Works on the chat and customer id current at the time of the click, not on those from when
    // the page was created.
    const copy = withOtherStatus(
      this.chatService.activeChat$.value,
      this.common.loggedCustomerId.value,
      status,
    );
    // Without a result there is nothing to save, so no request is made.
    if (!copy) return;
    this.subscriptions.add(
      this.chats
        .update(copy)
        .pipe(take(1))
        .subscribe((answer) => {
          // The view changes after the save is answered, not on the click. An empty answer leaves
          // the active chat as it was, and with it the button.
          if (answer) this.chatService.activeChat$.next(answer);
        }),
    );
  }

  ngOnDestroy(): void {
    // Also drops a save still waiting for its answer, so a late reply cannot replace the active
    // chat after this pane is gone.
    this.subscriptions.unsubscribe();
  }
}
