/*
 * Shows the signed-in customer's notifications out of the entity service's cache. On creation the
 * component resolves the customer id, requests the first page and, a moment later, has the badge
 * count read again. The displayed rows do not come from that request's result: they are derived
 * from the cached records and the id, so a change of either updates the list. Opening an entry
 * turns its link into a route and hands that to the router.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { CommonService } from '../../data/common.service';
import { AlertNotificationEntityService } from '../../data/entity/alert-notification-entity.service';
import { AlertNotification, pageQuery } from '../../data/records';
import { fallBackToDefault, DEFAULT_AVATAR, fileUrl } from '../../shared/header/frame';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { FooterComponent } from '../../shared/footer/footer.component';
import { HeaderComponent } from '../../shared/header/header.component';
import { HeaderMobileComponent } from '../../shared/mobile-header/header-mobile.component';
import { SharedModule } from '../../shared/shared.module';
import { AppConstants } from '../../shell/app-constants';
import { notificationTarget, notificationsFor } from '../misc-rules';

/** The count of the frame's badges is read again this long after the list was asked for. */
export const COUNT_REFRESH_MS = 1000;

/** The signed-in customer's notifications and those meant for everybody, newest first. */
@Component({
  selector: 'app-notification',
  imports: [
    SharedModule,
    HeaderComponent,
    HeaderMobileComponent,
    FooterComponent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonItem,
    IonLabel,
    IonList,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './notification.component.html',
  styleUrls: ['../misc-page.scss', './notification.component.scss'],
})
export class NotificationComponent {
  private readonly common = inject(CommonService);
  private readonly notificationService = inject(AlertNotificationEntityService);
  private readonly router = inject(Router);

  readonly BASEURL = AppConstants.BASEURL;
  readonly fallBackToDefault = fallBackToDefault;

  private readonly loggedId = toSignal(this.common.loggedCustomerId, { initialValue: null });
  private readonly cached = toSignal(this.notificationService.entities$, {
    initialValue: [] as AlertNotification[],
  });
  /**
   * Recomputed whenever the cached records or the id change; until an id is known the rule is
   * given null.
   */
  readonly notifications = computed(() => notificationsFor(this.cached(), this.loggedId()));

  private countTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    // Without this a pending timer would still ask for the count after the page has been left.
    inject(DestroyRef).onDestroy(() => {
      if (this.countTimer !== null) clearTimeout(this.countTimer);
    });
    void this.fetchNotification();
  }

  /**
   * The id must be resolved before it is read. With no id, nothing is requested and no count
   * refresh is planned.
   */
  async fetchNotification(): Promise<void> {
    await this.common.getLoggedCustomerId();
    const myId = this.common.loggedCustomerId.value;
    if (!myId) return;
    // Page 0 with ten records for this customer; the answer reaches the list through `entities$`
    // above.
    this.notificationService.getWithQuery(pageQuery(0, 10, { customer: myId }));
    // Counts from the sending of the request, not from its answer. The handle is nulled first so
    // that the destroy hook knows nothing is left to clear.
    this.countTimer = setTimeout(() => {
      this.countTimer = null;
      this.common.getNotificationCount();
    }, COUNT_REFRESH_MS);
  }

  /**
   * A missing or empty image gives the default avatar.
   */
  picture(notification: AlertNotification): string {
    return notification.image ? fileUrl(this.BASEURL, notification.image) : DEFAULT_AVATAR;
  }

  routerLink(link: string | null | undefined): void {
    const target = notificationTarget(link);
    // An entry without an address has nowhere to lead; it stays where it is.
    if (target === null) return;
    // A rejected navigation, such as a target that matches no route, would otherwise surface as an
    // unhandled rejection.
    void this.router.navigateByUrl(target).catch(() => undefined);
  }
}
