/*
 * Looks up the unread counter of one chat in the cached chat activities and renders it as a badge.
 * Nothing is requested here; the number changes when the cache or the chat id does.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ChatActivityEntityService } from '../../data/entity/entity-services';
import { ChatActivity, sameId } from '../../data/records';

/** The unread badge of a chat: its cached counter when above 0, else nothing. */
@Component({
  selector: 'app-unreadmessage',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (count() > 0) {
      <span class="badge">{{ count() }}</span>
    }
  `,
  styles: `
    .badge {
      display: inline-block;
      min-width: 20px;
      padding: 0 6px;
      border-radius: 10px;
      background: #e41e3f;
      color: #fff;
      font-size: 12px;
      font-weight: 600;
      line-height: 20px;
      text-align: center;
    }
  `,
})
export class UnreadMessageComponent {
  readonly chatid = input<number | string | null>(0);

  private readonly counters = toSignal(inject(ChatActivityEntityService).entities$, {
    initialValue: [] as ChatActivity[],
  });
  /**
   * The first counter with a matching chat id wins. A chat without a counter, or a counter without
   * a number, counts as 0 and so shows no badge.
   */
  readonly count = computed(
    () => this.counters().find((c) => sameId(c.chatid, this.chatid()))?.unreadMessagecount ?? 0,
  );
}
