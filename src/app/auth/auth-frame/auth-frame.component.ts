import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ScrollbarDirective } from '../../shared/directives';
import { AuthFooterComponent } from '../auth-footer/auth-footer.component';
import { AuthHeaderComponent } from '../auth-header/auth-header.component';
import { AUTH_SCROLLBAR } from '../auth-scrollbar';

/**
 * The frame of the sign-in, sign-up and forgotten-password screens: the iOS status bar strip, the
 * scrolling gradient with its thin scrollbar, the logo header, the card that holds the screen's own
 * content, and the rights line with the legal links. The host adds no box of its own, so the page
 * lays out the header and content as its direct children.
 */
@Component({
  selector: 'app-auth-frame',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonCard,
    ScrollbarDirective,
    AuthHeaderComponent,
    AuthFooterComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    @if (ios()) {
      <ion-header class="auth-ios-bar">
        <ion-toolbar></ion-toolbar>
      </ion-header>
    }
    <ion-content class="auth-content" [scrollbar]="scrollbarStyle">
      <main class="auth-column">
        <app-authheader />

        <ion-card class="auth-card">
          <ng-content />
        </ion-card>

        <app-authfooter [year]="year()" />
      </main>
    </ion-content>
  `,
  styleUrl: '../auth-frame.scss',
})
export class AuthFrameComponent {
  /** On iOS a dark strip stands under the status bar. */
  readonly ios = input(false);
  /** The year some screens put before the domain in the rights line. */
  readonly year = input<string | null>(null);

  protected readonly scrollbarStyle = AUTH_SCROLLBAR;
}
