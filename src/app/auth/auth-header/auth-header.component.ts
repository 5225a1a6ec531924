import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService, TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from '../auth-icons';
import { StoredSession } from '../../data/session/stored-session';
import { LANGUAGE_CODES, LANGUAGE_MENU, languageToApply } from '../../shared/languages';

// Several sign-in pages stay alive in the page stack at once, so each menu needs its own trigger id.
let nextMenuId = 0;

/** The top card of the sign-in screens: the logo and the language menu. */
@Component({
  selector: 'app-authheader',
  imports: [
    TranslatePipe,
    IonCard,
    IonCardContent,
    IonButton,
    IonIcon,
    IonPopover,
    IonList,
    IonItem,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './auth-header.component.html',
  styleUrl: './auth-header.component.scss',
})
export class AuthHeaderComponent implements OnInit {
  private readonly session = inject(StoredSession);
  private readonly translate = inject(TranslateService);

  readonly language = signal('en');
  readonly languages = LANGUAGE_MENU;
  readonly menuId = `auth-language-menu-${nextMenuId++}`;
  private readonly menu = viewChild(IonPopover);
  /** A tap that came before the menu's pieces had loaded; the menu opens for it once they have. */
  private readonly earlyTap = signal<MouseEvent | null>(null);

  constructor() {
    addIcons({ chevronDownOutline });
    effect(() => {
      const menu = this.menu();
      const tap = this.earlyTap();
      if (!menu || !tap) return;
      this.earlyTap.set(null);
      void menu.present(tap);
    });
    // The sign-in pages stay in the page stack; a choice made on one of them must show on the others.
    this.translate.onLangChange
      .pipe(takeUntilDestroyed())
      .subscribe(({ lang }) => LANGUAGE_CODES.includes(lang) && this.language.set(lang));
  }

  async ngOnInit(): Promise<void> {
    const code = languageToApply(await this.session.getText('lang'));
    this.language.set(code);
    this.translate.use(code).subscribe({ error: () => undefined });
  }

  /** Keeps a tap on the language button made before the menu was there (its own trigger opens it later). */
  menuWanted(event: MouseEvent): void {
    if (!this.menu()) this.earlyTap.set(event);
  }

  async changeLanguage(code: string): Promise<void> {
    this.language.set(code);
    this.translate.setFallbackLang(code).subscribe({ error: () => undefined });
    this.translate.use(code).subscribe({ error: () => undefined });
    await this.session.set('lang', code);
  }
}
