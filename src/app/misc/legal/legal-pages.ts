import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { addIcons } from 'ionicons';
import { caretBackOutline } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { CommonService } from '../../data/common.service';
import { SharedModule } from '../../shared/shared.module';
import { isActiveCustomer } from '../misc-rules';
import { LegalFooterComponent } from './legal-footer.component';
import {
  LEGAL_CONTACT_EMAIL,
  LEGAL_COUNTRY,
  LegalDocument,
  LegalSettings,
  disclaimer,
  privacyPolicy,
  termsAndConditions,
} from './legal-texts';

export const LEGAL_SETTINGS: LegalSettings = {
  product: 'Kestrova',
  site: environment.webSite,
  email: LEGAL_CONTACT_EMAIL,
  country: LEGAL_COUNTRY,
};

/**
 * What the three legal pages share. They are open to everybody: an active account sees them inside
 * the app's frame, anybody else with a bar that leads back to where they came from.
 */
abstract class LegalPage {
  private readonly location = inject(Location);
  abstract readonly document: LegalDocument;

  readonly date = new Date();
  readonly customer = toSignal(inject(CommonService).customer, { initialValue: null });
  readonly showFrame = computed(() => isActiveCustomer(this.customer()));

  constructor() {
    addIcons({ caretBackOutline });
  }

  back(): void {
    this.location.back();
  }
}

@Component({
  selector: 'app-termspage',
  imports: [SharedModule, LegalFooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './legal-page.html',
  styleUrls: ['../misc-page.scss', './legal-page.scss'],
})
export class TermsPageComponent extends LegalPage {
  readonly document = termsAndConditions(LEGAL_SETTINGS);
}

@Component({
  selector: 'app-privacypage',
  imports: [SharedModule, LegalFooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './legal-page.html',
  styleUrls: ['../misc-page.scss', './legal-page.scss'],
})
export class PrivacyPageComponent extends LegalPage {
  readonly document = privacyPolicy(LEGAL_SETTINGS);
}

@Component({
  selector: 'app-disclaimerpage',
  imports: [SharedModule, LegalFooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './legal-page.html',
  styleUrls: ['../misc-page.scss', './legal-page.scss'],
})
export class DisclaimerPageComponent extends LegalPage {
  readonly document = disclaimer(LEGAL_SETTINGS);
}
