import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import {
  EMPTY,
  Observable,
  ReplaySubject,
  Subject,
  catchError,
  concatMap,
  defer,
  finalize,
  map,
  take,
  tap,
} from 'rxjs';
import { ChatEntityService } from '../../data/entity/entity-services';
import { savedOrNull } from '../../data/entity/saved-or-null';
import { Chat, IdValue, sameId } from '../../data/records';
import { ToastService } from '../../shared/toast/toast.service';
import { ChatService } from '../chat.service';
import { leaveOutcome } from '../dialogs/dialog-rules';

/** A change of a chat: the changed copy of the chat as last saved, or null when nothing is to change. */
export type ChatChange = (saved: Chat) => Chat | null;

export const LEAVE_REFUSED_KEY = 'chat.leavefailed';
export const DELETE_REFUSED_KEY = 'chat.deletefailed';

/**
 * Saves the changes of chats one after the other: participants, names, pictures, roles, blocks and
 * leaving. Each change is built when its turn comes, on the chat as the cache holds it after the answer
 * to the change before, so a quick second change never undoes the first.
 */
@Injectable({ providedIn: 'root' })
export class ChatEdits {
  private readonly chats = inject(ChatEntityService);
  private readonly chatService = inject(ChatService);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly jobs = new Subject<Observable<unknown>>();
  private readonly leavingIds = signal<ReadonlySet<string>>(new Set());

  constructor() {
    // One job at a time; a job that fails must not stop the ones after it.
    this.jobs.pipe(concatMap((job) => job.pipe(catchError(() => EMPTY)))).subscribe();
  }

  /** Whether the signed-in customer is leaving this chat; the list no longer shows it. */
  isLeaving(chatId: IdValue | null | undefined): boolean {
    return chatId !== null && chatId !== undefined && this.leavingIds().has(String(chatId));
  }

  /**
   * Queues a change of `chat`. The result gives the chat as saved, or null when the server refused it
   * (the collection then puts the cache back) or there was nothing to change.
   */
  save(chat: Chat, change: ChatChange): Observable<Chat | null> {
    return this.queue(() => {
      const changed = change(this.lastSaved(chat));
      return changed ? savedOrNull(this.chats.update(changed)) : EMPTY;
    });
  }

  /**
   * `save`, followed by the open chat: it shows the change at once (`atOnce`) or once saved, and goes
   * back to the chat as saved when the change is refused. A chat closed or replaced meanwhile stays so.
   */
  apply(chat: Chat, change: ChatChange, atOnce: boolean): Observable<Chat | null> {
    const open = this.chatService.activeChat$;
    if (atOnce) {
      const preview = change(chat);
      if (preview) open.next(preview);
    }
    const result = this.save(chat, change);
    result.subscribe((saved) => {
      if (!sameId(open.value?.id, chat.id)) return;
      if (saved) open.next(saved);
      else if (atOnce) open.next(this.lastSaved(chat));
    });
    return result;
  }

  /**
   * Leaves the chat, or deletes it when nobody else is in it. It leaves the list at once; once the server
   * has kept the change it leaves the cache too. A refusal brings it back with a message.
   */
  leave(chat: Chat, myId: IdValue): Observable<boolean> {
    const id = chat.id;
    if (id === null || id === undefined) return EMPTY;
    this.markLeaving(id, true);
    const kind = chat.chatType === 'SINGLE' ? DELETE_REFUSED_KEY : LEAVE_REFUSED_KEY;
    return this.queue(() => {
      const outcome = leaveOutcome(this.lastSaved(chat), myId);
      const answer$: Observable<unknown> =
        outcome.kind === 'save'
          ? savedOrNull(this.chats.update(outcome.chat))
          : savedOrNull(this.chats.delete(outcome.id));
      return answer$.pipe(
        map((answer) => answer !== null),
        tap((kept) => {
          if (kept) {
            // Only the others take part now: it is no chat of the signed-in customer any more.
            if (outcome.kind === 'save') this.chats.removeOneFromCache(id);
          } else {
            void this.toasts.basicToast(
              this.translate.instant('app.sorry'),
              this.translate.instant(kind),
              'danger',
            );
          }
        }),
        finalize(() => this.markLeaving(id, false)),
      );
    }).pipe(map((kept) => kept === true));
  }

  private queue<T>(run: () => Observable<T>): Observable<T | null> {
    const result = new ReplaySubject<T | null>(1);
    let answered = false;
    this.jobs.next(
      defer(run).pipe(
        take(1),
        tap((value) => {
          answered = true;
          result.next(value);
        }),
        finalize(() => {
          if (!answered) result.next(null);
          result.complete();
        }),
      ),
    );
    return result.asObservable();
  }

  /** The chat as the cache holds it now, or as given when it is not cached. */
  private lastSaved(chat: Chat): Chat {
    let cached: Chat | undefined;
    this.chats.entities$
      .pipe(take(1))
      .subscribe((all) => (cached = all.find((c) => sameId(c.id, chat.id))));
    return cached ?? chat;
  }

  private markLeaving(id: IdValue, leaving: boolean): void {
    this.leavingIds.update((ids) => {
      const next = new Set(ids);
      if (leaving) next.add(String(id));
      else next.delete(String(id));
      return next;
    });
  }
}
