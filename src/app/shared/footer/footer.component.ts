/*
 * Backs the bottom bar: it calls `getLoggedCustomer` once at start, exposes the common service's
 * customer stream to the template, and passes the opening of the composer on to the upload
 * service. The customer stays in the service; the component holds only a reference to the stream,
 * so there is no second copy to keep in step.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { homeOutline, mapOutline, peopleOutline } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { CommonService } from '../../data/common.service';
import { Customer } from '../../data/records';
import { AppConstants } from '../../shell/app-constants';
import { AlertUploadService } from '../composer/alert-upload.service';
import { DEFAULT_AVATAR, ICON_WHITE, avatarSrc, fallBackToDefault } from '../header/frame';
import { TranslatePipe } from '@ngx-translate/core';

/** Mobile bottom bar with the main links and the centre button that opens the composer. */
@Component({
  selector: 'app-footer',
  imports: [TranslatePipe, AsyncPipe, RouterLink, IonFooter, IonToolbar, IonIcon],
  templateUrl: './footer.component.html',
  styleUrl: './footer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FooterComponent implements OnInit {
  private readonly common = inject(CommonService);
  private readonly alertUpload = inject(AlertUploadService);

  readonly BASEURL = AppConstants.BASEURL;
  readonly icon = ICON_WHITE;
  readonly defaultAvatar = DEFAULT_AVATAR;
  readonly customer: Observable<Customer | null> = this.common.customer;

  /**
   * A template can reach only members of its component, so the imported helper functions are held
   * as fields.
   */
  protected readonly avatarSrc = avatarSrc;
  protected readonly fallBackToDefault = fallBackToDefault;

  constructor() {
    // Done in the constructor so that the drawings are registered before the template creates its
    // icons.
    addIcons({ homeOutline, mapOutline, peopleOutline });
  }

  ngOnInit(): void {
    this.common.getLoggedCustomer();
  }

  openAddAlert(): void {
    // `void` drops the result: the handler returns without waiting for the popup.
    void this.alertUpload.openAlertPopUp();
  }
}
