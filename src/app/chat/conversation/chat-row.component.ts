import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Chat } from '../../data/records';
import { TimeDiffPipe } from '../../shared/pipes/time-diff.pipe';
import { ChatActivityComponent } from './chat-activity.component';
import { UnreadMessageComponent } from './unread-message.component';

/** One row of the chats tab; OnPush, so a change to one chat repaints only its own row. */
@Component({
  selector: 'app-chat-row',
  imports: [ChatActivityComponent, UnreadMessageComponent, TimeDiffPipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="avatar">
      <img class="picture" [src]="picture()" alt="" />
      @if (presence(); as src) {
        <img class="presence" [src]="src" alt="" />
      }
    </div>
    <div class="body">
      <div class="top">
        <span class="title">{{
          title() || (left() ? ('chat.participantleft' | translate) : '')
        }}</span>
        <span class="time">{{ chat().updatedAt | timediff }}</span>
      </div>
      <div class="bottom">
        <app-chatactivity [chatId]="chat().id" [lastMessage]="chat().lastMessage" />
        <app-unreadmessage [chatid]="chat().id" />
      </div>
    </div>
  `,
  styleUrl: './rows.scss',
})
export class ChatRowComponent {
  readonly chat = input.required<Chat>();
  readonly title = input('');
  readonly picture = input('');
  /** The other participant's presence picture (one-to-one chats only). */
  readonly presence = input<string | null>(null);
  /** A one-to-one chat whose other participant has left; named so when no title is known. */
  readonly left = input(false);
}
