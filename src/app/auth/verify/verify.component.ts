/*
 * Supplies the verification page with its fixed data: menu entries, scrollbar style, one icon and
 * a platform flag. No service call leaves this class, and its only state set after construction is
 * `ios`, filled in during initialization.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from '../auth-icons';
import { ScrollbarDirective } from '../../shared/directives';
import { AUTH_SCROLLBAR } from '../auth-scrollbar';
import { TranslatePipe } from '@ngx-translate/core';

/** A static e-mail verification page: its menu and buttons send nothing. */
@Component({
  selector: 'app-verify',
  imports: [
    TranslatePipe,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonInput,
    IonButton,
    IonIcon,
    IonPopover,
    IonList,
    IonItem,
    ScrollbarDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './verify.component.html',
  styleUrls: ['../auth-frame.scss', '../auth-page.scss', './verify.component.scss'],
})
export class VerifyComponent implements OnInit {
  private readonly platform = inject(Platform);
  /**
   * False until `ngOnInit` asks the platform, which happens before the template is first rendered.
   */
  ios = false;
  readonly scrollbarStyle = AUTH_SCROLLBAR;
  /**
   * Dotted keys in the form the translate pipe takes, not display text; a new entry needs a
   * matching translation.
   */
  readonly menuEntries = ['app.verifyaction', 'app.verifyanotheraction', 'app.verifysomethingelse'];

  constructor() {
    // Ionicons finds an icon by name only after it is registered, so this runs in the constructor,
    // ahead of the first rendering.
    addIcons({ chevronDownOutline });
  }

  ngOnInit(): void {
    this.ios = this.platform.is('ios');
  }
}
