import { Injectable, OnDestroy, inject } from '@angular/core';
import { BehaviorSubject, Subscription } from 'rxjs';
import { CommonService } from '../data/common.service';
import { Chat, sameId } from '../data/records';
import { ChatAction } from './state/chat-payloads';
import { SIGNAL_DISPLAY_MS, withSignal, withoutSignal } from './state/chat-signals';

/** "A": the chat list pane; "B": the conversation pane (what a narrow screen shows). */
export type ViewSection = 'A' | 'B';

/**
 * State that the pieces of the chat page share and that outlives the page: the pane a narrow screen
 * shows, the open chat and the live typing/recording signals on display. Returns to its start values
 * when the signed-in customer changes, so the next customer never sees the previous one's chat.
 */
@Injectable({ providedIn: 'root' })
export class ChatService implements OnDestroy {
  readonly viewSection$ = new BehaviorSubject<ViewSection>('A');
  readonly activeChat$ = new BehaviorSubject<Chat | null>(null);
  readonly chatAction$ = new BehaviorSubject<ChatAction[]>([]);

  private readonly common = inject(CommonService);
  private readonly subscription: Subscription;
  private signedInAs: string | null = null;

  constructor() {
    this.subscription = this.common.loggedCustomerId.subscribe((id) => {
      const previous = this.signedInAs;
      this.signedInAs = id === null || id === undefined ? null : String(id);
      if (previous !== null && !sameId(previous, this.signedInAs)) this.reset();
    });
  }

  /** Shows a live signal for 3000 ms after its arrival; a newer one for the same chat replaces it. */
  pushChatAction(action: ChatAction): void {
    this.chatAction$.next(withSignal(this.chatAction$.value, action));
    setTimeout(() => {
      const next = withoutSignal(this.chatAction$.value, action);
      if (next) this.chatAction$.next(next);
    }, SIGNAL_DISPLAY_MS);
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }

  private reset(): void {
    this.viewSection$.next('A');
    this.activeChat$.next(null);
    this.chatAction$.next([]);
  }
}
