/*
 * Supplies the phone header's template with two live streams, the notification count and the
 * cached chat activities, and with the helpers that turn them into badges. The component
 * subscribes to nothing itself and keeps no state of its own; it passes the streams on as
 * observables. With OnPush, a new value reaches the screen through the async pipe, which marks the
 * view for checking.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink, RouterLinkActive } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chatbubbleEllipsesOutline, ellipsisVertical, notificationsOutline } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { CommonService } from '../../data/common.service';
import { ChatActivityEntityService } from '../../data/entity';
import { ChatActivity } from '../../data/records';
import { badgeCount } from '../../shared/header/frame';
import { SumPipe } from '../../shared/header/sum.pipe';
import { SliderUserComponent } from '../suggested-users/slider-user.component';
import { TranslatePipe } from '@ngx-translate/core';

export const MOBILE_LOGO = 'assets/kv/logo/mobile.png';

/** The home page's header on phones: logo, notifications, chat, settings, and the suggested customers. */
@Component({
  selector: 'app-headerhome',
  imports: [
    TranslatePipe,
    AsyncPipe,
    RouterLink,
    RouterLinkActive,
    IonToolbar,
    IonIcon,
    SumPipe,
    SliderUserComponent,
  ],
  templateUrl: './header-home.component.html',
  styleUrl: './header-home.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderHomeComponent {
  private readonly common = inject(CommonService);

  readonly logo = MOBILE_LOGO;
  /**
   * Despite its name this emits the list of activities, not a number; the unread counters still
   * have to be added up for the badge.
   */
  readonly chatCount$: Observable<ChatActivity[]> = inject(ChatActivityEntityService).entities$;
  /**
   * Field initialisers run in order, so common must stay declared above this line.
   */
  readonly notfication$: Observable<number | null> = this.common.notificationCount;

  /**
   * A template can reach only members of its class, so the imported function is exposed as a
   * field.
   */
  protected readonly badgeCount = badgeCount;

  constructor() {
    // Registers the icons under their names, which ion-icon needs before it can draw them by name.
    addIcons({ chatbubbleEllipsesOutline, ellipsisVertical, notificationsOutline });
  }
}
