import { InjectionToken, inject } from '@angular/core';
import { API_SETTINGS } from '../../data/api.service';

/** The end of a loading state of the kit's infinite scroll. */
export interface Completable {
  target?: { complete?: () => unknown; disabled?: boolean } | null;
}

export function completeScroll(event: Completable | null | undefined): void {
  void event?.target?.complete?.();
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
