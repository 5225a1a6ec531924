/*
 * Shows the rights line, made of an optional year and the site's domain, above three links to
 * legal pages.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { siteDomain } from '../auth-rules';

/** The rights line and the legal links under the sign-in cards. */
@Component({
  selector: 'app-authfooter',
  imports: [RouterLink, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="auth-footer__rights">{{ owner() }} {{ 'app.all_rights_resreved' | translate }}</p>
    <nav class="auth-footer__links">
      <a routerLink="/v1/disclaimer">{{ 'app.disclaimer' | translate }}</a>
      <a routerLink="/v1/termsandconditions">{{ 'app.termsandconditionlink' | translate }}</a>
      <a routerLink="/v1/privacypolicy">{{ 'app.privacypolicy' | translate }}</a>
    </nav>
  `,
  styleUrl: './auth-footer.component.scss',
})
export class AuthFooterComponent {
  /** The four-digit year some screens put before the domain. */
  readonly year = input<string | null>(null);
  /**
   * Read once per instance, since the address comes from the environment and not from an input.
   */
  private readonly domain = siteDomain(environment.webSite);
  /**
   * With year '2030' and domain 'example.org' this gives '@ 2030 example.org'. A null or empty
   * year drops its blank too, leaving '@ example.org'.
   */
  readonly owner = computed(() => {
    const year = this.year();
    return '@ ' + (year ? year + ' ' : '') + this.domain;
  });
}
