import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

/** The address the app starts on; guarded, so a visitor without a session lands on sign-in. */
export const START_PAGE = '/';

/**
 * Back one page inside the app. A page opened first (from a link, a bookmark or a reload) has no
 * earlier page of the app: going back would leave the app, so the start page opens in its place.
 */
@Injectable({ providedIn: 'root' })
export class BackOrStart {
  private readonly router = inject(Router);
  private readonly location = inject(Location);

  back(): void {
    if (this.router.lastSuccessfulNavigation()?.previousNavigation) {
      this.location.back();
      return;
    }
    void this.router.navigateByUrl(START_PAGE, { replaceUrl: true });
  }
}
