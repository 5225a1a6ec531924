/*
 * Feeds the header template with streams from the shared services: the customer, a flag for a
 * missing customer, the chat activity records and the notification count. The class subscribes to
 * none of them itself, so their values reach the view through the template's bindings. Its one
 * action is to ask for the customer record when it initialises.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  chatbubbleEllipsesOutline,
  homeOutline,
  mapOutline,
  notificationsOutline,
  searchOutline,
} from 'ionicons/icons';
import { Observable } from 'rxjs';
import { CommonService } from '../../data/common.service';
import { ChatActivityEntityService } from '../../data/entity';
import { ChatActivity, Customer } from '../../data/records';
import { AppConstants } from '../../shell/app-constants';
import { LOGO, avatarSrc, badgeCount, fallBackToDefault } from './frame';
import { SumPipe } from './sum.pipe';
import { TranslatePipe } from '@ngx-translate/core';

/** Desktop navigation bar: main links, the signed-in avatar and the unread badges. */
@Component({
  selector: 'app-header',
  imports: [TranslatePipe, AsyncPipe, RouterLink, IonToolbar, IonIcon, IonSkeletonText, SumPipe],
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderComponent implements OnInit {
  private readonly common = inject(CommonService);
  private readonly chatActivities = inject(ChatActivityEntityService);

  readonly BASEURL = AppConstants.BASEURL;
  readonly logo = LOGO;
  readonly customer: Observable<Customer | null> = this.common.customer;
  readonly customerMissing: Observable<boolean> = this.common.customerMissing;
  /**
   * Emits the chat activity records themselves, not a number; a count has to be totalled from one
   * of their fields.
   */
  readonly chatCount$: Observable<ChatActivity[]> = this.chatActivities.entities$;
  readonly notfication$: Observable<number | null> = this.common.notificationCount;

  /**
   * A template can reach only members of its component, so these imported functions are exposed as
   * fields.
   */
  protected readonly avatarSrc = avatarSrc;
  protected readonly badgeCount = badgeCount;
  protected readonly fallBackToDefault = fallBackToDefault;

  constructor() {
    // Icons must be registered before an icon element can find them by name; homeOutline, for
    // instance, answers to "home-outline".
    addIcons({
      searchOutline,
      homeOutline,
      mapOutline,
      chatbubbleEllipsesOutline,
      notificationsOutline,
    });
  }

  ngOnInit(): void {
    // Every page that shows the header refreshes the signed-in customer's record.
    this.common.getLoggedCustomer();
  }
}
