/*
 * Narrows the live signals of all chats down to the text of one chat. The shared stream becomes an
 * Angular signal, a computed picks the entry for this chat's id, and the template falls back to
 * the last message when that gives null.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ChatService } from '../chat.service';
import { signalFor } from '../state/chat-signals';

/** The activity line of a chat: a live typing or recording signal with dots, else the last message. */
@Component({
  selector: 'app-chatactivity',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (signal(); as live) {
      <span class="line live"
        >{{ live }}<span class="dots"><i></i><i></i><i></i></span
      ></span>
    } @else {
      <span class="line">{{ lastMessage() ?? '' }}</span>
    }
  `,
  styles: `
    :host {
      display: block;
      min-width: 0;
    }
    .line {
      display: block;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
      color: #65676b;
      font-size: 14px;
    }
    .line.live {
      color: var(--ion-color-primary, #3880ff);
    }
    .dots i {
      display: inline-block;
      width: 4px;
      height: 4px;
      margin-left: 2px;
      border-radius: 50%;
      background: currentColor;
      animation: blink 1.2s infinite ease-in-out;
    }
    .dots i:nth-child(2) {
      animation-delay: 0.2s;
    }
    .dots i:nth-child(3) {
      animation-delay: 0.4s;
    }
    @keyframes blink {
      0%,
      80%,
      100% {
        opacity: 0.2;
      }
      40% {
        opacity: 1;
      }
    }
  `,
})
export class ChatActivityComponent {
  readonly chatId = input<number | string | null>(null);
  /**
   * May be null for a chat without messages; the template then draws an empty line, not the word
   * "null".
   */
  readonly lastMessage = input<string | null>('');

  /**
   * With requireSync, toSignal throws unless the stream emits while being subscribed to, so
   * chatAction$ must hold a current value. In return the type has no undefined.
   */
  private readonly signals = toSignal(inject(ChatService).chatAction$, { requireSync: true });
  readonly signal = computed(() => signalFor(this.signals(), this.chatId())?.message ?? null);
}
