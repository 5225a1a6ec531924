import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { CommonService } from '../../data/common.service';
import { ChatActivityEntityService, ChatEntityService } from '../../data/entity/entity-services';
import { Chat, sameId } from '../../data/records';
import { ChatService } from '../chat.service';
import { signalFor } from '../state/chat-signals';

/** The title of a chat row: the group's name, or the other participant of a one-to-one chat. */
export function chatTitle(chat: Chat, myId: string | null): string {
  if (chat.chatname) return chat.chatname;
  const other = (chat.chatUserlist ?? []).find((u) => !sameId(u.userId, myId));
  return other?.userName ?? '';
}

/** One row of the chat list; OnPush, so a change to one chat repaints only its own row. */
@Component({
  selector: 'app-chat-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span class="title">{{ title() }}</span>
    <span class="line" [class.live]="!!activity()">{{
      activity() ?? chat().lastMessage ?? ''
    }}</span>
    @if (unread() > 0) {
      <span class="badge">{{ unread() }}</span>
    }
  `,
  styles: `
    :host {
      display: grid;
      grid-template-columns: 1fr auto;
      gap: 2px 8px;
      padding: 10px 14px;
      cursor: pointer;
    }
    .title {
      font-weight: 600;
    }
    .line {
      grid-column: 1;
      color: #65676b;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .line.live {
      color: var(--ion-color-primary, #3880ff);
    }
    .badge {
      grid-row: 1 / span 2;
      grid-column: 2;
      align-self: center;
      min-width: 20px;
      padding: 0 6px;
      border-radius: 10px;
      background: #e41e3f;
      color: #fff;
      font-size: 12px;
      line-height: 20px;
      text-align: center;
    }
  `,
})
export class ChatRowComponent {
  readonly chat = input.required<Chat>();
  readonly title = input('');
  readonly activity = input<string | null>(null);
  readonly unread = input(0);
}

/** The chat list pane: every cached chat, newest first, opening a chat on press. */
@Component({
  selector: 'app-conversation',
  imports: [ChatRowComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <header>{{ 'chat.messenger' | translate }}</header>
    <div class="rows" role="list">
      @for (row of rows(); track row.chat.id) {
        <app-chat-row
          role="listitem"
          [class.active]="sameId(row.chat.id, activeId())"
          [chat]="row.chat"
          [title]="row.title"
          [activity]="row.activity"
          [unread]="row.unread"
          (click)="makeActive(row.chat)"
        />
      } @empty {
        <p class="empty">{{ 'chat.chatisempty' | translate }}</p>
      }
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      background: #fff;
    }
    header {
      padding: 14px;
      font-size: 1.2rem;
      font-weight: 700;
      border-bottom: 1px solid #e4e6eb;
    }
    .rows {
      flex: 1;
      overflow-y: auto;
    }
    .active {
      background: #e7f3ff;
    }
    .empty {
      padding: 14px;
      color: #65676b;
    }
  `,
})
export class ConversationComponent implements OnInit {
  private readonly chats = inject(ChatEntityService);
  private readonly activities = inject(ChatActivityEntityService);
  private readonly chatService = inject(ChatService);
  private readonly common = inject(CommonService);

  private readonly all = toSignal(this.chats.entities$, { initialValue: [] as Chat[] });
  private readonly counters = toSignal(this.activities.entities$, { initialValue: [] });
  private readonly signals = toSignal(this.chatService.chatAction$, { requireSync: true });
  private readonly active = toSignal(this.chatService.activeChat$, { requireSync: true });
  private readonly myId = toSignal(this.common.loggedCustomerId, { requireSync: true });

  readonly activeId = computed(() => this.active()?.id ?? null);
  readonly sameId = sameId;
  readonly rows = computed(() => {
    const myId = this.myId();
    const signals = this.signals();
    const counters = this.counters();
    return this.all().map((chat) => ({
      chat,
      title: chatTitle(chat, myId),
      activity: signalFor(signals, chat.id)?.message ?? null,
      unread: counters.find((c) => sameId(c.chatid, chat.id as number))?.unreadMessagecount ?? 0,
    }));
  });

  async ngOnInit(): Promise<void> {
    await this.common.getLoggedCustomerId();
    const myId = this.common.loggedCustomerId.value;
    if (myId)
      this.chats.getWithQuery({ custid: myId, pagenumber: '0', itemperpage: '10' }).subscribe();
  }

  makeActive(chat: Chat): void {
    this.chatService.activeChat$.next(chat);
    this.chatService.viewSection$.next('B');
  }
}
