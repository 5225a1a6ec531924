import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chatbubbleEllipsesOutline, ellipsisVertical, notificationsOutline } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { CommonService } from '../../data/common.service';
import { ChatActivityEntityService } from '../../data/entity';
import { ChatActivity } from '../../data/records';
import { LOGO, badgeCount } from '../header/frame';
import { SumPipe } from '../header/sum.pipe';
import { TranslatePipe } from '@ngx-translate/core';

/** Mobile top toolbar: logo, notifications, chat and settings. It loads nothing itself. */
@Component({
  selector: 'app-headermobile',
  imports: [TranslatePipe, AsyncPipe, RouterLink, IonToolbar, IonButtons, IonIcon, SumPipe],
  templateUrl: './header-mobile.component.html',
  styleUrl: './header-mobile.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderMobileComponent {
  private readonly common = inject(CommonService);

  readonly logo = LOGO;
  readonly chatCount$: Observable<ChatActivity[]> = inject(ChatActivityEntityService).entities$;
  readonly notfication$: Observable<number | null> = this.common.notificationCount;

  protected readonly badgeCount = badgeCount;

  constructor() {
    addIcons({ chatbubbleEllipsesOutline, ellipsisVertical, notificationsOutline });
  }
}
