/*
 * Shows one earlier photo and offers to reuse or delete it. The held customer decides whether the
 * controls appear, so they follow each newly published record. Choosing a photo goes through
 * ProfileSaves, while deleting goes straight to the photo history service.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle, trash } from 'ionicons/icons';
import { CommonService } from '../../data/common.service';
import { CustomerProfileEntityService } from '../../data/entity/customer-profile-entity.service';
import { AppConstants } from '../../shell/app-constants';
import { pictureSrc, showsPhotoControls, withProfileImage } from '../profile-rules';
import { ProfileSaves } from '../profile-saves.service';
import { TranslatePipe } from '@ngx-translate/core';

/** One photo of the photo history, with the controls to make it the avatar again or to delete it. */
@Component({
  selector: 'app-customerprofile',
  imports: [TranslatePipe, IonIcon],
  templateUrl: './customer-profile.component.html',
  styleUrl: './customer-profile.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomerProfileComponent {
  private readonly common = inject(CommonService);
  private readonly photos = inject(CustomerProfileEntityService);
  private readonly saves = inject(ProfileSaves);

  readonly image = input.required<string>();
  /**
   * Null means there is no history record to delete; see delete below.
   */
  readonly profileID = input.required<number | null>();

  readonly customer = this.common.customer;
  readonly BASEURL = AppConstants.BASEURL;

  /**
   * The same subject as a signal, so the computed below can track it. It starts from the current
   * value instead of null.
   */
  private readonly held = toSignal(this.common.customer, {
    initialValue: this.common.customer.value,
  });
  /**
   * With 'a1.png' as the avatar, the item for 'a1.png' has no controls and the one for 'old.png'
   * does.
   */
  readonly controls = computed(() => showsPhotoControls(this.held(), this.image()));
  readonly src = computed(() => pictureSrc(this.BASEURL, this.image()));

  constructor() {
    addIcons({ checkmarkCircle, trash });
  }

  /**
   * Reads the record at the moment of the click, so the new image is laid over the latest one.
   * Nothing is published here.
   */
  onSelect(name: string): void {
    const current = this.customer.value;
    if (current !== null) this.saves.saveCustomer(withProfileImage(current, name));
  }

  delete(): void {
    const id = this.profileID();
    if (id !== null) this.photos.delete(id);
  }
}
