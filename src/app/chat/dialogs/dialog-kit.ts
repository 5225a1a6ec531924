import { InjectionToken, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { Observable, Observer } from 'rxjs';
import { API_SETTINGS } from '../../data/api.service';

/** The end of a loading state of the kit's infinite scroll. */
export interface Completable {
  target?: { complete?: () => unknown; disabled?: boolean } | null;
}

export function completeScroll(event: Completable | null | undefined): void {
  void event?.target?.complete?.();
}

/**
 * Follows one page query of a dialog's list. Only the scroll's own pages can end paging, by an empty
 * answer; the scroll is released whether the page came or failed (a failed page completes without an
 * answer), so that it can fire again.
 */
export function pageObserver(
  event: Completable | undefined,
  paging: boolean,
  ended: () => void,
): Partial<Observer<readonly unknown[]>> {
  return {
    next: (answer) => {
      if (paging && answer.length === 0) ended();
      completeScroll(event);
    },
    complete: () => completeScroll(event),
  };
}

/**
 * The paging of a dialog's list: the first page once the dialog opens, then one page more for each
 * trigger of the infinite scroll, until a page of the scroll's comes back empty.
 */
export class DialogPaging {
  /** The last page asked for. */
  page = 0;
  /** An empty page came back: nothing more is asked for. */
  end = false;

  constructor(private readonly ask: (page: number) => Observable<readonly unknown[]>) {}

  /** The first page; its answer decides nothing about paging. */
  first(): void {
    this.ask(0).subscribe(pageObserver(undefined, false, () => undefined));
  }

  /** The next page, or only the scroll's release once the list has ended. */
  more(event?: Completable): void {
    if (this.end) {
      completeScroll(event);
      return;
    }
    this.page += 1;
    this.ask(this.page).subscribe(pageObserver(event, true, () => (this.end = true)));
  }
}

/** Whether the kit's checkbox change event says the box is now ticked. */
export function checkedOf(event: Event | CustomEvent<{ checked: boolean }>): boolean {
  return !!(event as CustomEvent<{ checked: boolean }>).detail?.checked;
}

/** Base of every file address the dialogs show. */
export const DIALOG_BASEURL = new InjectionToken<string>('DIALOG_BASEURL', {
  providedIn: 'root',
  factory: () => inject(API_SETTINGS).baseUrl,
});

/** Hides the scrolling area's bar for mouse users; touch devices keep their overlay bar. */
export const HIDDEN_SCROLLBAR = `@media (pointer: fine) {
  ::-webkit-scrollbar { width: 0px; }
  .inner-scroll { scrollbar-width: none; }
}`;

/** The dialog element a component stands in; the dialog kit sets it when it opens the component. */
export type OwnDialog = Pick<HTMLIonModalElement, 'dismiss'>;

/** Closes the dialog through its own element when the kit handed one over; a dialog already gone is no fault. */
export function closeDialog(
  own: OwnDialog | undefined,
  modals: Pick<ModalController, 'dismiss'>,
): void {
  const dismissed = own ? own.dismiss() : modals.dismiss();
  void dismissed.catch(() => undefined);
}
