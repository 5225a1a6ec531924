import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';

/** The host name of the web site for the rights line; the setting itself when it is no address. */
export function siteHost(address: string): string {
  try {
    return new URL(address).host || address;
  } catch {
    return address;
  }
}

/** The rights line and the links to the three legal pages, under the settings and legal cards. */
@Component({
  selector: 'app-legalfooter',
  imports: [RouterLink, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="legal-footer__rights">
      @ {{ year() }} {{ host }} {{ 'app.all_rights_resreved' | translate }}
    </p>
    <nav class="legal-footer__links">
      <a routerLink="/v1/disclaimer">{{ 'app.disclaimer' | translate }}</a>
      <a routerLink="/v1/termsandconditions">{{ 'app.termsandconditionlink' | translate }}</a>
      <a routerLink="/v1/privacypolicy">{{ 'app.privacypolicy' | translate }}</a>
    </nav>
  `,
  styles: `
    :host {
      display: block;
      padding: 16px 8px 8px;
      text-align: center;
      font-size: 13px;
      color: #5c5f73;
    }
    .legal-footer__rights {
      margin: 0 0 6px;
    }
    .legal-footer__links {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 6px 16px;
    }
    a {
      color: var(--ion-color-primary);
      text-decoration: none;
    }
  `,
})
export class LegalFooterComponent {
  /** When the page was made; its year stands in the rights line. */
  readonly date = input<Date>(new Date());
  readonly year = computed(() => this.date().getFullYear());
  readonly host = siteHost(environment.webSite);
}
