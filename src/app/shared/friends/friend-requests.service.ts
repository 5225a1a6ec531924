import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { FriendsEntityService } from '../../data/entity/friends-entity.service';
import { savedOrNull } from '../../data/entity/saved-or-null';
import { Friendship, IdValue } from '../../data/records';
import { ToastService } from '../toast/toast.service';

/** What a friend-request button does; each has its own refusal message. */
export type FriendRequestStep = 'add' | 'accept' | 'cancel' | 'refuse' | 'unfriend';

/** The dictionary key of the message shown when the server refuses a step. */
export const REFUSAL_KEYS: Record<FriendRequestStep, string> = {
  add: 'shared.friendaddfailed',
  accept: 'shared.friendacceptfailed',
  cancel: 'shared.friendcancelfailed',
  refuse: 'shared.friendrefusefailed',
  unfriend: 'shared.unfriendfailed',
};
export const REFUSAL_HEADER_KEY = 'app.sorry';

/** The busy key of a friendship's buttons, and of the Add Friend button of a customer. */
export function friendshipKey(friendship: Pick<Friendship, 'id'>): string {
  return 'f' + String(friendship.id);
}
export function requestKey(customerId: IdValue | null | undefined): string {
  return 'c' + String(customerId);
}

/**
 * Sends, accepts, withdraws, refuses and ends friend requests for every screen. While a request is
 * under way its buttons count as busy, so one tap sends one request. The friendship collection puts a
 * refused change back in its cache; this says so once, in the user's language.
 */
@Injectable({ providedIn: 'root' })
export class FriendRequests {
  private readonly friends = inject(FriendsEntityService);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly busyKeys = signal<ReadonlySet<string>>(new Set());

  /** Whether a request for this friendship, or for this customer's Add Friend, is under way. */
  isBusy(key: string): boolean {
    return this.busyKeys().has(key);
  }

  /** Sends a new request; the buttons change once the saved record is in the cache. */
  add(request: Friendship): void {
    this.run(requestKey(request.requestedTo), 'add', () => this.friends.add(request));
  }

  /** Accepts a received request; the row turns into a friendship at once. */
  accept(friendship: Friendship): void {
    const copy = structuredClone(friendship);
    copy.status = 'ACCEPTED';
    this.run(friendshipKey(friendship), 'accept', () => this.friends.update(copy));
  }

  /**
   * Deletes the record, withdrawing, refusing or ending it; the row goes at once. The Add Friend
   * that takes its place stays busy too until the server has answered, so no new request races the
   * deletion (a refused one brings the record back).
   */
  remove(friendship: Friendship, step: Exclude<FriendRequestStep, 'add' | 'accept'>): void {
    const id = friendship.id;
    if (id === null || id === undefined) return;
    this.run(
      [
        friendshipKey(friendship),
        requestKey(friendship.requestedBy),
        requestKey(friendship.requestedTo),
      ],
      step,
      () => this.friends.delete(id),
    );
  }

  private run(
    key: string | readonly string[],
    step: FriendRequestStep,
    send: () => Observable<unknown>,
  ): void {
    const held = typeof key === 'string' ? [key] : key;
    if (this.isBusy(held[0])) return;
    this.busyKeys.update((keys) => new Set([...keys, ...held]));
    savedOrNull(send()).subscribe((saved) => {
      this.busyKeys.update((keys) => {
        const rest = new Set(keys);
        for (const k of held) rest.delete(k);
        return rest;
      });
      if (saved === null) void this.sayRefused(step);
    });
  }

  private sayRefused(step: FriendRequestStep): Promise<void> {
    return this.toasts.basicToast(
      this.translate.instant(REFUSAL_HEADER_KEY),
      this.translate.instant(REFUSAL_KEYS[step]),
      'danger',
    );
  }
}
