/*
 * Provides the three legal pages as thin components over one shared base, template and set of
 * styles. Each page builds its document from the same settings when it is created, and the base
 * adds the date, the frame decision and the way back. The frame follows the customer stream, so it
 * can change while a page is open.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { addIcons } from 'ionicons';
import { caretBackOutline } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { CommonService } from '../../data/common.service';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FooterComponent } from '../../shared/footer/footer.component';
import { HeaderComponent } from '../../shared/header/header.component';
import { HeaderMobileComponent } from '../../shared/mobile-header/header-mobile.component';
import { BackOrStart } from '../../shared/navigation/back-or-start';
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

/**
 * Evaluated once when the module loads and shared by the three pages, so their texts agree on
 * name, site, contact and country.
 */
export const LEGAL_SETTINGS: LegalSettings = {
  product: 'Kestrova',
  site: environment.webSite,
  email: LEGAL_CONTACT_EMAIL,
  country: LEGAL_COUNTRY,
};

/** What the three legal pages draw: their frame, card and back bar. */
export const LEGAL_PAGE_IMPORTS = [
  SharedModule,
  HeaderComponent,
  HeaderMobileComponent,
  FooterComponent,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonIcon,
  IonToolbar,
  LegalFooterComponent,
];

/**
 * What the three legal pages share. They are open to everybody: an active account sees them inside
 * the app's frame, anybody else with a bar that leads back to where they came from.
 */
abstract class LegalPage {
  private readonly history = inject(BackOrStart);
  /**
   * Subclass fields are set after this class's constructor has run, so reading the document in
   * that constructor would give undefined.
   */
  abstract readonly document: LegalDocument;

  readonly date = new Date();
  /**
   * Null until the stream emits; the subscription ends with the page.
   */
  readonly customer = toSignal(inject(CommonService).customer, { initialValue: null });
  /**
   * Receives null too, so isActiveCustomer has to answer for a missing customer.
   */
  readonly showFrame = computed(() => isActiveCustomer(this.customer()));

  /**
   * The icon must be registered before the template asks for it by name, whichever legal page
   * opens first.
   */
  constructor() {
    addIcons({ caretBackOutline });
  }

  /**
   * Gives the template a way to the history service, which it cannot reach itself because that
   * field is private.
   */
  back(): void {
    this.history.back();
  }
}

@Component({
  selector: 'app-termspage',
  imports: LEGAL_PAGE_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './legal-page.html',
  styleUrls: ['../misc-page.scss', './legal-page.scss'],
})
export class TermsPageComponent extends LegalPage {
  /**
   * Built once per page instance as a plain value, so later changes to the settings do not reach
   * an open page.
   */
  readonly document = termsAndConditions(LEGAL_SETTINGS);
}

@Component({
  selector: 'app-privacypage',
  imports: LEGAL_PAGE_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './legal-page.html',
  styleUrls: ['../misc-page.scss', './legal-page.scss'],
})
export class PrivacyPageComponent extends LegalPage {
  readonly document = privacyPolicy(LEGAL_SETTINGS);
}

@Component({
  selector: 'app-disclaimerpage',
  imports: LEGAL_PAGE_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './legal-page.html',
  styleUrls: ['../misc-page.scss', './legal-page.scss'],
})
export class DisclaimerPageComponent extends LegalPage {
  readonly document = disclaimer(LEGAL_SETTINGS);
}
